// More goods for listings of the demo data.
import { frame } from './cars';

/**
 * Most coordinates in the drawings are plain numbers laid out for a 1200 by 900 canvas; W and H
 * only size the full-width and full-height rectangles. Changing them alone would resize
 * backgrounds and floors while the objects kept their old places.
 */
const W = 1200;
const H = 900;

/**
 * SVG paints in document order, so the wall comes first, the floor covers it from y = 650 down to
 * 900, and the body goes last, on top of both. A body that should stand on the floor therefore has
 * to reach y = 650 or lower.
 */
const room = (wall: string, floor: string, body: string) =>
  frame(
    '',
    `<rect width="${W}" height="${H}" fill="${wall}"/><rect y="650" width="${W}" height="250" fill="${floor}"/>${body}`,
  );

/**
 * The whole phone sits in one group turned 8 degrees about (600, 450), the middle of the canvas,
 * so its parts keep their upright coordinates. The shadow is the same rectangle shifted by (16,
 * 20) and drawn before the case; drawn after it, it would darken the case. The shift is inside the
 * group, so it turns along with the phone.
 */
export function galaxyPhone(): string {
  return frame(
    '',
    `<rect width="${W}" height="${H}" fill="#ede9fe"/>
    <circle cx="200" cy="720" r="150" fill="#ddd6fe"/><circle cx="1030" cy="180" r="110" fill="#c4b5fd" opacity="0.6"/>
    <g transform="rotate(8 600 450)">
      <rect x="440" y="140" width="330" height="640" rx="46" fill="#000" opacity="0.15" transform="translate(16 20)"/>
      <rect x="440" y="140" width="330" height="640" rx="46" fill="#a78bfa"/>
      <circle cx="510" cy="220" r="34" fill="#1e1b4b"/><circle cx="510" cy="220" r="16" fill="#475569"/>
      <circle cx="510" cy="300" r="34" fill="#1e1b4b"/><circle cx="510" cy="300" r="16" fill="#475569"/>
      <circle cx="510" cy="380" r="34" fill="#1e1b4b"/><circle cx="510" cy="380" r="16" fill="#475569"/>
      <circle cx="580" cy="220" r="9" fill="#fef3c7"/>
    </g>`,
  );
}

/**
 * The screen is a frame with a display inset by 22 on each side: 330 + 22 = 352 and 540 - 2 * 22 =
 * 496. Move or resize one and the other has to follow. The three tiles keep a margin of 28 inside
 * the display, from 352 + 28 = 380 to 820 = 848 - 28, which is why the last tile is narrower. The
 * mug ends at 470 + 90 = 560, the top of the desk.
 */
export function laptop(): string {
  return room(
    '#e0f2fe',
    '#a16207',
    `<rect x="120" y="560" width="960" height="40" rx="10" fill="#78350f"/>
    <rect x="330" y="200" width="540" height="340" rx="20" fill="#334155"/>
    <rect x="352" y="222" width="496" height="296" rx="8" fill="#38bdf8"/>
    <rect x="380" y="250" width="200" height="24" rx="6" fill="#f8fafc"/><rect x="380" y="290" width="300" height="16" rx="6" fill="#e0f2fe"/>
    <rect x="380" y="320" width="260" height="16" rx="6" fill="#e0f2fe"/><rect x="380" y="380" width="140" height="100" rx="10" fill="#fb923c"/>
    <rect x="540" y="380" width="140" height="100" rx="10" fill="#a3e635"/><rect x="700" y="380" width="120" height="100" rx="10" fill="#f472b6"/>
    <path d="M270,540 L930,540 L980,570 L220,570 Z" fill="#94a3b8"/>
    <rect x="540" y="546" width="120" height="10" rx="5" fill="#64748b"/>
    <rect x="940" y="470" width="70" height="90" rx="10" fill="#f8fafc"/><path d="M1010,490 Q1040,500 1010,530" stroke="#f8fafc" stroke-width="10" fill="none"/>`,
  );
}

/**
 * The landscape is not clipped, so its path has to stay inside the display by its own numbers: it
 * runs from x = 278 to 922 = 278 + 644 and closes at y = 532 = 178 + 354. The speakers mirror each
 * other about x = 600 (80 to 140 and 1060 to 1120), and they end at y = 660 like the cabinet, 10
 * below the floor line.
 */
