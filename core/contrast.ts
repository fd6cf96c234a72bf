import type { TextStyle } from 'react-native';

/** Red, green and blue, 0 to 255, and alpha, 0 to 1. */
export type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** A colour as the styles write it: "#RGB", "#RRGGBB", "rgb(…)" or "rgba(…)". */
export function parseColor(text: string): Rgba {
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    return { r, g, b, a: 1 };
  }
  const rgb = RGB.exec(text);
  if (rgb) {
    return { r: +rgb[1], g: +rgb[2], b: +rgb[3], a: rgb[4] === undefined ? 1 : +rgb[4] };
  }
  throw new Error(`not a colour: ${text}`);
}

/** `top` drawn at its alpha over an opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => Math.round(t * top.a + b * (1 - top.a));
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string | Rgba, b: string | Rgba): number {
  const [la, lb] = [a, b].map((c) => luminance(typeof c === 'string' ? parseColor(c) : c));
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

type TextSize = Pick<TextStyle, 'fontSize' | 'fontWeight'>;

/**
 * The ratio text needs: 3:1 when it is large (24 px, or 18.66 px, that is 14 pt, and bold),
 * 4.5:1 otherwise. React Native's default size is 14.
 */
export function requiredContrast({ fontSize = 14, fontWeight }: TextSize): number {
  const bold = fontWeight === 'bold' || Number(fontWeight) >= 700;
  return fontSize >= 24 || (bold && fontSize >= 56 / 3) ? 3 : 4.5;
}

export function isReadable(text: string | Rgba, background: string | Rgba, size: TextSize) {
  return contrastRatio(text, background) >= requiredContrast(size);
}
