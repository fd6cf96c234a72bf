// Line icons in a 24 by 24 grid. A shape marked `closed` is filled when the icon is drawn filled;
// a shape may hold several sub-paths, and inner ones (holes) stay empty under the even-odd rule.

export const APP_ICON_NAMES = [
  'home',
  'heart',
  'plus',
  'message',
  'user',
  'search',
  'location',
  'car',
  'phone',
  'building',
  'plant',
  'shirt',
  'tools',
  'store',
  'scissors',
  'box',
  'shield',
  'arrow',
  'drone',
  'paw',
  'briefcase',
  'bell',
] as const;

/**
 * The union is read off the tuple above, which works because `as const` keeps its literals;
 * without it this would be plain `string`.
 */
export type AppIconName = (typeof APP_ICON_NAMES)[number];

export interface IconShape {
  d: string;
  closed?: boolean;
}

/**
 * Starts at the leftmost point and goes round in two half-turns, since SVG draws nothing for an
 * arc that ends where it began. circle(12, 8, 4) starts at 8 8, moves 8 to the right and then 8
 * back.
 */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/**
 * Two half-turns again, between the ends of the `rx` axis after it is tilted by `degrees`. The
 * arcs are absolute, so both ends are full coordinates. For 5.6, 10.6, 1.6, 2.2, -25 the offsets
 * are 1.45 and -0.676, giving a start near 4.15 11.276 and a far end near 7.05 9.924.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  // toFixed returns a string; the leading plus makes it a number again, without which `cx + dx`
  // below would join text instead of adding.
  const dx = +(rx * Math.cos(a)).toFixed(3);
  const dy = +(rx * Math.sin(a)).toFixed(3);
  const arc = `A${rx} ${ry} ${degrees} 1 0`;
  return `M${cx - dx} ${cy - dy}${arc} ${cx + dx} ${cy + dy}${arc} ${cx - dx} ${cy - dy}Z`;
}

/**
 * Runs clockwise from just right of the top left corner, with absolute edges and relative corner
 * arcs. roundRect(3, 10.5, 18, 7, 2) starts at 5 10.5 and draws its edges to H19, V15.5, H5 and
 * V12.5. Keep `r` within half the shorter side, or the edges run backwards.
 */
