/*
 * Checks when the web shell registers a service worker and when it removes one, with
 * navigator.serviceWorker replaced by mocks. NODE_ENV is switched only around the keep() call,
 * which reads it before returning. Registrations are removed in promise callbacks, so that test
 * has to flush before it looks.
 */
import { offlineShell, SERVICE_WORKER_PATH } from './offlineShell.web';

const unregister = jest.fn(async () => true);
const register = jest.fn(async () => ({}));
const getRegistrations = jest.fn(async () => [{ unregister }]);

beforeEach(() => {
  jest.clearAllMocks();
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register, getRegistrations },
  });
});

function withEnv(value: string, run: () => void) {
  const env = process.env as Record<string, string | undefined>;
  const before = env.NODE_ENV;
  env.NODE_ENV = value;
  try {
    // Restored in finally, so a throwing run cannot leave its NODE_ENV to the next test.
    run();
  } finally {
    env.NODE_ENV = before;
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets the mocked
 * getRegistrations and unregister chain finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the exported build registers its service worker under its build name', () => {
  withEnv('production', () => offlineShell.keep('b7 x/1'));
  // jsdom's document is complete already: registered at once.
  expect(register.mock.calls).toEqual([[`${SERVICE_WORKER_PATH}?build=b7%20x%2F1`]]);
  expect(getRegistrations).not.toHaveBeenCalled();
});

test('the dev server registers none and lets go of one left on its address', async () => {
  withEnv('development', () => offlineShell.keep('b1'));
  await flush();
  expect(register).not.toHaveBeenCalled();
  expect(unregister).toHaveBeenCalledTimes(1);
});

test('a page still loading registers it on its load event, once', () => {
  const state = jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
  withEnv('production', () => offlineShell.keep('b1'));
  expect(register).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('load'));
  // The second load finds no listener, since the first one used it up.
  window.dispatchEvent(new Event('load'));
  expect(register).toHaveBeenCalledTimes(1);
  state.mockRestore();
});
