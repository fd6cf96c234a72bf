/*
 * Drives the provider that polls a review count for staff, using a small probe component, a fake
 * HTTP server, a fake app activity and fake timers. The start helper signs a user in with a chosen
 * role and waits for the first read. Tests then move time, activity or the session, and check the
 * text on screen, the number of requests, or both. The last test calls the accessor with no
 * provider around it.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AuthProvider } from '@/core/auth/AuthProvider';
import { type FakeReply, type FakeRequest, installFakeServer } from '@/test/fakeHttp';
import { fakeActivity } from '@/test/fakes/appState';
import { NOT_JSON } from '@/test/replies';
import { serveSession, SessionMoves } from '@/test/session';
import { flush } from '@/test/timers';

import { ModerationProvider, useModeration } from './ModerationProvider';

// The factory loads its module with require because jest moves this call above the imports.
// Provider and test then share one fake, so fakeActivity.set reaches the listener the provider
// registered.
jest.mock('@/platform/appState', () => require('@/test/fakes/appState'));

const server = installFakeServer();
const COUNTS = '/api/admin/review-counts';
const ADMIN = { id: 'u2', name: 'Админ', email: '', phone: '', emailVerified: true, role: 'admin' };

function Probe() {
  const { count, refresh } = useModeration();
  return (
    <>
      <Text>{`count:${count}`}</Text>
      <Pressable onPress={() => void refresh()}>
        <Text>refresh</Text>
      </Pressable>
      <SessionMoves to={ADMIN} token="t2" />
    </>
  );
}

/**
 * The replies are set before the render because the provider reads as soon as a staff user is
 * known. A function for counts lets a test change the answer between reads or choose it by request
 * header.
 */
async function start(
  role: string | undefined,
  counts: FakeReply | ((req: FakeRequest) => FakeReply),
) {
  serveSession(server, { id: 'u1', name: 'Мод', role }, 'token');
  server.on('GET', COUNTS, counts);
  server.on('POST', '/api/auth/logout', { json: {} });
  await render(
    <AuthProvider>
      <ModerationProvider>
        <Probe />
      </ModerationProvider>
    </AuthProvider>,
  );
  await flush();
}

const reads = () => server.callsTo('GET', COUNTS).length;

beforeEach(() => {
  jest.useFakeTimers();
  fakeActivity.reset();
});
afterEach(() => jest.useRealTimers());

// 'Admin' stands for a role that differs from an accepted one in letter case alone. The 95 s would
// hold three ticks of 30 s, and the press shows that refresh sends nothing for these roles either.
test.each([['user'], [''], [undefined], ['Admin']])(
  'role %p: no request to the counts, count 0',
  async (role) => {
    await start(role, { json: { total: 9 } });
    await flush(95_000);
    await fireEvent.press(screen.getByText('refresh'));
    await flush();
    expect(reads()).toBe(0);
    expect(screen.getByText('count:0')).toBeOnTheScreen();
  },
);

test.each<[string, FakeReply, number]>([
  ['a total of 4', { json: { total: 4 } }, 4],
  ['a total given as text', { json: { total: '7' } }, 7],
  ['a negative total', { json: { total: -3 } }, 0],
  ['no total', { json: {} }, 0],
  ['a total that is not a number', { json: { total: 'много' } }, 0],
  ['a null total', { json: { total: null } }, 0],
  ['a 200 that is not JSON', NOT_JSON, 0],
])('%s gives the count %d', async (_case, reply, expected) => {
  await start('moderator', reply);
  expect(screen.getByText(`count:${expected}`)).toBeOnTheScreen();
});

// The 120 s in the background would have held four ticks. The return reads once and starts a full
// new interval, so nothing happens at 29 s and the fourth read comes at 30 s.
test('staff: read at once, every 30 s in the foreground, none in the background, one on return', async () => {
  await start('admin', { json: { total: 2 } });
  expect(reads()).toBe(1);
  await flush(30_000);
  expect(reads()).toBe(2);

  await act(async () => fakeActivity.set('background'));
  await flush(120_000);
  expect(reads()).toBe(2);

  await act(async () => fakeActivity.set('active'));
  await flush();
  expect(reads()).toBe(3);
  await flush(29_000);
  expect(reads()).toBe(3);
  await flush(1_000);
  expect(reads()).toBe(4);
});

test('a failed read keeps the last count; refresh reads once more', async () => {
  let reply: FakeReply = { json: { total: 5 } };
  await start('moderator', () => reply);
  expect(screen.getByText('count:5')).toBeOnTheScreen();
  reply = { status: 500, text: '<html>Internal error</html>' };
  await flush(30_000);
  expect(screen.getByText('count:5')).toBeOnTheScreen();
  reply = { json: { total: 6 } };
  await fireEvent.press(screen.getByText('refresh'));
  await flush();
  // Three reads: the one at start, the failed tick and the press.
  expect(reads()).toBe(3);
  expect(screen.getByText('count:6')).toBeOnTheScreen();
});

test('sign-out shows 0 at once, stops polling and drops a reply still in flight', async () => {
  let reply: FakeReply = { json: { total: 3 } };
  await start('moderator', () => reply);
  expect(screen.getByText('count:3')).toBeOnTheScreen();
  reply = { json: { total: 8 }, delayMs: 5_000 };
  // The tick at 30 s sends a request that is answered 5 s later, so the logout below happens while
  // it is open.
  await flush(30_000);
  await fireEvent.press(screen.getByText('logout'));
  await flush();
  expect(screen.getByText('count:0')).toBeOnTheScreen();
  await flush(5_000);
  expect(screen.getByText('count:0')).toBeOnTheScreen();
  const before = reads();
  await flush(90_000);
  expect(reads()).toBe(before);
});

test("a change to another staff user drops the previous user's late reply", async () => {
  // The first user's reply takes 5 s and the second user's comes at once. A late 8 let through
  // would be stored under u1 and turn the shown count from 1 into 0, since the count must belong
  // to the current user.
  await start('moderator', (req) =>
    req.headers.authorization === 'Bearer t2'
      ? { json: { total: 1 } }
      : { json: { total: 8 }, delayMs: 5_000 },
  );
  await fireEvent.press(screen.getByText('switch'));
  await flush();
  expect(screen.getByText('count:1')).toBeOnTheScreen();
  await flush(5_000);
  expect(screen.getByText('count:1')).toBeOnTheScreen();
});

test('outside the holder the accessor does not fail', async () => {
  const { result } = await renderHook(() => useModeration());
  expect(result.current.count).toBe(0);
  await expect(result.current.refresh()).resolves.toBeUndefined();
});
