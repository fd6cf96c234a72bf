// Flat illustrations of the other demo goods, 1200×900, and the store logos.

const W = 1200;
const H = 900;

/**
 * Here the body is the first argument and the definitions are an optional second one, while the
 * calls to the frame of cars pass the body second. Swapping them raises no type error, as both are
 * strings. The text is inserted without escaping, so it must already be well-formed SVG.
 */
function frame(body: string, defs = ''): string {
  // The xmlns attribute is required for the text to work as an image file of its own. The viewBox
  // repeats the width and height, so one drawing unit is one pixel at natural size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * The case is filled through url(#titan), which refers to the gradient passed as the second
 * argument; rename the id in both places or the case loses its fill. The gradient runs corner to
 * corner of the rectangle it fills. The case, its shadow and the cameras are in one group turned
 * by -12 degrees, so they tilt together.
 */
export function phone(): string {
  return frame(
    `<rect width="${W}" height="${H}" fill="#e7e1d7"/>
    <circle cx="1040" cy="150" r="120" fill="#f8fafc"/><circle cx="1040" cy="150" r="86" fill="#7c4a2d"/>
    <circle cx="1040" cy="150" r="70" fill="#a16207" opacity="0.5"/>
    <path d="M60,820 Q120,640 260,620 Q200,760 60,820 Z" fill="#4d7c0f"/>
    <path d="M70,860 Q230,720 360,760 Q250,860 70,860 Z" fill="#65a30d"/>
    <g transform="rotate(-12 600 450)">
      <rect x="430" y="150" width="360" height="640" rx="58" fill="#000" opacity="0.18" transform="translate(18 22)"/>
      <rect x="430" y="150" width="360" height="640" rx="58" fill="url(#titan)"/>
      <rect x="444" y="164" width="332" height="612" rx="48" fill="none" stroke="#d6d3d1" stroke-width="3" opacity="0.6"/>
      <rect x="462" y="184" width="170" height="170" rx="40" fill="#8f8a82"/>
      <circle cx="510" cy="232" r="36" fill="#1c1917"/><circle cx="510" cy="232" r="18" fill="#334155"/>
      <circle cx="510" cy="306" r="36" fill="#1c1917"/><circle cx="510" cy="306" r="18" fill="#334155"/>
      <circle cx="584" cy="269" r="36" fill="#1c1917"/><circle cx="584" cy="269" r="18" fill="#334155"/>
      <circle cx="596" cy="206" r="9" fill="#fef3c7"/>
      <rect x="790" y="300" width="6" height="70" rx="3" fill="#a8a29e"/>
    </g>`,
    `<linearGradient id="titan" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#bdb7ad"/><stop offset="1" stop-color="#8a857c"/></linearGradient>`,
  );
}

/**
 * Shapes are listed from back to front: wall and floor, window and picture, rug, sofa, then lamp
 * and plant. The two sofa backs come before the long seat, and the seat before the cushions, since
 * each covers part of what was drawn earlier. The window bars likewise have to follow the glass;
 * the upright one is centred at 776 + 268 / 2 = 910.
 */
export function sofa(): string {
  return frame(
    `<rect width="${W}" height="${H}" fill="#dbeafe"/>
    <rect y="640" width="${W}" height="260" fill="#c08457"/>
    <g stroke="#a16207" stroke-width="3" opacity="0.35"><line x1="0" y1="700" x2="1200" y2="700"/><line x1="0" y1="770" x2="1200" y2="770"/><line x1="0" y1="840" x2="1200" y2="840"/></g>
    <rect x="760" y="90" width="300" height="330" fill="#f8fafc"/>
    <rect x="776" y="106" width="268" height="298" fill="#7dd3fc"/>
    <rect x="904" y="106" width="12" height="298" fill="#f8fafc"/><rect x="776" y="250" width="268" height="12" fill="#f8fafc"/>
    <rect x="150" y="140" width="220" height="160" fill="#fef3c7" stroke="#92400e" stroke-width="10"/>
    <circle cx="230" cy="230" r="40" fill="#fb923c"/><path d="M160,290 L250,200 L360,290 Z" fill="#65a30d"/>
    <ellipse cx="560" cy="780" rx="420" ry="60" fill="#e11d48" opacity="0.35"/>
    <rect x="150" y="430" width="640" height="170" rx="36" fill="#64748b"/>
    <rect x="700" y="430" width="300" height="260" rx="36" fill="#64748b"/>
    <rect x="150" y="530" width="850" height="110" rx="30" fill="#475569"/>
    <rect x="190" y="460" width="180" height="110" rx="26" fill="#94a3b8"/>
    <rect x="390" y="460" width="180" height="110" rx="26" fill="#94a3b8"/>
    <rect x="730" y="460" width="180" height="110" rx="26" fill="#94a3b8"/>
    <rect x="600" y="470" width="110" height="90" rx="20" fill="#f59e0b"/>
    <rect x="120" y="470" width="60" height="170" rx="26" fill="#475569"/>
    <rect x="170" y="640" width="24" height="40" fill="#1f2937"/><rect x="960" y="640" width="24" height="50" fill="#1f2937"/>
    <rect x="1070" y="300" width="10" height="380" fill="#334155"/><path d="M1020,300 L1130,300 L1100,220 L1050,220 Z" fill="#fde68a"/>
    <rect x="1040" y="670" width="70" height="20" rx="6" fill="#334155"/>
    <rect x="40" y="560" width="80" height="110" rx="12" fill="#b45309"/>
    <path d="M80,560 Q20,430 80,380 Q140,430 80,560 Z" fill="#16a34a"/>
    <path d="M80,560 Q130,460 170,450 Q160,520 80,560 Z" fill="#22c55e"/>`,
  );
}

/**
 * The wall is 9 rows of 7 bricks. Bricks are 170 by 90 on a pitch of 180 by 100, which leaves
 * joints of 10 where the background shows. Odd rows move right by 90, half a pitch: brick 2 of row
 * 1 starts at 360 + 90 - 60 = 390, while in row 0 it starts at 300. Both join calls are needed to
 * keep commas out of the markup.
 */
export function jacket(): string {
  // The hanger is drawn before the jacket, so the shoulders hide most of it and the hook stays
  // visible above. The lapels, zip, pockets and cuffs follow the dark outline because they lie on
  // top of it.
  return frame(
    `<rect width="${W}" height="${H}" fill="#fde2cf"/>
    <g fill="#f9c9a8">${Array.from({ length: 9 }, (_, r) =>
      Array.from(
        { length: 7 },
        (_, c) =>
          `<rect x="${c * 180 + (r % 2) * 90 - 60}" y="${r * 100}" width="170" height="90" rx="6"/>`,
      ).join(''),
    ).join('')}</g>
    <rect x="0" y="96" width="${W}" height="14" fill="#6b4423"/>
    <path d="M600,110 Q600,70 630,70 Q660,70 660,100 Q660,125 600,150" fill="none" stroke="#52525b" stroke-width="10" stroke-linecap="round"/>
    <path d="M600,150 L380,230 L820,230 Z" fill="none" stroke="#a16207" stroke-width="16" stroke-linejoin="round"/>
    <path d="M430,220 L520,200 L600,260 L680,200 L770,220 L900,300 L960,640 L880,660 L820,420 L820,780 L380,780 L380,420 L320,660 L240,640 L300,300 Z" fill="#27272a"/>
    <path d="M520,200 L600,260 L560,420 L470,300 Z" fill="#3f3f46"/>
    <path d="M680,200 L600,260 L640,420 L730,300 Z" fill="#3f3f46"/>
    <line x1="600" y1="260" x2="600" y2="780" stroke="#a1a1aa" stroke-width="6" stroke-dasharray="10 8"/>
    <rect x="420" y="520" width="110" height="14" rx="7" fill="#52525b"/>
    <rect x="670" y="520" width="110" height="14" rx="7" fill="#52525b"/>
    <rect x="380" y="740" width="440" height="40" fill="#18181b"/>
    <path d="M240,640 L320,660 L318,690 L236,672 Z" fill="#18181b"/>
    <path d="M880,660 L960,640 L964,672 L882,690 Z" fill="#18181b"/>
    <path d="M470,300 Q520,360 500,460" fill="none" stroke="#52525b" stroke-width="4"/>`,
  );
}

const LOGO = 200;

/**
 * No background is painted, so the image stays transparent around the mark. The shapes below are
 * white and need a coloured surface behind them to be seen.
 */
function logo(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO}" height="${LOGO}" viewBox="0 0 ${LOGO} ${LOGO}">${body}</svg>\n`;
}

