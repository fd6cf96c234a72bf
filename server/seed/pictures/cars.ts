// Flat illustrations of the demo car, 1200×900, drawn as SVG.

const W = 1200;
/**
 * With W this sets both the pixel size and the viewBox, so one drawing unit equals one pixel and
 * the scenes can use plain coordinates.
 */
const H = 900;

/**
 * Wraps a scene in a complete SVG document. Both arguments are inserted unescaped and must be
 * valid markup. Gradients belong in defs, where the body reaches them by id, as in url(#sky).
 * Shapes are painted in the order written, so the background has to come first.
 */
export function frame(defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
}

/** The sedan seen from its side, facing right, standing on y = 640. */
export function sedan(paint: string, shade: string, glass: string): string {
  // Returns a bare fragment without an svg root, to be placed inside a frame. The shadow comes
  // first and the wheels last, so that they cover the body's lower edge. The body ends at y = 640,
  // but the wheels, centred at 636 with radius 64, reach down to 700, so a scene needs road below
  // that line. The yellow lamp near x = 1050 is the front, the red one near 218 the rear.
  return `
  <ellipse cx="635" cy="652" rx="450" ry="26" fill="#000" opacity="0.25"/>
  <path d="M215,610 Q222,548 300,534 L430,520 Q480,452 570,442 L770,440 Q850,446 905,518 L1010,532
    Q1055,542 1058,590 L1058,618 Q1056,640 1032,640 L238,640 Q214,640 215,610 Z" fill="${paint}"/>
  <path d="M230,600 L1050,600 L1050,612 L230,612 Z" fill="${shade}" opacity="0.55"/>
  <path d="M458,522 Q497,466 572,458 L648,458 L648,522 Z" fill="${glass}"/>
  <path d="M668,458 L760,458 Q815,462 866,522 L668,522 Z" fill="${glass}"/>
  <rect x="652" y="455" width="12" height="70" fill="${paint}"/>
  <rect x="560" y="548" width="46" height="8" rx="4" fill="${shade}"/>
  <rect x="760" y="548" width="46" height="8" rx="4" fill="${shade}"/>
  <path d="M1012,548 L1052,556 L1050,578 L1016,574 Z" fill="#fde68a"/>
  <path d="M218,560 L246,552 L244,584 L216,588 Z" fill="#ef4444"/>
  <g>
    <circle cx="360" cy="636" r="64" fill="#111827"/>
    <circle cx="360" cy="636" r="36" fill="#cbd5e1"/>
    <circle cx="360" cy="636" r="12" fill="#64748b"/>
    <circle cx="905" cy="636" r="64" fill="#111827"/>
    <circle cx="905" cy="636" r="36" fill="#cbd5e1"/>
    <circle cx="905" cy="636" r="12" fill="#64748b"/>
  </g>`;
}

/**
 * Layers run from far to near: sky, sun, two ranges of hills, road, car. The road starts at y =
 * 640, the lower edge of the car's body, so moving one means moving the other.
 */
