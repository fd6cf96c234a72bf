/*
 * Runs the push provider inside the real auth provider, against a fake server, phone, secure
 * storage and app activity, and checks what reaches the screen, the icon badge, the server and the
 * router. `start` scripts the replies, mounts the tree and lets the session and the first requests
 * settle; a test then presses the probe's buttons, changes the activity or advances the fake
 * clock, and looks at the recorded calls. A delayed reply stays out across a sign-out or a switch
 * of account, which is how stale results are provoked, so its handler has to be in place before
 * the action that sends the request.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { AuthProvider, SESSION_KEY } from '@/core/auth/AuthProvider';
import { type FakeReply, type FakeRequest, installFakeServer } from '@/test/fakeHttp';
import { fakeActivity } from '@/test/fakes/appState';
import { fakeSecureStorage } from '@/test/fakes/memoryStorage';
import { fakePhone } from '@/test/fakes/push';
import { HTML_500, NOT_JSON } from '@/test/replies';
import { serveSession, SessionMoves } from '@/test/session';
import { flush } from '@/test/timers';

import { optInKey, PUSH_TOKEN_KEY } from './push/rules';
import { PushProvider, usePush } from './PushProvider';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// The factory returns the same module instance that `fakeActivity` is imported from, so
// `setActivity` drives the very listeners the provider subscribes.
jest.mock('@/platform/appState', () => require('@/test/fakes/appState'));

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory below refer to this variable.
 * Tests mutate the object in place; `useMessages` copies it on each render, so a change is seen at
 * the next render and not before.
 */
const mockMessages = { unreadTotal: 0, revision: 0, moves: 0 };
jest.mock('@/state/MessagesProvider', () => ({
  useMessages: () => ({ ...mockMessages, lastConversationId: '', refresh: async () => {} }),
}));

const server = installFakeServer();
const SUMMARY = '/api/mobile/notification-summary';
const TOKENS = '/api/mobile/push-tokens';
const ANNA = {
  id: 'u1',
  name: 'Анна',
  email: 'a@b.c',
  phone: '',
  emailVerified: true,
  role: 'user',
};
const BORIS = { ...ANNA, id: 'u2', name: 'Борис' };

/**
 * Puts the context's values into one line of text and its actions behind buttons. Failures of
 * `enable` and `disable` are swallowed here because the provider raises them to the caller; the
 * tests judge the state left behind.
 */
function Probe() {
  const { summary, enabled, enable, disable, refresh } = usePush();
  return (
    <>
      <Text>{`updates:${summary.updates} total:${summary.total} enabled:${enabled}`}</Text>
      <Pressable onPress={() => void refresh()}>
        <Text>refresh</Text>
      </Pressable>
      <Pressable onPress={() => void enable().catch(() => {})}>
        <Text>enable</Text>
      </Pressable>
      <Pressable onPress={() => void disable().catch(() => {})}>
        <Text>disable</Text>
      </Pressable>
      <SessionMoves to={BORIS} token="tok-2" />
    </>
  );
}

/**
 * A function, not a constant: rerendering with the identical element would let React skip the
 * tree, and the changed message counters would not be picked up.
 */
const app = () => (
  <AuthProvider>
    <PushProvider>
      <Probe />
    </PushProvider>
  </AuthProvider>
);

/**
 * A function is evaluated for each request, so a test can change the reply between two reads or
 * choose it by the authorization header.
 */
type Handler = FakeReply | ((request: FakeRequest) => FakeReply);

/**
 * Anna is signed in with `tok-1` unless `signedIn` is false, and registration succeeds unless
 * `tokens` says otherwise. The replies are set before the render because restoring the session
 * already leads to the summary read and the registration.
 */
async function start(summary: Handler, options: { signedIn?: boolean; tokens?: FakeReply } = {}) {
  serveSession(server, options.signedIn !== false ? ANNA : null, 'tok-1')
    .on('GET', SUMMARY, summary)
    .on('POST', TOKENS, options.tokens ?? { json: { enabled: true } })
    .on('DELETE', TOKENS, { json: {} })
    .on('POST', '/api/auth/logout', { json: {} });
  const view = await render(app());
  // Lets the session restore and the first requests finish, so that tests count from a settled
  // state: signed in, that is one summary read.
  await flush();
  return view;
}

