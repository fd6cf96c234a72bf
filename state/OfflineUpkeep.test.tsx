/*
 * Checks that both ways a session can end clear the leaving account's cached replies and viewed
 * items, and leave everything else on the phone. Data for several accounts is stored first, then
 * the upkeep component is mounted beside a sign-out button under the auth holder. One body serves
 * both cases; only the function that ends the session differs, and it also decides how many alerts
 * are expected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { offlineCache } from '@/core/cache/offlineCache';
import { request } from '@/core/request';
import { showAlert } from '@/platform/alert';
import { installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { layoutWith } from '@/test/screens';
import { serveSession, SignOutButton } from '@/test/session';

import { OfflineUpkeep } from './OfflineUpkeep';
import { recentlyViewed } from './recentlyViewed/recentlyViewed';
import { recentlyViewedKey } from './recentlyViewed/rules';

// Replaced by a mock so that its calls can be counted at the end.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const server = installFakeServer();

function Home() {
  return <Text>home</Text>;
}

const ask = async () => fireEvent.press(screen.getByLabelText('sign out'));
const endOnServer = async () => {
  server.on('GET', '/api/listings', { status: 401, json: {} });
  await act(async () => {
    // The request is expected to fail. Its error is dropped because only the effect of the 401 on
    // the session matters here.
    await request('/api/listings').catch(() => {});
  });
};

test.each<[string, () => Promise<void>]>([
  ['a sign-out the person asks for', ask],
  ['a session the server ended', endOnServer],
])('%s takes the account’s kept replies and "Вы смотрели" off the phone', async (_c, signOut) => {
  serveSession(server, { id: 'u1', name: 'Анна' }).on('POST', '/api/auth/logout', { json: {} });
  // One reply belongs to the account that leaves, one to another account and one to no account;
  // only the first may disappear.
  await offlineCache.put('chat:u1', { messages: [] }, { kind: 'chat', account: 'u1' });
  await offlineCache.put('chat:u2', { messages: [] }, { kind: 'chat', account: 'u2' });
  await offlineCache.put('home', [], { kind: 'home', account: '' });
  await recentlyViewed.add('u1', { id: 'l1', title: 'Диван' } as never);
  await recentlyViewed.add('', { id: 'l2', title: 'Стол' } as never);

  await renderRouter(
    {
      _layout: layoutWith([AuthProvider], {
        controls: (
          <>
            <OfflineUpkeep />
            <SignOutButton />
          </>
        ),
      }),
      index: Home,
    },
    { initialUrl: '/' },
  );
  // Lets the session restore settle, so that "u1" is known as the account before the session ends.
  await act(async () => {});
  await signOut();
  // The sign-out functions do not hand back the clearing work, so waiting on a cache call gives it
  // time to run before the checks.
  await act(async () => {
    await offlineCache.stats();
  });
  expect(await offlineCache.get('chat:u1')).toBeNull();
  // Without this check, a clearing that wiped the whole cache would pass too.
  expect(await offlineCache.get('chat:u2')).not.toBeNull();
  expect(await offlineCache.get('home')).not.toBeNull();
  expect(fakeStorage.data.has(recentlyViewedKey('u1'))).toBe(false);
  expect(fakeStorage.data.has(recentlyViewedKey(''))).toBe(true);
  // The server's end of the session is told once; the person's own sign-out needs no word.
  expect(jest.mocked(showAlert)).toHaveBeenCalledTimes(signOut === endOnServer ? 1 : 0);
});