export function carAtSunset(): string {
  const defs = `
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fb923c"/><stop offset="0.6" stop-color="#fda4af"/><stop offset="1" stop-color="#fde68a"/>
    </linearGradient>`;
  return frame(
    defs,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
    <circle cx="860" cy="330" r="110" fill="#fff7ed" opacity="0.9"/>
    <path d="M0,520 Q200,430 420,500 T820,470 T1200,500 L1200,700 L0,700 Z" fill="#c2410c" opacity="0.45"/>
    <path d="M0,580 Q300,520 600,570 T1200,560 L1200,700 L0,700 Z" fill="#9a3412" opacity="0.55"/>
    <rect y="640" width="${W}" height="260" fill="#374151"/>
    <rect y="760" width="${W}" height="14" fill="#f8fafc" opacity="0.8"/>
    <g fill="#1f2937" opacity="0.6"><rect x="40" y="790" width="160" height="10"/><rect x="500" y="790" width="160" height="10"/><rect x="960" y="790" width="160" height="10"/></g>
    ${sedan('#1e3a8a', '#172554', '#bfdbfe')}`,
  );
}

export function carAtNight(): string {
  // Lays 42 windows out in 3 rows of 14. Index 17 falls in column 3, row 1, and lands at x = 40 +
  // 3 * 84 = 292, y = 250 + 70 = 320. The term with col % 3 shifts neighbouring columns by 0, 18
  // or 36 so that the rows look uneven.
  const windows = Array.from({ length: 42 }, (_, i) => {
    const col = i % 14;
    const row = Math.floor(i / 14);
    // Dark exactly when the index is a multiple of 5, which gives 9 dark and 33 lit windows. A
    // formula instead of random numbers makes every run draw the same picture.
    const lit = (i * 7) % 5 !== 0;
    return `<rect x="${40 + col * 84}" y="${250 + row * 70 + (col % 3) * 18}" width="26" height="34" fill="${lit ? '#fde047' : '#334155'}" opacity="${lit ? 0.85 : 1}"/>`;
  }).join('');
  // The crescent moon is a pale disc partly covered by a second, dark one, so their order matters.
  // The windows must follow the buildings or they would be hidden. The car is mirrored by mapping
  // x to 1270 - x: its headlight moves from about 1052 to 218, so it faces left while staying in
  // nearly the same place.
  return frame(
    `<linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0f172a"/><stop offset="1" stop-color="#312e81"/></linearGradient>`,
    `<rect width="${W}" height="${H}" fill="url(#night)"/>
    <circle cx="180" cy="140" r="56" fill="#f1f5f9"/><circle cx="205" cy="125" r="52" fill="#1e1b4b"/>
    <g fill="#1e293b">
      <rect x="0" y="220" width="250" height="420"/><rect x="250" y="300" width="170" height="340"/>
      <rect x="420" y="200" width="230" height="440"/><rect x="650" y="280" width="180" height="360"/>
      <rect x="830" y="180" width="200" height="460"/><rect x="1030" y="260" width="170" height="380"/>
    </g>
    ${windows}
    <rect y="640" width="${W}" height="260" fill="#111827"/>
    <g><rect x="110" y="360" width="10" height="280" fill="#475569"/><circle cx="115" cy="356" r="20" fill="#fef08a"/>
      <polygon points="115,370 40,640 190,640" fill="#fef08a" opacity="0.12"/></g>
    <g><rect x="1080" y="360" width="10" height="280" fill="#475569"/><circle cx="1085" cy="356" r="20" fill="#fef08a"/>
      <polygon points="1085,370 1010,640 1160,640" fill="#fef08a" opacity="0.12"/></g>
    <g transform="translate(1270,0) scale(-1,1)">${sedan('#0b1120', '#020617', '#64748b')}</g>
    <rect y="780" width="${W}" height="10" fill="#facc15" opacity="0.7"/>`,
  );
}

export function carInterior(): string {
  // The view through the windscreen is painted first, and the dashboard then covers its lower
  // edge. The road narrows from 600 units wide at y = 430 to 80 at y = 300, which gives the sense
  // of depth. The steering wheel is an unfilled circle with a thick stroke, drawn after the
  // gauges, so it overlaps them while the dashboard stays visible through its middle.
  return frame(
    `<linearGradient id="road" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7dd3fc"/><stop offset="1" stop-color="#e0f2fe"/></linearGradient>`,
    `<rect width="${W}" height="${H}" fill="#1f2937"/>
    <path d="M120,80 L1080,80 Q1140,90 1150,160 L1170,430 L30,430 L50,160 Q60,90 120,80 Z" fill="url(#road)"/>
    <path d="M30,330 Q300,300 600,320 T1170,330 L1170,430 L30,430 Z" fill="#86efac"/>
    <polygon points="560,300 640,300 900,430 300,430" fill="#6b7280"/>
    <polygon points="596,310 604,310 612,430 588,430" fill="#f8fafc"/>
    <path d="M0,400 Q600,360 1200,400 L1200,900 L0,900 Z" fill="#111827"/>
    <path d="M140,470 Q600,430 1060,470 L1060,560 Q600,520 140,560 Z" fill="#374151"/>
    <circle cx="470" cy="520" r="54" fill="#0f172a" stroke="#60a5fa" stroke-width="6"/>
    <circle cx="730" cy="520" r="54" fill="#0f172a" stroke="#f97316" stroke-width="6"/>
    <line x1="470" y1="520" x2="500" y2="488" stroke="#f8fafc" stroke-width="5" stroke-linecap="round"/>
    <line x1="730" y1="520" x2="700" y2="482" stroke="#f8fafc" stroke-width="5" stroke-linecap="round"/>
    <circle cx="600" cy="640" r="190" fill="none" stroke="#0b0f19" stroke-width="44"/>
    <path d="M430,660 Q600,600 770,660 L740,720 Q600,690 460,720 Z" fill="#0b0f19"/>
    <circle cx="600" cy="660" r="52" fill="#1e293b"/>
    <circle cx="600" cy="660" r="22" fill="#3b82f6"/>
    <rect x="900" y="600" width="180" height="110" rx="16" fill="#0b1220" stroke="#334155" stroke-width="4"/>
    <rect x="920" y="620" width="140" height="70" rx="8" fill="#38bdf8" opacity="0.6"/>`,
  );
}
