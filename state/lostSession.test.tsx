// A session the server ended elsewhere (a password reset on another phone), as every holder meets it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { api } from '@/core/api';
import { MESSAGE_SESSION_ENDED, SESSION_KEY, useAuth } from '@/core/auth';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { getAuthToken, setAuthToken } from '@/core/session';
import type { User } from '@/core/types';
import { showAlert } from '@/platform/alert';
import { alerts } from '@/test/alerts';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeActivity } from '@/test/fakes/appState';
import { fakeStreams, openStreams } from '@/test/fakes/eventStream';
import { fakeSecureStorage } from '@/test/fakes/memoryStorage';
import { serveSession, SessionMoves } from '@/test/session';
import { flush } from '@/test/timers';

import { FavoritesProvider } from './FavoritesProvider';
import { LocationProvider } from './LocationProvider';
import { MessagesProvider } from './MessagesProvider';
import { ModerationProvider } from './ModerationProvider';
import { PushProvider } from './PushProvider';

// The router is replaced by a bare push, so code that navigates while these providers are mounted
// needs no real navigation tree.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The factory calls require because jest hoists a mock above the imports. It returns the same
// module that fakeActivity is imported from, so setting the activity in a test reaches the code
// under test.
jest.mock('@/platform/appState', () => require('@/test/fakes/appState'));

const server = installFakeServer();
const REFUSED: FakeReply = { status: 401, json: { error: 'Войдите, чтобы продолжить.' } };
const OK = { json: {} };
/**
 * The role matters: isStaff accepts "moderator", and the moderation count can only end a session
 * if someone on the staff is signed in to ask for it.
 */
const MODERATOR: User = {
  id: 'u1',
  name: 'Мод',
  email: 'mod@demo.brusvan',
  phone: '',
  emailVerified: true,
  role: 'moderator',
};
const BORIS: User = { ...MODERATOR, id: 'u2', name: 'Борис', role: 'user' };

/**
 * The constant assertion keeps each entry a pair of literals, so it can be spread straight into
 * callsTo, and its keys become the Source type that refuse takes.
 */
const PATHS = {
  unread: ['GET', '/api/messages'],
  summary: ['GET', '/api/mobile/notification-summary'],
  moderation: ['GET', '/api/admin/review-counts'],
  favorites: ['GET', '/api/favorites'],
  ownListings: ['GET', '/api/listings'],
  me: ['GET', '/api/me'],
} as const;
type Source = keyof typeof PATHS;

/** Stands in for a screen: who is signed in, and the requests a screen of theirs makes. */
function Probe() {
  const { user, refresh, login } = useAuth();
  // A rejected request is swallowed here because the refusals are expected. Left unhandled, they
  // could fail a test that judges only the user shown, the token and the alerts.
  const pressable = (text: string, run: () => Promise<unknown>) => (
    <Pressable onPress={() => void run().catch(() => {})}>
      <Text>{text}</Text>
    </Pressable>
  );
  return (
    <>
      <Text>{`user:${user?.name ?? 'guest'}`}</Text>
      {pressable('own listings', () => api.listings(true))}
      {pressable('reread', refresh)}
      {pressable('wrong password', () => login('mod@demo.brusvan', 'wrong'))}
      {pressable('wrong current password', () => api.changePassword('wrong', 'new-secret-1'))}
      {pressable('wrong code', () => api.verifyEmailChange('ch1', '000000'))}
      <SessionMoves to={BORIS} token="tok-2" />
    </>
  );
}

/**
 * Signs the moderator in with every source answering, so that a refusal set afterwards meets a
 * session already running.
 */
async function start() {
  serveSession(server, MODERATOR, 'tok-1');
  for (const [method, path] of Object.values(PATHS)) {
    // The route of the user is passed over, so that an empty reply does not stand in for the
    // session served just above.
    if (path !== '/api/me') server.on(method, path, OK);
  }
  // Logout is answered although the lost-session tests expect no call to it: an unwanted call then
  // shows up in the recorded list. The three refusals carry the same 401 body as a lost session,
  // so only the kind of request tells them apart.
  server
    .on('POST', '/api/auth/logout', OK)
    .on('POST', '/api/auth/login', REFUSED)
    .on('PATCH', '/api/me/password', REFUSED)
    .on('POST', '/api/me/email/verify', REFUSED);
  await render(
    <AuthProvider>
      <LocationProvider>
        <FavoritesProvider>
          <MessagesProvider>
            <ModerationProvider>
              <PushProvider>
                <Probe />
              </PushProvider>
            </ModerationProvider>
          </MessagesProvider>
        </FavoritesProvider>
      </LocationProvider>
    </AuthProvider>,
  );
  await flush();
  // Without this check a failed sign-in would show a guest from the start, and the later
  // expectation of a guest would prove nothing.
  expect(shownUser()).toBe('user:Мод');
}

const shownUser = () => String(screen.getByText(/^user:/).props.children);
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Relies on a later reply for the same method and path taking the place of the one set in start.
 */
const refuse = (source: Source) => server.on(PATHS[source][0], PATHS[source][1], REFUSED);

