import { setImmediate } from 'node:timers';

import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Presses a button by its label without waiting for the work the press starts (fireEvent waits
 * for the handler's promise, which would only end with a reply the test still holds): resolves
 * once the press has been drawn, with `done` ending with that work. The press runs inside an
 * outer act that lasts one real macrotask (Node's own timer: the router's tests fake the
 * global ones), so its own act ends first.
 */
export async function startPress(label: string): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    done = fireEvent.press(screen.getByLabelText(label));
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
  return { done };
}

/** Presses the button with this accessible name, and waits for what the press handler returns. */
export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));