export function television(): string {
  return room(
    '#fef3c7',
    '#92400e',
    `<rect x="200" y="560" width="800" height="100" rx="10" fill="#57534e"/>
    <rect x="240" y="590" width="200" height="50" rx="6" fill="#44403c"/><rect x="760" y="590" width="200" height="50" rx="6" fill="#44403c"/>
    <rect x="260" y="160" width="680" height="390" rx="14" fill="#111827"/>
    <rect x="278" y="178" width="644" height="354" fill="#0ea5e9"/>
    <path d="M278,420 L450,300 L590,410 L700,330 L922,460 L922,532 L278,532 Z" fill="#16a34a"/>
    <circle cx="800" cy="250" r="40" fill="#fde047"/>
    <rect x="580" y="550" width="40" height="14" fill="#111827"/>
    <rect x="80" y="380" width="60" height="280" rx="10" fill="#292524"/><circle cx="110" cy="450" r="20" fill="#57534e"/><circle cx="110" cy="560" r="26" fill="#57534e"/>
    <rect x="1060" y="380" width="60" height="280" rx="10" fill="#292524"/><circle cx="1090" cy="450" r="20" fill="#57534e"/><circle cx="1090" cy="560" r="26" fill="#57534e"/>`,
  );
}

/**
 * Seven floor lines stand 200 apart, from x = 0 to x = 1200, and span y = 650 to 900, the same
 * band that room paints as floor. They are first in the body so that the machine, which reaches
 * down to y = 700, hides the parts behind it.
 */
export function washer(): string {
  // The join('') matters: an array placed straight into a template string is turned into text with
  // commas between its items, and those would end up as stray characters in the markup.
  return room(
    '#ccfbf1',
    '#e2e8f0',
    `<g stroke="#cbd5e1" stroke-width="4">${Array.from({ length: 7 }, (_, i) => `<line x1="${i * 200}" y1="650" x2="${i * 200}" y2="900"/>`).join('')}</g>
    <rect x="380" y="180" width="440" height="520" rx="30" fill="#f8fafc" stroke="#94a3b8" stroke-width="6"/>
    <rect x="380" y="180" width="440" height="100" rx="30" fill="#e2e8f0"/>
    <circle cx="460" cy="230" r="22" fill="#64748b"/><rect x="540" y="216" width="140" height="28" rx="8" fill="#0f172a"/>
    <circle cx="740" cy="230" r="12" fill="#22c55e"/>
    <circle cx="600" cy="480" r="160" fill="#cbd5e1"/><circle cx="600" cy="480" r="126" fill="#38bdf8"/>
    <path d="M480,500 Q540,450 600,500 T720,500 L720,560 Q600,620 480,560 Z" fill="#bae6fd"/>
    <circle cx="560" cy="440" r="20" fill="#fff" opacity="0.6"/>
    <rect x="900" y="520" width="140" height="180" rx="20" fill="#f59e0b"/><rect x="920" y="480" width="100" height="50" rx="10" fill="#fbbf24"/>`,
  );
}

export function apartmentBlock(): string {
  // One flat index stands for a grid of 8 rows by 5 columns. The markup is built before the frame
  // call so that it can be placed after the wall and before the door.
  const windows = Array.from({ length: 8 * 5 }, (_, i) => {
    // The column is the remainder and the row below is the whole quotient, so both divisors must
    // equal the number of columns. Index 13 gives column 3 and row 2.
    const c = i % 5;
    const r = Math.floor(i / 5);
    // Index 13 lands at x = 380 + 3 * 92 = 656 and y = 150 + 2 * 62 = 274. Since 3 and 7 share no
    // factor, the colour test holds exactly when i is a multiple of 7: windows 0, 7, 14, 21, 28
    // and 35 are yellow. The choice is fixed, so repeated calls give the same picture.
    return `<rect x="${380 + c * 92}" y="${150 + r * 62}" width="56" height="40" rx="4" fill="${(i * 3) % 7 === 0 ? '#fde68a' : '#bfdbfe'}"/>`;
  }).join('');
  // Order matters here: the door starts at y = 600 and covers the lower part of the middle window
  // in the bottom row, which spans y = 584 to 624. The wall ends at 110 + 560 = 670, where the
  // lawn begins, so no strip of sky shows between them.
  return frame(
    '',
    `<rect width="${W}" height="${H}" fill="#dbeafe"/>
    <rect x="340" y="110" width="500" height="560" fill="#f5f5f4"/>
    <rect x="340" y="90" width="500" height="30" fill="#a8a29e"/>
    ${windows}
    <rect x="560" y="600" width="80" height="70" fill="#78350f"/>
    <rect y="670" width="${W}" height="230" fill="#86efac"/>
    <rect x="520" y="670" width="160" height="230" fill="#d6d3d1"/>
    <circle cx="200" cy="560" r="110" fill="#16a34a"/><rect x="190" y="600" width="20" height="90" fill="#78350f"/>
    <circle cx="1010" cy="580" r="90" fill="#22c55e"/><rect x="1000" y="620" width="20" height="70" fill="#78350f"/>`,
  );
}

