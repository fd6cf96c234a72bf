import { contrastRatio, parseColor, type Rgba } from '@/core/contrast';
import { colors } from '@/core/theme';
import type { Store } from '@/core/types';

export const SERVICES_ACCENT = '#693187';
export const GOODS_ACCENT = '#ff6b00';

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** The store's kind for sorting: a missing or empty kind is a goods store. */
export function storeKind(store: Pick<Store, 'kind'>): string {
  return store.kind === '' ? 'goods' : store.kind;
}

export const isServices = (store: Pick<Store, 'kind'>) => store.kind === 'services';

/** The server's accent when it is a colour at all; anything else counts as none. */
function ownAccent(accent: string): string {
  return HEX_COLOUR.test(accent) ? accent : '';
}

/** The colour of a store's card: its own, else violet for services, else the theme's orange. */
export function cardAccent(store: Pick<Store, 'accent' | 'kind'>): string {
  return ownAccent(store.accent) || (isServices(store) ? SERVICES_ACCENT : colors.orange);
}

/** The colour of a store page's cover: its own, else the theme's orange whatever the kind. */
export function coverAccent(store: Pick<Store, 'accent'>): string {
  return ownAccent(store.accent) || colors.orange;
}

/** The first character of the name, upper-cased: the stand-in for a logo. */
export function storeLetter(name: string): string {
  return (Array.from(name)[0] ?? '').toLocaleUpperCase('ru-RU');
}

export function lowerRu(text: string): string {
  return text.toLocaleLowerCase('ru-RU');
}

const mix = (from: Rgba, to: number, share: number) => ({
  r: Math.round(from.r + (to - from.r) * share),
  g: Math.round(from.g + (to - from.g) * share),
  b: Math.round(from.b + (to - from.b) * share),
  a: 1,
});
const hex = ({ r, g, b }: Rgba) =>
  `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * The accent where it meets white (as text on white, or as a fill under white text): the colour
 * itself when the two reach `ratio`, else the lightest darker shade of it that does. Accents come
 * from the server and are often light, as the theme's own orange is.
 */
export function readableShade(accent: string, ratio = 4.5): string {
  const base = parseColor(accent);
  if (contrastRatio(base, colors.white) >= ratio) return accent;
  for (let step = 1; step <= 20; step += 1) {
    const shade = mix(base, 0, step / 20);
    if (contrastRatio(shade, colors.white) >= ratio) return hex(shade);
  }
  return colors.ink;
}