function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${x + r} ${y}H${x + w - r}a${r} ${r} 0 0 1 ${r} ${r}V${y + h - r}` +
    `a${r} ${r} 0 0 1 ${-r} ${r}H${x + r}a${r} ${r} 0 0 1 ${-r} ${-r}V${y + r}` +
    `a${r} ${r} 0 0 1 ${r} ${-r}Z`
  );
}

const closed = (d: string): IconShape => ({ d, closed: true });
/**
 * Leaves `closed` unset, so the shape stays a stroke even when the icon is drawn filled.
 */
const line = (d: string): IconShape => ({ d });

/**
 * The Record type demands an entry for each name in APP_ICON_NAMES and refuses others, so a name
 * and its drawing must be added together. To cut a hole, join the inner outline into the same
 * string, as `location` does with its circle; as a shape of its own it would be filled instead.
 * `tools` passes its circle to `line`, so that ring stays open.
 */
export const ICON_PATHS: Record<AppIconName, readonly IconShape[]> = {
  home: [line('M3 11.2 12 3.6l9 7.6'), line('M5.5 9.4v11h4.5v-5.2h4v5.2h4.5v-11')],
  heart: [
    closed(
      'M12 20.2S3.3 15.1 3.3 9.1c0-2.8 2.1-4.9 4.7-4.9 1.7 0 3.2.9 4 2.3.8-1.4 2.3-2.3 4-2.3 ' +
        '2.6 0 4.7 2.1 4.7 4.9 0 6-8.7 11.1-8.7 11.1Z',
    ),
  ],
  plus: [line('M12 5v14'), line('M5 12h14')],
  message: [
    closed(
      'M7 4.5h10a3.5 3.5 0 0 1 3.5 3.5v5a3.5 3.5 0 0 1-3.5 3.5h-7L5.5 20v-3.7' +
        'A3.5 3.5 0 0 1 3.5 13V8A3.5 3.5 0 0 1 7 4.5Z',
    ),
  ],
  user: [closed(circle(12, 8, 4)), line('M4.5 20.5c0-4.1 3.4-6.7 7.5-6.7s7.5 2.6 7.5 6.7')],
  search: [closed(circle(10.5, 10.5, 6.5)), line('M15.4 15.4 20.5 20.5')],
  location: [
    closed('M12 21.2S5 14.8 5 9.7a7 7 0 0 1 14 0c0 5.1-7 11.5-7 11.5Z' + circle(12, 9.7, 2.6)),
  ],
  car: [
    line('M6.2 10.5 7.7 6.3a2 2 0 0 1 1.9-1.3h4.8a2 2 0 0 1 1.9 1.3l1.5 4.2'),
    closed(roundRect(3, 10.5, 18, 7, 2)),
    closed(circle(7.2, 13.8, 0.9)),
    closed(circle(16.8, 13.8, 0.9)),
    line('M10 15h4'),
    line('M5.8 17.5v1.8h1.8v-1.8M16.4 17.5v1.8h1.8v-1.8'),
  ],
  phone: [closed(roundRect(6.5, 2.5, 11, 19, 2.6)), line('M10.6 5.6h2.8'), line('M11 18.4h2')],
  building: [
    line('M5.5 20.5V9.6L12 4l6.5 5.6v10.9'),
    line('M3 20.5h18'),
    line('M10.5 20.5v-3.6h3v3.6'),
    line('M9 10.5h.4M14.6 10.5h.4M9 13.8h.4M14.6 13.8h.4'),
  ],
  plant: [
    closed('M7.2 14.2h9.6l-1.3 6.3h-7Z'),
    line('M12 14.2V8.4'),
    closed('M12 11.2C9 11.4 6.4 9.8 6 6.6c3.1-.2 5.6 1.5 6 4.6Z'),
    closed('M12 8.4c.3-3 2.7-5 5.9-4.8-.2 3.1-2.8 5-5.9 4.8Z'),
  ],
  shirt: [
    closed(
      'M9 3.8c.5 1.4 1.6 2.2 3 2.2s2.5-.8 3-2.2l5.6 2.7-1.5 4.6-2.3-.8v9.9H7.2v-9.9l-2.3.8L3.4 6.5Z',
    ),
  ],
  tools: [
    closed('M13.7 3.9 20.1 10.3 17.4 13 11 6.6Z'),
    line('M14.2 9.8 6.4 17.6'),
    line(circle(5.1, 18.9, 1.55)),
  ],
  store: [
    closed(
      'M4.6 3.8h14.8l1.1 5a2.1 2.1 0 0 1-4.2 0 2.1 2.1 0 0 1-4.3 0 2.1 2.1 0 0 1-4.3 0 2.1 2.1 0 0 1-4.2 0Z',
    ),
    line('M5.2 11.8v8.7h13.6v-8.7'),
    line('M10 20.5v-4.8h4v4.8'),
  ],
  scissors: [
    closed(circle(7, 18, 2.8)),
    closed(circle(17, 18, 2.8)),
    line('M8.7 15.8 16.6 3.8'),
    line('M15.3 15.8 7.4 3.8'),
  ],
  box: [
    closed('M12 2.8 20.5 7.2v9.6L12 21.2l-8.5-4.4V7.2Z'),
    line('M3.5 7.2 12 11.6l8.5-4.4'),
    line('M12 11.6v9.6'),
    line('M7.8 5 16.2 9.4'),
  ],
  shield: [closed('M12 2.8 19.5 5.6v5.6c0 4.8-3.2 8.3-7.5 10-4.3-1.7-7.5-5.2-7.5-10V5.6Z')],
  arrow: [line('M9 5l7 7-7 7')],
  drone: [
    closed(roundRect(9, 9, 6, 4.5, 1.5)),
    line('M9 11 4.8 8.6V6.4M15 11l4.2-2.4V6.4'),
    line('M2.2 6.2h5.2M16.6 6.2h5.2'),
    closed('M10.4 13.5a1.6 1.6 0 0 0 3.2 0Z'),
    line('M9.3 13.5 7.4 18.6H6M14.7 13.5l1.9 5.1H18'),
  ],
  paw: [
    closed(ellipse(5.6, 10.6, 1.6, 2.2, -25)),
    closed(ellipse(9.3, 6.3, 1.7, 2.3, -8)),
    closed(ellipse(14.7, 6.3, 1.7, 2.3, 8)),
    closed(ellipse(18.4, 10.6, 1.6, 2.2, 25)),
    closed(
      'M12 12.2c2.7 0 5.4 3.1 5.4 5.4 0 1.7-1.3 2.7-2.8 2.7-1.1 0-1.8-.6-2.6-.6s-1.5.6-2.6.6' +
        'c-1.5 0-2.8-1-2.8-2.7 0-2.3 2.7-5.4 5.4-5.4Z',
    ),
  ],
  briefcase: [
    closed(roundRect(3, 7, 18, 13, 2.5)),
    line('M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7'),
    line('M3 12.5h18'),
    line('M12 11.4v2.2'),
  ],
  bell: [
    closed('M12 3.2a6 6 0 0 0-6 6v4.3l-1.8 3.2h15.6L18 13.5V9.2a6 6 0 0 0-6-6Z'),
    line('M9.6 19.6a2.4 2.4 0 0 0 4.8 0'),
  ],
};