/**
 * The chimney is drawn after the roof and reaches down to y = 310. The right slope of the roof
 * passes about y = 291 at the chimney's outer edge, x = 770, so the foot stays on the roof and no
 * gap opens beneath it.
 */
export function house(): string {
  // Walls and door both end at y = 660, 40 below the top of the grass, so the house stands in the
  // lawn rather than on its edge. The 14 fence posts run from x = 20 to 20 + 13 * 24 = 332, and
  // the rail from 10 to 340 passes beyond both ends; more posts would need a longer rail and would
  // soon meet the wall at x = 360.
  return frame(
    '',
    `<rect width="${W}" height="${H}" fill="#bae6fd"/>
    <circle cx="1000" cy="160" r="70" fill="#fde047"/>
    <rect y="620" width="${W}" height="280" fill="#4ade80"/>
    <rect x="360" y="360" width="480" height="300" fill="#fca5a5"/>
    <polygon points="320,370 600,170 880,370" fill="#b91c1c"/>
    <rect x="420" y="430" width="110" height="100" fill="#e0f2fe" stroke="#fff" stroke-width="10"/>
    <rect x="670" y="430" width="110" height="100" fill="#e0f2fe" stroke="#fff" stroke-width="10"/>
    <rect x="555" y="520" width="90" height="140" fill="#7c2d12"/>
    <rect x="720" y="210" width="50" height="100" fill="#7f1d1d"/>
    <g fill="#15803d"><circle cx="150" cy="540" r="90"/><circle cx="240" cy="600" r="60"/><circle cx="1050" cy="560" r="80"/></g>
    <g fill="#ef4444"><circle cx="130" cy="520" r="10"/><circle cx="180" cy="570" r="10"/><circle cx="1030" cy="540" r="10"/><circle cx="1080" cy="590" r="10"/></g>
    <g stroke="#fff" stroke-width="8">${Array.from({ length: 14 }, (_, i) => `<line x1="${20 + i * 24}" y1="640" x2="${20 + i * 24}" y2="720"/>`).join('')}<line x1="10" y1="670" x2="340" y2="670"/></g>`,
  );
}

/**
 * The upper part reaches down to y = 630 and the orange sole, drawn after it, starts at y = 600.
 * That overlap of 30 hides the lower edge of the upper part. The shadow is centred on y = 650, the
 * bottom of the sole, so moving the shoe means moving the shadow too.
 */
export function sneaker(): string {
  return frame(
    '',
    `<rect width="${W}" height="${H}" fill="#fee2e2"/>
    <circle cx="600" cy="470" r="330" fill="#fecaca"/>
    <ellipse cx="600" cy="650" rx="380" ry="30" fill="#000" opacity="0.15"/>
    <path d="M230,600 Q230,470 330,440 L520,380 Q580,360 620,420 L700,500 Q780,530 900,540 Q990,550 990,610 L990,630 L230,630 Z" fill="#f8fafc"/>
    <path d="M230,600 L990,600 L990,640 Q990,650 980,650 L240,650 Q230,650 230,640 Z" fill="#f97316"/>
    <path d="M420,470 Q520,420 640,500 Q560,560 420,540 Z" fill="#ef4444"/>
    <circle cx="560" cy="520" r="40" fill="#bae6fd" stroke="#94a3b8" stroke-width="4"/>
    <g stroke="#1f2937" stroke-width="6" stroke-linecap="round"><line x1="500" y1="400" x2="540" y2="440"/><line x1="540" y1="385" x2="580" y2="425"/><line x1="580" y1="375" x2="612" y2="412"/></g>
    <path d="M250,470 Q300,440 340,450 L320,520 Q270,520 250,470 Z" fill="#e5e7eb"/>`,
  );
}

/**
 * The guitar is drawn upright and then turned by 30 degrees counter-clockwise about the canvas
 * centre, so the numbers inside the group read as a vertical instrument with its axis at x = 600.
 * Change parts in that upright system, not by where they appear in the finished picture.
 */