/**
 * Keys are complete file names with their extension, and the values are finished SVG documents
 * built once when the module loads. Each mark is laid out around x = 100, the middle of the 200
 * unit square; the side petals of the third one, for example, mirror each other at x = 30 and x =
 * 170.
 */
export const LOGOS: Readonly<Record<string, string>> = {
  'logo-techno-tochka.svg': logo(
    `<circle cx="100" cy="100" r="72" fill="none" stroke="#fff" stroke-width="12"/>
    <path d="M112,38 L70,108 L98,108 L86,162 L132,88 L104,88 Z" fill="#fff"/>`,
  ),
  'logo-avtomir.svg': logo(
    `<circle cx="100" cy="100" r="70" fill="none" stroke="#fff" stroke-width="14"/>
    <circle cx="100" cy="100" r="22" fill="#fff"/>
    <g stroke="#fff" stroke-width="10" stroke-linecap="round">
      <line x1="100" y1="78" x2="100" y2="36"/><line x1="121" y1="107" x2="161" y2="120"/><line x1="79" y1="107" x2="39" y2="120"/>
    </g>`,
  ),
  'logo-liliya.svg': logo(
    `<g fill="#fff">
      <path d="M100,150 Q60,100 100,30 Q140,100 100,150 Z"/>
      <path d="M100,150 Q40,130 30,70 Q90,80 100,150 Z" opacity="0.85"/>
      <path d="M100,150 Q160,130 170,70 Q110,80 100,150 Z" opacity="0.85"/>
    </g>
    <rect x="96" y="148" width="8" height="30" rx="4" fill="#fff"/>`,
  ),
};
