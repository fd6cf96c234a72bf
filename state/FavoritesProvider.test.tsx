/*
 * Runs the favorites holder inside the auth holder and watches both through one line of text drawn
 * by a probe component. The state a test starts from is put into the fake secure storage, plain
 * storage and server before rendering, because mounting starts the session restore and the list
 * follows from its result. Presses on the probe then drive toggling, re-reading the user and
 * signing out, and the checks compare the drawn line, the stored keys and the requests the server
 * saw.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuth } from '@/core/auth';
import { AuthProvider, SESSION_KEY } from '@/core/auth/AuthProvider';
import { SESSION_USER_KEY } from '@/core/storageKeys';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeNetwork } from '@/test/fakes/connectivity';
import { fakeSecureStorage, fakeStorage } from '@/test/fakes/memoryStorage';

import { FAVORITES_KEY, FAVORITES_OWNER_KEY } from './favorites/rules';
import { FavoritesProvider, useFavorites } from './FavoritesProvider';

const server = installFakeServer();

/**
 * List, readiness and user are drawn as one string, so a match proves that they held together in
 * the same render. An empty list draws nothing after "ids:", and no user draws "-".
 */
function Probe() {
  const { ids, ready, has, toggle } = useFavorites();
  const { user, refresh, logout } = useAuth();
  return (
    <>
      <Text>{`ids:${ids.join(',')} ready:${ready} has-a:${has('a')} user:${user?.id ?? '-'}`}</Text>
      <Pressable onPress={() => void toggle('a')}>
        <Text>toggle-a</Text>
      </Pressable>
      <Pressable onPress={() => void refresh()}>
        <Text>refresh</Text>
      </Pressable>
      <Pressable onPress={() => void logout()}>
        <Text>logout</Text>
      </Pressable>
    </>
  );
}

/**
 * FavoritesProvider calls useAuth, so it has to sit below AuthProvider.
 */
async function renderHolders() {
  await render(
    <AuthProvider>
      <FavoritesProvider>
        <Probe />
      </FavoritesProvider>
    </AuthProvider>,
  );
}

const user = { id: 'u1', name: 'Аня', email: 'a@x', role: 'user' };

test('restores a signed-in user: one server read, re-reading the same user restarts nothing', async () => {
  fakeSecureStorage.data.set(SESSION_KEY, 'token-1');
  // The phone holds only "a" while the server answers "a,b", so the "b" on screen can only come
  // from the server's list.
  fakeStorage.data.set(FAVORITES_KEY, JSON.stringify(['a']));
  fakeStorage.data.set(FAVORITES_OWNER_KEY, 'u1');
  server.on('GET', '/api/me', { json: { user } });
  server.on('GET', '/api/favorites', { json: { favorites: ['a', 'b'] } });
  await renderHolders();
  expect(await screen.findByText('ids:a,b ready:true has-a:true user:u1')).toBeOnTheScreen();

  // The provider's load effect depends on the user's id, not on the user object, so a second
  // answer with "u1" does not load again.
  await fireEvent.press(screen.getByText('refresh'));
  // The second user read has to be seen first; otherwise the count of one favorites read would
  // pass before the refresh had done anything.
  await waitFor(() => expect(server.callsTo('GET', '/api/me')).toHaveLength(2));
  expect(server.callsTo('GET', '/api/favorites')).toHaveLength(1);
});

test('sign-out empties the list and removes both keys', async () => {
  fakeSecureStorage.data.set(SESSION_KEY, 'token-1');
  server.on('GET', '/api/me', { json: { user } });
  server.on('GET', '/api/favorites', { json: { favorites: ['a'] } });
  server.on('POST', '/api/auth/logout', { json: {} });
  await renderHolders();
  await screen.findByText('ids:a ready:true has-a:true user:u1');
  await fireEvent.press(screen.getByText('logout'));
  expect(await screen.findByText('ids: ready:true has-a:false user:-')).toBeOnTheScreen();
  // The key itself must be gone; a stored empty list would fail this check.
  expect(fakeStorage.data.has(FAVORITES_KEY)).toBe(false);
  expect(fakeStorage.data.has(FAVORITES_OWNER_KEY)).toBe(false);
});

