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

type Fiber = { memoizedProps: Record<string, unknown> | null; return: Fiber | null };
type Handler = (event: unknown) => unknown;
type Role = 'button' | 'link';

const TOUCH = { nativeEvent: {}, persist() {} };

/** The press handler a button is drawn with now, looked up from its element as fireEvent does. */
function drawnHandler(name: string | RegExp, role: Role): Handler {
  const button = screen.getByRole(role, { name });
  if (button.props.accessibilityState?.disabled) {
    throw new Error(`the ${role} "${String(name)}" is already disabled`);
  }
  let fiber = (button as unknown as { unstable_fiber: Fiber | null }).unstable_fiber;
  while (fiber) {
    const onPress = fiber.memoizedProps?.onPress;
    if (typeof onPress === 'function') return onPress as Handler;
    fiber = fiber.return;
  }
  throw new Error(`the ${role} "${String(name)}" has no press handler`);
}

/**
 * Takes the enabled button (or link) with this accessible name as it is drawn now, for a press that lands
 * later but before the screen has drawn what came in between (a first press's busy, disabled
 * state): only the handler's own guard can refuse it. Each call presses once, inside act, and
 * resolves once the press is drawn, with `done` ending with its work.
 */
export function pressAsDrawn(
  name: string | RegExp,
  role: Role = 'button',
): () => Promise<{ done: Promise<unknown> }> {
  const onPress = drawnHandler(name, role);
  return async () => {
    let done!: Promise<unknown>;
    await act(async () => {
      done = Promise.resolve(onPress(TOUCH));
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    return { done };
  };
}

/**
 * A quick double tap on the enabled button (or link) with this accessible name: both presses reach the
 * handler it is drawn with before the screen draws what the first one started, so only the
 * handler's own guard can refuse the second. Resolves once both are drawn, with `done` ending
 * with their work, as startPress does.
 */
export async function doubleTap(
  name: string | RegExp,
  role: Role = 'button',
): Promise<{ done: Promise<unknown> }> {
  const onPress = drawnHandler(name, role);
  let done!: Promise<unknown>;
  await act(async () => {
    done = Promise.all([onPress(TOUCH), onPress(TOUCH)]);
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
  return { done };
}