const summaryOf = (updates: number, total: number): FakeReply => ({
  json: { messages: 0, updates, moderation: 0, total },
});
const reads = () => server.callsTo('GET', SUMMARY).length;
const shown = () => screen.getByText(/^updates:/).props.children as string;
/**
 * Paths in the order they were opened; an empty array proves that nothing navigated.
 */
const pushed = () => jest.mocked(router.push).mock.calls.map(([path]) => path);
const press = (text: string) => fireEvent.press(screen.getByText(text));
const setActivity = (next: 'active' | 'background') => act(async () => fakeActivity.set(next));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(router.push).mockClear();
  fakeActivity.reset();
  mockMessages.unreadTotal = 0;
  mockMessages.revision = 0;
  mockMessages.moves = 0;
});
afterEach(() => jest.useRealTimers());

describe('the summary and the icon badge', () => {
  // The cap applies to the badge alone: a total of 250 stays 250 in the summary and becomes 99 on
  // the icon.
  test('signed in: read at once; the badge shows the total, at most 99', async () => {
    await start(summaryOf(5, 250));
    expect(reads()).toBe(1);
    expect(shown()).toBe('updates:5 total:250 enabled:false');
    expect(fakePhone.badges.at(-1)).toBe(99);
  });

  // Reads go 1 at sign-in, 2 after 30 s, still 2 after two minutes in the background because the
  // interval is cleared, 3 on the return itself, and 4 once the restarted interval has run its own
  // 30 s.
  test('read every 30 s in the foreground only, and once on each return', async () => {
    await start(summaryOf(1, 1));
    await flush(30_000);
    expect(reads()).toBe(2);
    await setActivity('background');
    await flush(120_000);
    expect(reads()).toBe(2);
    await setActivity('active');
    await flush();
    expect(reads()).toBe(3);
    await flush(30_000);
    expect(reads()).toBe(4);
  });

  test.each<[string, FakeReply]>([
    ['a 500 with an HTML body', HTML_500],
    ['a 200 that is not JSON', NOT_JSON],
  ])('%s keeps the last summary and badge', async (_case, bad) => {
    // Captured by the handler below, so reassigning it changes the reply to the next read while
    // the first one stays good.
    let reply = summaryOf(3, 4);
    await start(() => reply);
    reply = bad;
    await press('refresh');
    await flush();
    expect(reads()).toBe(2);
    expect(shown()).toBe('updates:3 total:4 enabled:false');
    // 0 while the session was being restored, then the one good reply's.
    expect(fakePhone.badges).toEqual([0, 4]);
  });

  test('a summary with null or wrong-type fields shows zeros, never a negative badge', async () => {
    await start({ json: { messages: null, updates: 'много', moderation: [], total: -7 } });
    expect(shown()).toBe('updates:0 total:0 enabled:false');
    // The first 0 comes from the restoring phase without a user, the second from the reply, whose
    // total of -7 was cleaned to 0 before the badge was set.
    expect(fakePhone.badges).toEqual([0, 0]);
  });

  // The summary is stored before the badge is attempted and the badge error is caught, so the
  // counters still show.
  test('a badge the launcher refuses changes nothing else', async () => {
    fakePhone.badgeFails = true;
    await start(summaryOf(2, 2));
    expect(shown()).toBe('updates:2 total:2 enabled:false');
  });

  test('sign-out: zeros and a badge of 0 at once, no more reads, a late reply dropped', async () => {
    let reply = summaryOf(6, 6);
    await start(() => reply);
    // The refresh sent next stays out for 5 s, long enough for the sign-out to happen first. Its
    // 9s must then be discarded, since the effect that asked for them has been cleaned up.
    reply = { ...summaryOf(9, 9), delayMs: 5_000 };
    await press('refresh');
    await press('logout');
    await flush();
    expect(shown()).toBe('updates:0 total:0 enabled:false');
    expect(fakePhone.badges.at(-1)).toBe(0);
    await flush(5_000);
    expect(shown()).toBe('updates:0 total:0 enabled:false');
    const before = reads();
    // Three poll periods, enough to show that the interval ended with the session.
    await flush(90_000);
    expect(reads()).toBe(before);
    // refresh while signed out only sets the badge to 0.
    await press('refresh');
    await flush();
    expect(reads()).toBe(before);
  });

  test("a switch to another account drops the previous one's late reply, on screen and badge", async () => {
    let reply = summaryOf(6, 6);
    // The token tells the two accounts apart: `tok-2` gets 2 and 3 immediately, while the late 9s
    // belong to a request sent with `tok-1`.
    await start((req) => (req.headers.authorization === 'Bearer tok-2' ? summaryOf(2, 3) : reply));
    reply = { ...summaryOf(9, 9), delayMs: 5_000 };
    await press('refresh');
    await press('switch');
    await flush();
    expect(shown()).toBe('updates:2 total:3 enabled:false');
    await flush(5_000);
    expect(shown()).toBe('updates:2 total:3 enabled:false');
    expect(fakePhone.badges.at(-1)).toBe(3);
  });

  test('signed out: no read at all', async () => {
    await start(summaryOf(1, 1), { signedIn: false });
    await flush(60_000);
    expect(reads()).toBe(0);
    // A single 0: the user is null during the restore and stays null afterwards, so the effect
    // does not run a second time.
    expect(fakePhone.badges).toEqual([0]);
  });

  // The last column is the total of summary reads including the one at sign-in, so 2 means one
  // extra read and 1 means none. Two moves arriving in one render still cost one read, because the
  // effect compares the count with the last one seen and not with the size of the step.
  test.each([
    ['a move alone', { moves: 1 }, 2],
    [
      'a move with the revision and the total it brought',
      { moves: 1, revision: 1, unreadTotal: 2 },
      2,
    ],
    ['two moves at once', { moves: 2 }, 2],
    ['the revision and the total without a move', { revision: 3, unreadTotal: 2 }, 1],
  ])('the message activity: %s', async (_case, change, summaryReads) => {
    const view = await start(summaryOf(1, 1));
    expect(reads()).toBe(1);
    // Changing the mock renders nothing by itself; the rerender below is what hands the new
    // counters to the provider.
    Object.assign(mockMessages, change);
    await view.rerender(app());
    await flush();
    expect(reads()).toBe(summaryReads);
  });

  // The provider starts its seen count from the value at mount, here 5, so there is no difference
  // to react to when the user appears.
  test('moves counted before the sign-in read ask for nothing more', async () => {
    mockMessages.moves = 5;
    await start(summaryOf(1, 1));
    await flush();
    expect(reads()).toBe(1);
  });

  test('a notification arriving while the app runs re-reads the summary', async () => {
    await start(summaryOf(1, 1));
    await act(async () => fakePhone.receive({ id: 'n1', data: { kind: 'need_offer' } }));
    await flush();
    expect(reads()).toBe(2);
    expect(pushed()).toEqual([]);
  });
});