export function guitar(): string {
  // The body follows the neck and covers its end between y = 420 and 480. The strings come last so
  // that they cross the sound hole, and they stop at y = 706, inside the bridge at 700 to 718. The
  // pegs touch the head edge exactly: 552 + 8 = 560 on the left and 648 - 8 = 640 on the right.
  return frame(
    '',
    `<rect width="${W}" height="${H}" fill="#fef3c7"/>
    <circle cx="950" cy="200" r="120" fill="#fde68a"/>
    <g transform="rotate(-30 600 450)">
      <rect x="575" y="60" width="50" height="420" fill="#78350f"/>
      <rect x="560" y="20" width="80" height="80" rx="12" fill="#451a03"/>
      <g fill="#e5e7eb"><circle cx="552" cy="40" r="8"/><circle cx="552" cy="75" r="8"/><circle cx="648" cy="40" r="8"/><circle cx="648" cy="75" r="8"/></g>
      <path d="M600,420 C470,420 460,540 500,580 C420,640 440,800 600,800 C760,800 780,640 700,580 C740,540 730,420 600,420 Z" fill="#d97706"/>
      <circle cx="600" cy="600" r="52" fill="#451a03"/>
      <rect x="560" y="700" width="80" height="18" rx="6" fill="#451a03"/>
      <g stroke="#f8fafc" stroke-width="2"><line x1="588" y1="100" x2="588" y2="706"/><line x1="600" y1="100" x2="600" y2="706"/><line x1="612" y1="100" x2="612" y2="706"/></g>
    </g>`,
  );
}

/**
 * Frame tubes share end points with the other parts: (330, 560) and (870, 560) are the wheel
 * centres and (600, 560) is the centre of the crank. Moving a wheel means changing those points as
 * well. The fill="none" on the groups is needed because SVG fills circles and polylines in black
 * by default.
 */
export function bicycle(): string {
  return frame(
    '',
    `<rect width="${W}" height="${H}" fill="#dcfce7"/>
    <rect y="700" width="${W}" height="200" fill="#bbf7d0"/>
    <g fill="none" stroke="#111827" stroke-width="22"><circle cx="330" cy="560" r="170"/><circle cx="870" cy="560" r="170"/></g>
    <g fill="none" stroke="#9ca3af" stroke-width="4"><circle cx="330" cy="560" r="140"/><circle cx="870" cy="560" r="140"/></g>
    <g stroke="#16a34a" stroke-width="24" stroke-linecap="round" stroke-linejoin="round" fill="none">
      <polyline points="330,560 500,360 780,360 600,560 330,560"/>
      <line x1="600" y1="560" x2="500" y2="360"/><line x1="780" y1="360" x2="870" y2="560"/>
      <line x1="760" y1="300" x2="800" y2="400"/>
    </g>
    <rect x="440" y="310" width="130" height="28" rx="14" fill="#111827"/>
    <path d="M720,290 L840,280" stroke="#111827" stroke-width="18" stroke-linecap="round"/>
    <circle cx="600" cy="560" r="30" fill="#374151"/>`,
  );
}

export function drone(): string {
  // Each rotor draws its arm from the fixed point (600, 450), then the hub at (x, y), then a flat
  // blade 26 above the hub. For (330, 330) the blade is centred at y = 304.
  const rotor = (x: number, y: number) =>
    `<line x1="600" y1="450" x2="${x}" y2="${y}" stroke="#374151" stroke-width="26" stroke-linecap="round"/>
    <circle cx="${x}" cy="${y}" r="22" fill="#111827"/>
    <ellipse cx="${x}" cy="${y - 26}" rx="120" ry="14" fill="#9ca3af" opacity="0.7"/>`;
  // The rotors come before the hull, which spans x = 500 to 700 and y = 390 to 520 and so hides
  // the point where the four arms meet.
  return frame(
    '',
    `<rect width="${W}" height="${H}" fill="#e0f2fe"/>
    <g fill="#fff"><ellipse cx="220" cy="200" rx="140" ry="40"/><ellipse cx="940" cy="700" rx="160" ry="46"/></g>
    ${rotor(330, 330)}${rotor(870, 330)}${rotor(330, 590)}${rotor(870, 590)}
    <rect x="500" y="390" width="200" height="130" rx="40" fill="#4b5563"/>
    <circle cx="600" cy="545" r="40" fill="#111827"/><circle cx="600" cy="545" r="18" fill="#38bdf8"/>
    <rect x="540" y="410" width="120" height="14" rx="7" fill="#9ca3af"/>`,
  );
}

