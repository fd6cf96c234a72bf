// More vehicles for listings of the demo data, on daytime scenes.
import { frame, sedan } from './cars';

const W = 1200;
const H = 900;

/**
 * The layers go from far to near: sky, sun, clouds, hills, road, body. The hills close at y = 700
 * and the road covers them from y = 640, so no gap can open between the two. The body is painted
 * over the road and its white line.
 */
function daytime(sky: string, hills: string, body: string): string {
  return frame(
    '',
    `<rect width="${W}" height="${H}" fill="${sky}"/>
    <circle cx="190" cy="170" r="70" fill="#fef9c3"/>
    <g fill="#fff" opacity="0.9"><ellipse cx="760" cy="160" rx="110" ry="34"/><ellipse cx="840" cy="140" rx="80" ry="40"/><ellipse cx="420" cy="230" rx="90" ry="26"/></g>
    <path d="M0,560 Q260,440 520,540 T1200,500 L1200,700 L0,700 Z" fill="${hills}"/>
    <rect y="640" width="${W}" height="260" fill="#4b5563"/>
    <rect y="770" width="${W}" height="12" fill="#f8fafc" opacity="0.7"/>
    ${body}`,
  );
}

/** A panel van facing right, standing on y = 640. */
function van(paint: string, trim: string): string {
  // The bodywork ends at y = 640, where the road starts, and the wheels reach 636 + 62 = 698, so
  // they stand on the asphalt. They are drawn last to cover the lower edge of the bodywork.
  return `
  <ellipse cx="620" cy="652" rx="470" ry="26" fill="#000" opacity="0.25"/>
  <path d="M180,300 Q180,280 200,280 L800,280 Q830,280 845,305 L960,430 L1040,460 Q1070,470 1070,510 L1070,620 Q1070,640 1050,640 L200,640 Q180,640 180,620 Z" fill="${paint}"/>
  <path d="M820,310 L920,430 L820,430 Z" fill="#bae6fd"/>
  <rect x="180" y="560" width="890" height="20" fill="${trim}"/>
  <line x1="800" y1="290" x2="800" y2="620" stroke="${trim}" stroke-width="5"/>
  <rect x="830" y="470" width="40" height="8" rx="4" fill="${trim}"/>
  <path d="M1040,480 L1068,486 L1068,512 L1040,508 Z" fill="#fde68a"/>
  <circle cx="330" cy="636" r="62" fill="#111827"/><circle cx="330" cy="636" r="32" fill="#cbd5e1"/>
  <circle cx="910" cy="636" r="62" fill="#111827"/><circle cx="910" cy="636" r="32" fill="#cbd5e1"/>`;
}

export const orangeWagon = () =>
  daytime('#bae6fd', '#86efac', sedan('#ea580c', '#9a3412', '#e0f2fe'));
export const whiteSedan = () =>
  daytime('#c7d2fe', '#a5b4fc', sedan('#f8fafc', '#cbd5e1', '#1e293b'));
export const silverSedan = () =>
  daytime('#fde68a', '#fdba74', sedan('#94a3b8', '#475569', '#e2e8f0'));
export const whiteVan = () => daytime('#a5f3fc', '#6ee7b7', van('#f1f5f9', '#0ea5e9'));

/** A van being loaded with boxes. */
export function movingVan(): string {
  // Each entry is x, y, width, height. The first two boxes end at y = 640 and the third at 420 +
  // 100 = 520, the top of the first, so it rests on it. The tape is 12 high and centred: for the
  // first box 520 + 60 - 6 = 574.
  const boxes = [
    [120, 520, 120, 120],
    [250, 540, 100, 100],
    [150, 420, 90, 100],
  ]
    .map(
      ([x, y, w, h]) =>
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#d97706"/><rect x="${x}" y="${y + h / 2 - 6}" width="${w}" height="12" fill="#fbbf24"/>`,
    )
    .join('');
  // The scale applies first and the shift second, so y = 640 becomes 141 + 0.78 * 640 = 640.2 and
  // the smaller van stays on the same ground line. Another scale s needs a vertical shift of about
  // 640 * (1 - s). The boxes are outside the group and keep their size; the van's left edge lands
  // at about x = 440, to the right of them.
  return daytime(
    '#bfdbfe',
    '#93c5fd',
    `<g transform="translate(300 141) scale(0.78)">${van('#7c3aed', '#4c1d95')}</g>${boxes}`,
  );
}