/** Signed out on the phone, told once, and not a request or a re-open after it. */
async function expectSignedOutAndQuiet() {
  expect(shownUser()).toBe('user:guest');
  expect(alerts()).toEqual([[MESSAGE_SESSION_ENDED]]);
  expect(getAuthToken()).toBe('');
  expect(fakeSecureStorage.data.has(SESSION_KEY)).toBe(false);
  // The server has already ended the session: nothing to sign out of there.
  expect(server.callsTo('POST', '/api/auth/logout')).toEqual([]);
  // Both counts are taken after the sign-out has settled, so whatever is added from here on comes
  // from something still running.
  const requests = server.calls.length;
  const streams = fakeStreams.length;
  // Going to the background and back is when a live session would read again or re-open its
  // stream. The five minutes after it cover ten polls of 30 seconds and a hundred reconnect waits
  // of 3 seconds.
  await act(async () => fakeActivity.set('background'));
  await act(async () => fakeActivity.set('active'));
  await flush(5 * 60_000);
  expect(server.calls.slice(requests).map((c) => `${c.method} ${c.path}`)).toEqual([]);
  // The full list of streams would also reveal one that was opened and closed again, which the
  // list of open ones checked next would miss.
  expect(fakeStreams.length).toBe(streams);
  expect(openStreams()).toEqual([]);
  expect(alerts()).toHaveLength(1);
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeActivity.reset();
  jest.mocked(showAlert).mockClear();
});
afterEach(() => {
  // The auth token is held outside the React tree, so it outlives a test's render and has to be
  // emptied by hand.
  jest.useRealTimers();
  setAuthToken('');
});

describe('a 401 to a signed-in request', () => {
  // In the rows with a flush, the comma expression sets the refusal first and then lets 30 seconds
  // pass, which brings the next poll. The last two rows need a press, because nothing polls those
  // requests.
  test.each<[string, () => Promise<void>]>([
    ['the event stream', () => act(async () => openStreams()[0].refuse())],
    ['the unread total', () => (refuse('unread'), flush(30_000))],
    ['the notification summary', () => (refuse('summary'), flush(30_000))],
    ['the moderation count', () => (refuse('moderation'), flush(30_000))],
    ['a screen of the user', async () => (refuse('ownListings'), await press('own listings'))],
    ['a re-read of the user', async () => (refuse('me'), await press('reread'))],
  ])('from %s signs out on the phone once and stops everything', async (_case, happen) => {
    await start();
    await happen();
    await flush();
    await expectSignedOutAndQuiet();
  });

  test('from everything at once: one sign-out, one message', async () => {
    await start();
    // Six routes and the stream now refuse together, so several 401s arrive for one session. The
    // first must end it, and the rest must add neither a second message nor a logout call.
    for (const source of Object.keys(PATHS) as Source[]) refuse(source);
    await act(async () => openStreams()[0].refuse());
    await press('own listings');
    await flush(30_000);
    await expectSignedOutAndQuiet();
  });
});

describe('a 401 that is not a lost session', () => {
  // These judge the password or code they carry: the person is told that, not signed out.
  test.each(['wrong password', 'wrong current password', 'wrong code'])(
    'a %s keeps the session',
    async (action) => {
      await start();
      await press(action);
      await flush();
      expect(shownUser()).toBe('user:Мод');
      expect(getAuthToken()).toBe('tok-1');
      expect(alerts()).toEqual([]);
    },
  );

  test("a late refusal of the previous user's session does not sign the next one out", async () => {
    await start();
    // The delay makes the overlap: the request leaves under tok-1, the switch puts tok-2 in place,
    // and the 401 arrives 2 seconds later, when the session it speaks of is no longer the current
    // one.
    server.on('GET', '/api/listings', { ...REFUSED, delayMs: 2_000 });
    await press('own listings');
    await press('switch');
    await flush(2_000);
    expect(shownUser()).toBe('user:Борис');
    expect(getAuthToken()).toBe('tok-2');
    expect(alerts()).toEqual([]);
    // Борис's own requests go on.
    const before = server.callsTo(...PATHS.unread).length;
    // One more poll interval has to raise the count. An unchanged name alone would not show that
    // polling survived the late refusal.
    await flush(30_000);
    expect(server.callsTo(...PATHS.unread).length).toBeGreaterThan(before);
  });

  test('a sign-out the person asked for, refused by a server that had already ended it, says nothing', async () => {
    await start();
    // The polls are refused as well, so a 401 landing during or after the logout must not raise
    // the session-ended message either.
    for (const source of Object.keys(PATHS) as Source[]) refuse(source);
    server.on('POST', '/api/auth/logout', REFUSED);
    await press('logout');
    await flush(30_000);
    expect(shownUser()).toBe('user:guest');
    expect(alerts()).toEqual([]);
  });

  test('a stored token refused at start-up leaves the app signed out, quietly, token kept', async () => {
    // The token is put in storage before the render, as if left by an earlier run. Its refusal
    // leaves it there, whereas a refusal in the middle of a session deletes it.
    fakeSecureStorage.data.set(SESSION_KEY, 'tok-old');
    server.on('GET', '/api/me', REFUSED);
    await render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await flush();
    expect(shownUser()).toBe('user:guest');
    expect(alerts()).toEqual([]);
    expect(fakeSecureStorage.data.get(SESSION_KEY)).toBe('tok-old');
  });
});
