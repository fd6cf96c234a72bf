/*
 * Sends keydown events to the window while the hook is mounted, then checks what the callback got
 * and whether the event was prevented. The press helper hands the event back after dispatch, so
 * its defaultPrevented can be read at once. Each test unmounts its view, because the window is
 * shared and a leftover listener would hear the next test's keys.
 */
import { renderHook } from '@testing-library/react';

import { useKeyPresses } from '@/platform/keyPresses.web';

function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // Without cancelable, preventDefault() has no effect and defaultPrevented would stay false even
  // for a taken key.
  const event = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
  window.dispatchEvent(event);
  return event;
}

test('presses reach the listener with their modifiers; the ones it takes go no further', () => {
  const onKey = jest.fn((p: { key: string }) => p.key === 'ArrowRight');
  const view = renderHook(() => useKeyPresses(onKey));

  expect(press('ArrowRight').defaultPrevented).toBe(true);
  expect(press('a', { ctrlKey: true }).defaultPrevented).toBe(false);
  expect(onKey.mock.calls.map(([p]) => p)).toEqual([
    { key: 'ArrowRight', ctrlKey: false, metaKey: false, altKey: false },
    { key: 'a', ctrlKey: true, metaKey: false, altKey: false },
  ]);

  view.unmount();
  press('ArrowRight');
  expect(onKey).toHaveBeenCalledTimes(2);
});

test('the latest listener is the one called, without listening twice', () => {
  const first = jest.fn(() => false);
  const second = jest.fn(() => false);
  const view = renderHook(({ onKey }) => useKeyPresses(onKey), { initialProps: { onKey: first } });
  view.rerender({ onKey: second });
  press('Escape');
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('a press another handler has taken, or one composing text, is left alone', () => {
  const onKey = jest.fn(() => true);
  const view = renderHook(() => useKeyPresses(onKey));
  const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  // Prevented before dispatch, as if an earlier handler had already claimed the key.
  taken.preventDefault();
  window.dispatchEvent(taken);
  press('ArrowLeft', { isComposing: true });
  expect(onKey).not.toHaveBeenCalled();
  view.unmount();
});
