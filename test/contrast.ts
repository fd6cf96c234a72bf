import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { contrastRatio, over, parseColor, requiredContrast, type Rgba } from '@/core/contrast';

type HostElement = ReturnType<typeof screen.container.queryAll>[number];

const styleOf = (node: HostElement) =>
  (StyleSheet.flatten(node.props.style as ViewStyle | TextStyle | undefined) ?? {}) as TextStyle;

/** A text's own words, without those of the texts nested in it (judged on their own). */
const ownText = (node: HostElement): string =>
  node.children.filter((child) => typeof child === 'string').join('');

/** The nearest own value of a text's style, looking up through the texts it is nested in. */
function inherited<K extends keyof TextStyle>(node: HostElement, key: K): TextStyle[K] {
  for (let at: HostElement | null = node; at?.type === 'Text'; at = at.parent) {
    const value = styleOf(at)[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * What a text is drawn on: its own background (a badge) or those of the views it stands in,
 * translucent ones laid over the ones beneath, down to `base`, the colour of the screen below.
 */
function backgroundOf(node: HostElement, base: string): Rgba {
  const layers: Rgba[] = [];
  for (let at: HostElement | null = node; at; at = at.parent) {
    const fill = styleOf(at).backgroundColor;
    if (typeof fill !== 'string' || fill === 'transparent') continue;
    const colour = parseColor(fill);
    layers.push(colour);
    if (colour.a === 1) break;
  }
  return layers.reduceRight((below, layer) => over(layer, below), parseColor(base));
}

/**
 * A text's own opacity and that of the views between it and its background fade it; the view
 * with the background fades both alike.
 */
function alphaOf(node: HostElement): number {
  let alpha = 1;
  for (let at: HostElement | null = node; at; at = at.parent) {
    const style = styleOf(at);
    if (typeof style.backgroundColor === 'string' && style.backgroundColor !== 'transparent') break;
    alpha *= style.opacity ?? 1;
  }
  return alpha;
}

export type TextContrast = { text: string; ratio: number; required: number };

/**
 * The contrast of every text on screen against what it is drawn on, for a screen whose own
 * background is `base`, with the ratio each needs; ratios are cut (not rounded up) to two places.
 */
export function textContrasts(base: string): TextContrast[] {
  return screen.container
    .queryAll((node) => node.type === 'Text' && ownText(node).trim() !== '')
    .map((node) => {
      const background = backgroundOf(node, base);
      const colour = parseColor(String(inherited(node, 'color') ?? '#000000'));
      const drawn = over({ ...colour, a: colour.a * alphaOf(node) }, background);
      const size = {
        fontSize: inherited(node, 'fontSize'),
        fontWeight: inherited(node, 'fontWeight'),
      };
      return {
        text: ownText(node),
        ratio: Math.floor(contrastRatio(drawn, background) * 100) / 100,
        required: requiredContrast(size),
      };
    });
}

/** The texts on screen that fall below the contrast they need, for a test to expect none. */
export function unreadableTexts(base: string): TextContrast[] {
  const found = textContrasts(base);
  if (found.length === 0) throw new Error('no text on screen to judge');
  return found.filter((t) => t.ratio < t.required);
}
