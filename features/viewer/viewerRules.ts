import type { KeyPress } from '@/platform/keyPresses.types';

export type ViewerAction = 'next' | 'previous' | 'close' | 'zoomIn' | 'zoomOut';

const KEYS: Record<string, ViewerAction> = {
  ArrowRight: 'next',
  ArrowLeft: 'previous',
  Escape: 'close',
  '+': 'zoomIn',
  '=': 'zoomIn',
  '-': 'zoomOut',
  '−': 'zoomOut',
  _: 'zoomOut',
};

/** What a key does in the viewer; presses with Ctrl, Alt or ⌘ are the browser's (its own zoom). */
export function keyAction(press: KeyPress): ViewerAction | null {
  if (press.ctrlKey || press.metaKey || press.altKey) return null;
  return Object.prototype.hasOwnProperty.call(KEYS, press.key) ? KEYS[press.key] : null;
}

/** The counter over the photo: "3 из 12". */
export function viewerCounter(index: number, count: number): string {
  return `${index + 1} из ${count}`;
}

/** What a screen reader says of the counter: "Фото 3 из 12". */
export function viewerCounterLabel(index: number, count: number): string {
  return `Фото ${viewerCounter(index, count)}`;
}

/** The photo a link names, counted from 1 ("?photo=3"); the first for anything else. */
export function startIndex(photoParam: string, count: number): number {
  if (!/^[1-9]\d*$/.test(photoParam)) return 0;
  const number = Number(photoParam);
  return number <= count ? number - 1 : 0;
}

type StackRoute = { name: string; params?: object };
export type StackState = { index: number; routes: readonly StackRoute[] };

/** Whether the screen under the current one in the stack is `name` with these parameters. */
export function screenBelowIs(
  state: StackState | undefined,
  name: string,
  params: Record<string, string>,
): boolean {
  const below = state?.routes[state.index - 1];
  if (!below || below.name !== name) return false;
  const held = (below.params ?? {}) as Record<string, unknown>;
  return Object.entries(params).every(([key, value]) => held[key] === value);
}
