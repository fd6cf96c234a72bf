/*
 * Checks how the phone's session adapter turns the way a browser session ended into its own
 * result, above all a dismissal that may still become a success. The browser call and the link
 * listener are both mocked. A test starts a session with run, may hand a URL to the captured
 * listener with link, then calls settle for the result and the fake time it took; link has to come
 * first, since settle moves the clock past the grace period.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { browserSession } from './browserSession';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  dismissAuthSession: jest.fn(),
}));

const openAuthSessionAsync = jest.mocked(WebBrowser.openAuthSessionAsync);
const RETURN = 'brusvan:///social-callback';

/**
 * Plays the system delivering a link: the mocked addEventListener points it at the adapter's
 * handler. The no-op keeps a test from reaching the handler of the one before.
 */
let deliver: (url: string) => void = () => {};
const remove = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  remove.mockClear();
  deliver = () => {};
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    deliver = (url) => handler({ url });
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
});
afterEach(() => jest.useRealTimers());

/** Opens a session that ends as given; resolves with what the adapter reports, and when. */
async function run(ended: { type: string; url?: string }) {
  openAuthSessionAsync.mockResolvedValueOnce(ended as WebBrowser.WebBrowserAuthSessionResult);
  // Stays -1 until the promise resolves, so a session that never ended can't pass for one that
  // ended at 0 ms.
  let endedAt = -1;
  let read: unknown;
  const started = Date.now();
  // Not awaited: a dismissed session resolves only once the fake clock moves, which happens after
  // run has returned.
  void browserSession.openAuthSession('https://api.test/start', RETURN).then((value) => {
    read = value;
    endedAt = Date.now() - started;
  });
  return {
    async link(url: string, afterMs: number) {
      await jest.advanceTimersByTimeAsync(afterMs);
      deliver(url);
    },
    async settle() {
      await jest.advanceTimersByTimeAsync(5_000);
      return { read, endedAt };
    },
  };
}

test('the return address opens the route on the app scheme, with an empty host', () => {
  // "brusvan://social-callback" would read "social-callback" as a host, not as the route.
  expect(browserSession.authReturnUrl('social-callback')).toBe(RETURN);
  expect(browserSession.authReturnUrl('/social-callback')).toBe(RETURN);
});

test.each([
  [
    { type: 'success', url: `${RETURN}?ticket=t1` },
    { type: 'success', url: `${RETURN}?ticket=t1` },
  ],
  [{ type: 'cancel' }, { type: 'cancel' }],
  [{ type: 'dismiss' }, { type: 'dismiss' }],
  [{ type: 'opened' }, { type: 'dismiss' }],
] as const)('a session ended as %j reads as %j', async (ended, expected) => {
  const session = await run(ended);
  expect((await session.settle()).read).toEqual(expected);
  expect(openAuthSessionAsync).toHaveBeenLastCalledWith('https://api.test/start', RETURN);
  // Holds for every row, because the adapter removes its listener in a finally block.
  expect(remove).toHaveBeenCalledTimes(1);
});

describe('a session that reads as dismissed just before the return link arrives', () => {
  // Android reports the app's return to the foreground before the link that brought it back.
  test('counts as a success with that link, as soon as it arrives', async () => {
    const session = await run({ type: 'dismiss' });
    await session.link(`${RETURN}?ticket=t9`, 200);
    const { read, endedAt } = await session.settle();
    expect(read).toEqual({ type: 'success', url: `${RETURN}?ticket=t9` });
    // The link comes at 200 ms, so the session must end then and not sit out the full 1000 ms.
    expect(endedAt).toBeLessThan(300);
  });

  test.each([
    ['another link into the app', 'brusvan:///listing/5', 200],
    ['the return link, too late', `${RETURN}?ticket=t9`, 1_500],
  ])('stays dismissed after %s', async (_name, url, afterMs) => {
    const session = await run({ type: 'dismiss' });
    await session.link(url, afterMs);
    const { read, endedAt } = await session.settle();
    expect(read).toEqual({ type: 'dismiss' });
    // The first link fails the prefix check; the second comes at 1500 ms, after the wait ended at
    // 1000.
    expect(endedAt).toBe(1_000);
  });

  test('a cancel, where no browser was shown, ends at once', async () => {
    const session = await run({ type: 'cancel' });
    const { read, endedAt } = await session.settle();
    expect(read).toEqual({ type: 'cancel' });
    expect(endedAt).toBe(0);
  });
});
