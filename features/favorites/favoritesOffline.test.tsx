/*
 * Follows one favourites list through an online load, a restart without a connection, a heart
 * taken away and the return of the network. The screen runs under the real auth and favourites
 * providers, with the server and the phone's storage faked. The steps build on each other: the
 * offline half can only show what the online half stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { FAVORITES_KEY } from '@/state/favorites/rules';
import { FavoritesProvider, useFavorites } from '@/state/FavoritesProvider';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { bannerLine, cacheWritten, restartApp, setOnline } from '@/test/offline';
import { layoutWith, Where } from '@/test/screens';
import { serveSession } from '@/test/session';

import { FavoritesScreen } from './FavoritesScreen';

// The layout below mounts no MessagesProvider, so its hook is replaced.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();
const lot = (id: string) => ({ id, title: `Лот ${id}`, priceText: '100 ₽', city: 'Донецк' });
const page = (...ids: string[]): FakeReply => ({ json: { listings: ids.map(lot) } });

/**
 * Toggles through the provider the screen reads, so a press changes the ids and starts another
 * load.
 */
function HeartA() {
  const { toggle } = useFavorites();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="heart a"
      onPress={() => void toggle('a')}
    >
      <Text>heart a</Text>
    </Pressable>
  );
}

const Layout = layoutWith([AuthProvider, FavoritesProvider], { controls: <HeartA /> });

async function open() {
  const view = await renderRouter(
    { _layout: Layout, favorites: FavoritesScreen, catalog: Where },
    { initialUrl: '/favorites' },
  );
  await act(async () => {});
  return view;
}

/**
 * The query gives an empty array when nothing matches, so waitFor can compare titles before the
 * cards appear.
 */
const titles = () => screen.queryAllByText(/^Лот /).map((t) => String(t.props.children).trim());

test('without a connection the kept favourites show under the banner, less a heart taken away, and are read again when back', async () => {
  fakeStorage.data.set(FAVORITES_KEY, JSON.stringify(['a', 'b']));
  // The catalog also offers c, which has no heart and must not appear.
  serveSession(server, null).on('GET', '/api/catalog', page('a', 'b', 'c'));
  const first = await open();
  await waitFor(() => expect(titles()).toEqual(['Лот a', 'Лот b']));
  // The restart finds only what has reached storage, so the write is awaited before unmounting.
  await cacheWritten();
  await first.unmount();
  restartApp();
  server.reset();

  await setOnline(false);
  await open();
  await waitFor(() => expect(titles()).toEqual(['Лот a', 'Лот b']));
  expect(bannerLine()).toMatch(/^Нет связи — показаны сохранённые данные/);
  await fireEvent.press(screen.getByLabelText('heart a'));
  // The reload fails too; the kept a and b, filtered by the ids now left, give b.
  await waitFor(() => expect(titles()).toEqual(['Лот b']));

  serveSession(server, null).on('GET', '/api/catalog', page('b', 'c'));
  await setOnline(true);
  await waitFor(() => expect(bannerLine()).toBeNull());
  expect(titles()).toEqual(['Лот b']);
  expect(server.callsTo('GET', '/api/catalog').length).toBeGreaterThan(0);
});