test("an offline start keeps the account's list: nothing is judged before the restore ends", async () => {
  fakeSecureStorage.data.set(SESSION_KEY, 'token-1');
  fakeStorage.data.set(FAVORITES_KEY, JSON.stringify(['a', 'b']));
  fakeStorage.data.set(FAVORITES_OWNER_KEY, 'u1');
  // The start-up read hangs, then fails like a phone without a connection.
  let dropConnection!: () => void;
  // The handler's promise stays pending until dropConnection rejects it. That function is assigned
  // only when the request is made, so the test must see the call to /api/me before using it.
  server.on(
    'GET',
    '/api/me',
    () =>
      new Promise<FakeReply>(
        (_, reject) => (dropConnection = () => reject(new TypeError('Network request failed'))),
      ),
  );
  await renderHolders();
  await waitFor(() => expect(server.callsTo('GET', '/api/me')).toHaveLength(1));
  // The stored list is not drawn yet: while loading is true the effect returns before store.load,
  // so ready stays false.
  expect(screen.getByText('ids: ready:false has-a:false user:-')).toBeOnTheScreen();
  expect(fakeStorage.data.get(FAVORITES_OWNER_KEY)).toBe('u1');

  await act(async () => dropConnection());
  // The user is still null, so the store was loaded for null just as after a sign-out, yet here
  // the list and its owner survive. The user id alone therefore must not decide whether the list
  // is cleared.
  expect(await screen.findByText('ids:a,b ready:true has-a:true user:-')).toBeOnTheScreen();
  expect(fakeStorage.data.get(FAVORITES_KEY)).toBe(JSON.stringify(['a', 'b']));
  expect(fakeStorage.data.get(FAVORITES_OWNER_KEY)).toBe('u1');
});

test('a start without a connection as the remembered account: the phone’s list, a heart kept, sent once the connection returns', async () => {
  fakeSecureStorage.data.set(SESSION_KEY, 'token-1');
  // With the user stored beside the token, the start shows "u1" without any server answer; the
  // test above stores only the token and shows "-".
  fakeSecureStorage.data.set(SESSION_USER_KEY, JSON.stringify(user));
  fakeStorage.data.set(FAVORITES_KEY, JSON.stringify(['b']));
  fakeStorage.data.set(FAVORITES_OWNER_KEY, 'u1');
  // The connection is cut before the first render, so the restore itself already runs offline.
  await act(async () => fakeNetwork.set(false));
  await renderHolders();
  expect(await screen.findByText('ids:b ready:true has-a:false user:u1')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('toggle-a'));
  expect(await screen.findByText('ids:b,a ready:true has-a:true user:u1')).toBeOnTheScreen();

  server.on('GET', '/api/me', { json: { user } });
  // The server's list lacks "a" on purpose: the final "b,a" shows that the waiting heart outlives
  // the re-read and is not replaced by the server's "b".
  server.on('GET', '/api/favorites', { json: { favorites: ['b'] } });
  server.on('PUT', '/api/favorites/a', { json: {} });
  await act(async () => fakeNetwork.set(true));
  await waitFor(() => expect(server.callsTo('PUT', '/api/favorites/a')).toHaveLength(1));
  expect(screen.getByText('ids:b,a ready:true has-a:true user:u1')).toBeOnTheScreen();
});

test('a heart toggled while signed out shows at once and sends nothing', async () => {
  server.on('GET', '/api/me', { status: 401, json: { error: 'Нужно войти.' } });
  await renderHolders();
  await screen.findByText('ids: ready:true has-a:false user:-');
  await fireEvent.press(screen.getByText('toggle-a'));
  // The text is read without waiting, so the heart must already be drawn once the press is done.
  expect(screen.getByText('ids:a ready:true has-a:true user:-')).toBeOnTheScreen();
  // The prefix covers both the list read and the calls for a single id, so neither kind may be
  // sent.
  expect(server.calls.filter((c) => c.path.startsWith('/api/favorites'))).toHaveLength(0);
});

test('outside the holder the accessor fails with its message', async () => {
  function Reader() {
    useFavorites();
    return null;
  }
  // React logs an error thrown during render; the spy keeps that expected noise out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Reader />)).rejects.toThrow('FavoritesProvider не подключён.');
});
