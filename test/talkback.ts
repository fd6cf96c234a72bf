import { isHiddenFromAccessibility, type screen } from '@testing-library/react-native';

type HostElement = ReturnType<typeof screen.container.queryAll>[number];

const labelOf = (node: HostElement): string => {
  const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof label === 'string' ? label : '';
};

/** All the words of a text, its nested texts included: on the phone they are one line. */
const textOf = (node: HostElement): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

const isText = (node: HostElement) => node.type === 'Text';

/** A child that TalkBack stops on by itself, so its parent does not read it. */
const focusable = (node: HostElement) => !isText(node) && node.props.accessible === true;

const shown = (node: HostElement | string): node is HostElement =>
  typeof node !== 'string' && !isHiddenFromAccessibility(node);

/**
 * What TalkBack says for a control, as React Native builds it on Android: the label; without
 * one, the text of its children that are neither hidden nor focusable themselves, comma
 * separated.
 */
export function spoken(node: HostElement): string {
  const label = labelOf(node);
  if (label !== '') return label;
  if (isText(node)) return textOf(node);
  return node.children
    .filter(shown)
    .filter((child) => !focusable(child))
    .map(spoken)
    .filter((text) => text !== '')
    .join(', ');
}

/**
 * The texts drawn inside a control, in order, leaving out those hidden from assistive technology
 * (art, marks that repeat a word) and those of controls inside it.
 */
export function seen(node: HostElement): string {
  if (isText(node)) return textOf(node);
  return node.children
    .filter(shown)
    .filter((child) => !focusable(child))
    .map(seen)
    .filter((text) => text !== '')
    .join(' ');
}

/** Letters and digits only, lower-cased: what is compared when a person says a control's name. */
export const words = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');

/**
 * The first words TalkBack says for a control, as many as it shows: equal to `words(seen)` when
 * the label starts with the visible text, so that a person who says what they see finds it.
 */
export function spokenStart(node: HostElement): string[] {
  return words(spoken(node)).slice(0, words(seen(node)).length);
}

/** A node's text as the browser's textContent gives it: every piece run together, nothing between. */
export const runTogether = (node: HostElement): string =>
  node.children.map((child) => (typeof child === 'string' ? child : runTogether(child))).join('');

/** As runTogether, with the art hidden from assistive technology (aria-hidden) left out. */
export const runTogetherShown = (node: HostElement): string =>
  node.children
    .map((child) =>
      typeof child === 'string' ? child : child.props['aria-hidden'] ? '' : runTogetherShown(child),
    )
    .join('');