describe('registration with the holder', () => {
  // Without an opt-in for this account, a token left in storage is a leftover registration, and
  // the sign-in removes it instead of posting a new one.
  test('a user who never opted in signs in where a token is stored: one DELETE, token gone', async () => {
    fakeSecureStorage.data.set(PUSH_TOKEN_KEY, 'ExponentPushToken[earlier]');
    await start(summaryOf(0, 0));
    expect(server.callsTo('DELETE', TOKENS).map((c) => c.body)).toEqual([
      { token: 'ExponentPushToken[earlier]' },
    ]);
    expect(fakeSecureStorage.data.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(server.callsTo('POST', TOKENS)).toEqual([]);
  });

  test('opted in with the permission: registered at sign-in and enabled', async () => {
    fakeSecureStorage.data.set(optInKey('u1'), 'yes');
    fakePhone.permission = 'granted';
    await start(summaryOf(0, 0));
    expect(shown()).toBe('updates:0 total:0 enabled:true');
    // Still 1 although the user went from none to Anna during the start: foreground presentation
    // is set up per mount, not per user.
    expect(fakePhone.foreground).toBe(1);
  });

  test('notifications switched off in the system: on the next return all is undone, no dialog', async () => {
    fakeSecureStorage.data.set(optInKey('u1'), 'yes');
    fakePhone.permission = 'granted';
    await start(summaryOf(0, 0));
    expect(shown()).toMatch(/enabled:true$/);
    // The permission is withdrawn while the app is running; nothing notices until the activity
    // change makes the provider register again.
    fakePhone.permission = 'denied';
    await setActivity('background');
    await setActivity('active');
    await flush();
    expect(shown()).toMatch(/enabled:false$/);
    expect(fakePhone.asked).toBe(0);
    expect(fakeSecureStorage.data.has(optInKey('u1'))).toBe(false);
    expect(fakeSecureStorage.data.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(server.callsTo('DELETE', TOKENS)).toHaveLength(1);
  });

  // Each is for the previous account; landing after the switch it must not touch the next one's.
  test.each<[string, () => Promise<void>]>([
    [
      'the sign-in registration',
      async () => {
        fakeSecureStorage.data.set(optInKey('u1'), 'yes');
        // The slow answer says `enabled: false`, the opposite of what Boris ends up with, so a
        // result leaking into his state would turn the final check red.
        await start(summaryOf(0, 0), { tokens: { json: { enabled: false }, delayMs: 5_000 } });
      },
    ],
    [
      'an enable pressed',
      async () => {
        await start(summaryOf(0, 0));
        // Set after the start so that it is the pressed `enable` that hangs. That path is guarded
        // by the current user's id, while the sign-in registration is guarded by its effect's
        // `live` flag, hence the two cases.
        server.on('POST', TOKENS, { json: { enabled: false }, delayMs: 5_000 });
        await press('enable');
      },
    ],
  ])(
    "%s still out at a switch to another account leaves the next one's state",
    async (_case, before) => {
      fakeSecureStorage.data.set(optInKey('u2'), 'yes');
      fakePhone.permission = 'granted';
      await before();
      // Boris's registration answers at once with true. He is enabled before the 5 s pass, and the
      // last check shows that the old reply has not reset him.
      server.on('POST', TOKENS, (req) =>
        req.headers.authorization === 'Bearer tok-2'
          ? { json: { enabled: true } }
          : { json: { enabled: false }, delayMs: 5_000 },
      );
      await press('switch');
      await flush();
      expect(shown()).toMatch(/enabled:true$/);
      await flush(5_000);
      expect(shown()).toMatch(/enabled:true$/);
    },
  );

  // With no earlier state to fall back on, the sign-in path turns a failure into `false`.
  test('a registration failing at sign-in leaves push off', async () => {
    fakeSecureStorage.data.set(optInKey('u1'), 'yes');
    fakePhone.permission = 'granted';
    await start(summaryOf(0, 0), { tokens: { status: 500, text: '<html>Oops</html>' } });
    expect(server.callsTo('POST', TOKENS)).toHaveLength(1);
    expect(shown()).toMatch(/enabled:false$/);
  });

  // The counterpart of the sign-in failure: two POSTs are counted, the good one at sign-in and the
  // failed one on the return, and the second leaves `enabled` alone.
  test('a registration failing on a return to the foreground leaves push as it was', async () => {
    fakeSecureStorage.data.set(optInKey('u1'), 'yes');
    fakePhone.permission = 'granted';
    await start(summaryOf(0, 0));
    expect(shown()).toMatch(/enabled:true$/);
    server.on('POST', TOKENS, { status: 500, text: '<html>Oops</html>' });
    await setActivity('background');
    await setActivity('active');
    await flush();
    expect(server.callsTo('POST', TOKENS)).toHaveLength(2);
    expect(shown()).toMatch(/enabled:true$/);
  });

  test('enable and disable through the holder', async () => {
    // The permission is not granted beforehand; this is the reply the dialog will give, so
    // `enable` has to ask exactly once.
    fakePhone.answer = 'granted';
    await start(summaryOf(0, 0));
    await press('enable');
    await flush();
    expect(shown()).toMatch(/enabled:true$/);
    expect(fakePhone.asked).toBe(1);
    await press('disable');
    await flush();
    expect(shown()).toMatch(/enabled:false$/);
    expect(fakeSecureStorage.data.has(PUSH_TOKEN_KEY)).toBe(false);
  });
});

describe('sign-out', () => {
  const DEVICE = 'ExponentPushToken[device-1]';
  // Keeps registration and logout calls alone, with the token each carried, so one comparison
  // proves both the sequence and that the removal went out under the old session.
  const order = () =>
    server.calls
      .filter((c) => c.path === TOKENS || c.path === '/api/auth/logout')
      .map((c) => `${c.method} ${c.path} ${c.headers.authorization ?? 'anonymous'}`);

  // Brings Anna to a registered phone and scripts the DELETE afterwards, so `removal` decides how
  // the unregistration at sign-out goes.
  async function registered(removal: FakeReply) {
    fakeSecureStorage.data.set(optInKey('u1'), 'yes');
    fakePhone.permission = 'granted';
    await start(summaryOf(0, 0));
    expect(shown()).toMatch(/enabled:true$/);
    expect(fakeSecureStorage.data.get(PUSH_TOKEN_KEY)).toBe(DEVICE);
    server.on('DELETE', TOKENS, removal);
  }

  // A shared phone must not go on getting the signed-out account's notices.
  test('the phone is unregistered with the session still valid, then the session ends', async () => {
    await registered({ json: {} });
    await press('logout');
    await flush();
    expect(order()).toEqual([
      `POST ${TOKENS} Bearer tok-1`,
      `DELETE ${TOKENS} Bearer tok-1`,
      'POST /api/auth/logout Bearer tok-1',
    ]);
    expect(server.callsTo('DELETE', TOKENS)[0].body).toEqual({ token: DEVICE });
    expect(shown()).toMatch(/enabled:false$/);
    expect(fakeSecureStorage.data.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(fakeSecureStorage.data.has(optInKey('u1'))).toBe(false);
  });

  // The number is how long the sign-out is held up. For the silent server no logout may be sent at
  // 3,999 ms, and one must be at 4,000; the 600 s delay lies far beyond that. The token stays in
  // storage because it is what the next sign-in needs to remove the registration.
  test.each<[string, FakeReply, number]>([
    ['fails', { status: 500, text: '<html>Oops</html>' }, 0],
    ['never answers', { json: {}, delayMs: 600_000 }, 4_000],
  ])(
    'a removal that %s does not keep the person signed in; the token stays for the next account',
    async (_case, removal, waited) => {
      await registered(removal);
      await press('logout');
      if (waited > 0) {
        await flush(waited - 1);
        expect(server.callsTo('POST', '/api/auth/logout')).toEqual([]);
      }
      await flush(1);
      expect(server.callsTo('POST', '/api/auth/logout')).toHaveLength(1);
      expect(shown()).toMatch(/enabled:false$/);
      expect(fakeSecureStorage.data.has(SESSION_KEY)).toBe(false);
      expect(fakeSecureStorage.data.has(optInKey('u1'))).toBe(false);
      expect(fakeSecureStorage.data.get(PUSH_TOKEN_KEY)).toBe(DEVICE);
    },
  );

  test('a registration still out at sign-out is undone after it lands', async () => {
    fakeSecureStorage.data.set(optInKey('u1'), 'yes');
    fakePhone.permission = 'granted';
    // The registration is still waiting for its reply when logout is pressed. After 1 s it lands,
    // and only then do the DELETE and the logout follow.
    await start(summaryOf(0, 0), { tokens: { json: { enabled: true }, delayMs: 1_000 } });
    await press('logout');
    await flush(1_000);
    expect(order()).toEqual([
      `POST ${TOKENS} Bearer tok-1`,
      `DELETE ${TOKENS} Bearer tok-1`,
      'POST /api/auth/logout Bearer tok-1',
    ]);
    expect(fakeSecureStorage.data.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  // The 401 ends the session locally, so neither a DELETE nor a logout is sent. The summary
  // handler is made good again before the switch; otherwise Boris's first read would get the same
  // 401.
  test('a session the server already ended removes nothing there: the next account does', async () => {
    await registered({ json: {} });
    server.on('GET', SUMMARY, { status: 401, json: { error: 'Войдите.' } });
    await press('refresh');
    await flush();
    expect(shown()).toMatch(/enabled:false$/);
    expect(server.callsTo('DELETE', TOKENS)).toEqual([]);
    expect(server.callsTo('POST', '/api/auth/logout')).toEqual([]);
    expect(fakeSecureStorage.data.has(optInKey('u1'))).toBe(false);
    expect(fakeSecureStorage.data.get(PUSH_TOKEN_KEY)).toBe(DEVICE);

    // Борис, who never opted in here, signs in next: his session removes it.
    server.on('GET', SUMMARY, summaryOf(0, 0));
    await press('switch');
    await flush();
    expect(order().slice(-1)).toEqual([`DELETE ${TOKENS} Bearer tok-2`]);
    expect(fakeSecureStorage.data.has(PUSH_TOKEN_KEY)).toBe(false);
  });
});

describe('tapped notifications', () => {
  // A missing kind, like those without a screen of their own here, falls back to the notifications
  // list.
  test.each<[unknown, string]>([
    ['message', '/messages'],
    ['staff', '/profile'],
    ['need_offer', '/notifications'],
    ['review', '/notifications'],
    [undefined, '/notifications'],
  ])('kind %p opens %s, clears the record and re-reads the summary', async (kind, path) => {
    await start(summaryOf(0, 0));
    // Passes the delayed launch check while there is no record yet, so the tap below is reported
    // by the event alone; it is also far from the 30 s poll, which leaves the second read to the
    // tap.
    await flush(1_000);
    await act(async () => fakePhone.tap({ id: 't1', data: kind === undefined ? {} : { kind } }));
    await flush();
    expect(pushed()).toEqual([path]);
    expect(fakePhone.lastTapped).toBeNull();
    expect(reads()).toBe(2);
  });

  test('routing does not wait for a signed-in user', async () => {
    await start(summaryOf(0, 0), { signedIn: false });
    await act(async () => fakePhone.tap({ id: 't1', data: { kind: 'message' } }));
    expect(pushed()).toEqual(['/messages']);
  });

  // The check runs on a timer: at 600 ms the record is untouched, by 700 ms it has been opened and
  // cleared. Unlike a tap event, this path does not read the summary afterwards.
  test('the tap that started the app opens its screen once after 650 ms, without a summary read', async () => {
    fakePhone.lastTapped = { id: 'launch', data: { kind: 'staff' } };
    await start(summaryOf(0, 0), { signedIn: false });
    await flush(600);
    expect(pushed()).toEqual([]);
    await flush(100);
    expect(pushed()).toEqual(['/profile']);
    expect(fakePhone.lastTapped).toBeNull();
    expect(reads()).toBe(0);
  });

  test('the same tap from the event and from the delayed check opens its screen once', async () => {
    await start(summaryOf(0, 0));
    // The record stays, as when clearing it fails on the phone.
    const tap = { id: 'same', data: { kind: 'message' } };
    await act(async () => fakePhone.tap(tap));
    fakePhone.lastTapped = tap;
    // The switch reruns the user effect and with it the launch check, which finds the restored
    // record. The last handled identifier is held in a ref that outlives the effect, so neither
    // this check nor the repeated event opens the screen again.
    await press('switch');
    await flush(1_000);
    await act(async () => fakePhone.tap(tap));
    await flush();
    expect(pushed()).toEqual(['/messages']);
  });

  test('a second, different tap opens its own screen', async () => {
    await start(summaryOf(0, 0));
    await act(async () => fakePhone.tap({ id: 'a', data: { kind: 'message' } }));
    await act(async () => fakePhone.tap({ id: 'b', data: { kind: 'other' } }));
    expect(pushed()).toEqual(['/messages', '/notifications']);
  });
});

// `renderHook` is awaited here, so the error thrown during the render arrives as a rejection.
test('outside the holder the accessor fails with its own text', async () => {
  await expect(renderHook(() => usePush())).rejects.toThrow('PushProvider не подключён.');
});