export function tires(): string {
  // A tire is four ellipses from the outside in, each painted over the one before. The three inner
  // ones sit 10 higher than the outer one, which leaves a thicker dark edge at the bottom.
  const tire = (x: number, y: number) =>
    `<ellipse cx="${x}" cy="${y}" rx="210" ry="70" fill="#1f2937"/>
    <ellipse cx="${x}" cy="${y - 10}" rx="200" ry="62" fill="#111827"/>
    <ellipse cx="${x}" cy="${y - 10}" rx="110" ry="32" fill="#e5e7eb"/>
    <ellipse cx="${x}" cy="${y - 10}" rx="80" ry="22" fill="#9ca3af"/>`;
  // The tread column is 420 wide, from 390 to 810, to match the tire radius of 210 around x = 600,
  // and its height runs from the top tire's centre at 310 to the bottom one's at 730. It has to
  // precede the tires, whose ellipses give it round ends. The tires are 140 apart, twice the outer
  // radius of 70, so neighbours just touch.
  return frame(
    '',
    `<rect width="${W}" height="${H}" fill="#e2e8f0"/>
    <rect y="700" width="${W}" height="200" fill="#94a3b8"/>
    <g fill="#fff" opacity="0.8"><circle cx="980" cy="160" r="8"/><circle cx="1040" cy="220" r="6"/><circle cx="920" cy="260" r="7"/><circle cx="1100" cy="120" r="5"/></g>
    <rect x="390" y="310" width="420" height="420" fill="#1f2937"/>
    <g stroke="#374151" stroke-width="10">${Array.from({ length: 6 }, (_, i) => `<line x1="${410 + i * 76}" y1="320" x2="${410 + i * 76}" y2="720"/>`).join('')}</g>
    ${tire(600, 730)}${tire(600, 590)}${tire(600, 450)}${tire(600, 310)}`,
  );
}

export function nailPolish(): string {
  // Everything is measured up from the shelf at y = 620, so bottles of different heights stand on
  // one line. With h = 210 the glass spans 410 to 620, the cap 260 to 410, and the highlight
  // starts at 430 with height 150. The highlight ends at 580 whatever h is. Keep h above 60, or
  // the highlight has no positive height, and at most 470, or the cap leaves the canvas.
  const bottle = (x: number, colour: string, h: number) =>
    `<rect x="${x - 28}" y="${620 - h - 150}" width="56" height="150" rx="10" fill="#1f2937"/>
    <rect x="${x - 70}" y="${620 - h}" width="140" height="${h}" rx="30" fill="${colour}"/>
    <rect x="${x - 46}" y="${640 - h}" width="18" height="${h - 60}" rx="9" fill="#fff" opacity="0.35"/>`;
  return frame(
    '',
    `<rect width="${W}" height="${H}" fill="#fce7f3"/>
    <rect y="620" width="${W}" height="280" fill="#fbcfe8"/>
    <circle cx="980" cy="200" r="90" fill="#f9a8d4" opacity="0.6"/>
    ${bottle(330, '#db2777', 210)}${bottle(560, '#e11d48', 260)}${bottle(790, '#a21caf', 190)}
    <g fill="#be185d" opacity="0.8"><ellipse cx="950" cy="700" rx="40" ry="16"/><ellipse cx="1030" cy="720" rx="30" ry="12"/></g>`,
  );
}

/**
 * Chuck, bit and tip adjoin end to end at x = 820, 900 and 1080 and share the axis y = 390, which
 * is also the middle of the motor housing (300 to 480). Lengthening one part means shifting those
 * to its right. The battery is drawn over the grip and overlaps it from y = 650 to 700, so no seam
 * shows.
 */
export function drill(): string {
  return frame(
    '',
    `<rect width="${W}" height="${H}" fill="#ccfbf1"/>
    <rect y="700" width="${W}" height="200" fill="#99f6e4"/>
    <path d="M300,300 L760,300 Q820,300 820,360 L820,420 Q820,480 760,480 L560,480 L600,700 L420,700 L400,480 L300,480 Q250,480 250,420 L250,360 Q250,300 300,300 Z" fill="#0d9488"/>
    <rect x="420" y="650" width="200" height="110" rx="16" fill="#1f2937"/>
    <rect x="820" y="360" width="80" height="60" fill="#374151"/>
    <rect x="900" y="376" width="180" height="28" fill="#9ca3af"/>
    <polygon points="1080,376 1130,390 1080,404" fill="#9ca3af"/>
    <rect x="470" y="500" width="40" height="70" rx="12" fill="#111827"/>
    <rect x="300" y="330" width="140" height="40" rx="10" fill="#f8fafc" opacity="0.5"/>`,
  );
}
