import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, RefreshControl, Text } from 'react-native';

import { AuthProvider, SESSION_KEY } from '@/core/auth';
import { setAuthToken } from '@/core/session';
import { FAVORITES_KEY } from '@/state/favorites/rules';
import { FavoritesProvider, useFavorites } from '@/state/FavoritesProvider';
import { type FakeReply, type FakeRequest, installFakeServer } from '@/test/fakeHttp';
import { fakeSecureStorage, fakeStorage } from '@/test/fakes/memoryStorage';

import { FavoritesScreen } from './FavoritesScreen';

jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();

const lot = (id: string) => ({ id, title: `Лот ${id}`, priceText: '100 ₽', city: 'Донецк' });
const page = (...ids: string[]): FakeReply => ({ json: { listings: ids.map(lot) } });

function Where() {
  const params = useLocalSearchParams();
  return <Text>{`at:${usePathname()} ${JSON.stringify(params)}`}</Text>;
}

/** A heart elsewhere in the app, e.g. on a listing page, pressed while the tab is open. */
function OtherHeart() {
  const { toggle } = useFavorites();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="heart b"
      onPress={() => void toggle('b')}
    >
      <Text>heart b</Text>
    </Pressable>
  );
}

function Layout() {
  return (
    <AuthProvider>
      <FavoritesProvider>
        <OtherHeart />
        <Stack screenOptions={{ headerShown: false }} />
      </FavoritesProvider>
    </AuthProvider>
  );
}

type Handler = FakeReply | ((req: FakeRequest) => FakeReply | Promise<FakeReply>);

/** Signed out with `ids` stored as the favourites; single listings answered from `existing`. */
function serve(ids: string[], catalog: Handler, existing: string[] = []) {
  fakeStorage.data.set(FAVORITES_KEY, JSON.stringify(ids));
  server.on('GET', '/api/me', { status: 401, json: {} }).on('GET', '/api/catalog', catalog);
  for (const id of ids) {
    server.on(
      'GET',
      `/api/listings/${id}`,
      existing.includes(id) ? { json: { listing: lot(id) } } : { status: 404, json: {} },
    );
  }
}

function mount() {
  renderRouter(
    { _layout: Layout, favorites: FavoritesScreen, other: Where, catalog: Where },
    { initialUrl: '/favorites' },
  );
}

async function open() {
  mount();
  await settle();
}

async function settle() {
  await act(async () => {});
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
  await waitFor(() => expect(refreshControl()?.props.refreshing ?? false).toBe(false));
}

const refreshControl = () => screen.UNSAFE_queryByType(RefreshControl);
const catalogCalls = () => server.callsTo('GET', '/api/catalog');
const titles = () => screen.queryAllByText(/^Лот /).map((t) => t.props.children);

afterEach(() => setAuthToken(''));

test('favourites on the first catalog page come in its order, the rest after in heart order', async () => {
  serve(['c', 'x', 'a', 'gone', 'y'], page('a', 'b', 'c'), ['x', 'y']);
  await open();
  expect(titles()).toEqual(['Лот a', 'Лот c', 'Лот x', 'Лот y']);
  expect(catalogCalls().map((c) => Object.fromEntries(c.query))).toEqual([{ limit: '40' }]);
  const single = server.calls.filter((c) => c.path.startsWith('/api/listings/')).map((c) => c.path);
  expect(single.sort()).toEqual(['/api/listings/gone', '/api/listings/x', '/api/listings/y']);
});

test('with no favourites the empty state shows after the load and leads to the catalog', async () => {
  serve([], page('a', 'b'));
  await open();
  expect(catalogCalls()).toHaveLength(1);
  expect(screen.getByText('Здесь будут ваши находки')).toBeTruthy();
  expect(
    screen.getByText('Нажимайте на сердечко у объявлений — они сохранятся здесь.'),
  ).toBeTruthy();
  expect(titles()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Найти объявления' }));
  expect(await screen.findByText(/^at:\/catalog/)).toBeTruthy();
});

test('a spinner fills the screen while the first load runs with nothing to show', async () => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  serve(['a'], async () => {
    await held;
    return page('a');
  });
  mount();
  expect(await screen.findByLabelText('Загрузка')).toBeTruthy();
  expect(screen.queryByText('Здесь будут ваши находки')).toBeNull();
  await act(async () => release());
  await settle();
  expect(titles()).toEqual(['Лот a']);
});

describe('reloads', () => {
  test('coming back to the tab loads again', async () => {
    let reply = page('a');
    serve(['a', 'b'], () => reply);
    await open();
    expect(titles()).toEqual(['Лот a']);

    await act(async () => router.push('/other'));
    expect(catalogCalls()).toHaveLength(1);
    reply = page('b', 'a');
    await act(async () => router.back());
    await settle();
    expect(catalogCalls()).toHaveLength(2);
    expect(titles()).toEqual(['Лот b', 'Лот a']);
  });

  test('a heart pressed on a card removes it after the automatic reload', async () => {
    serve(['a', 'b'], page('a', 'b'));
    await open();
    expect(titles()).toEqual(['Лот a', 'Лот b']);
    const hearts = screen.getAllByRole('button', { name: 'Удалить из избранного' });
    await act(async () => fireEvent.press(hearts[0]));
    await settle();
    expect(catalogCalls()).toHaveLength(2);
    expect(titles()).toEqual(['Лот b']);
  });

  test('pull-to-refresh loads again', async () => {
    let reply = page('a');
    serve(['a', 'b'], () => reply);
    await open();
    reply = page('a', 'b');
    act(() => refreshControl()!.props.onRefresh());
    expect(refreshControl()!.props.refreshing).toBe(true);
    await settle();
    expect(catalogCalls()).toHaveLength(2);
    expect(titles()).toEqual(['Лот a', 'Лот b']);
  });

  test('nothing loads until the favourites have settled for the signed-in user', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
    server
      .on('GET', '/api/me', { json: { user: { id: 'u1', name: 'Анна' } } })
      .on('GET', '/api/favorites', async () => {
        await held;
        return { json: { favorites: ['b'] } };
      })
      .on('GET', '/api/catalog', page('a', 'b'));
    mount();
    await waitFor(() => expect(server.callsTo('GET', '/api/favorites')).toHaveLength(1));
    // One load for the signed-out pass before the session came back, none while the user's
    // list is on its way.
    await act(async () => {});
    expect(catalogCalls()).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(catalogCalls()).toHaveLength(2);
    expect(titles()).toEqual(['Лот b']);
  });

  test('an older load that ends last never brings back a removed favourite', async () => {
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    serve(['a', 'b'], async () => {
      if (catalogCalls().length === 1) await firstHeld;
      return page('a', 'b');
    });
    mount();
    await waitFor(() => expect(catalogCalls()).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'heart b' })));
    await waitFor(() => expect(titles()).toEqual(['Лот a']));
    await act(async () => releaseFirst());
    await act(async () => {});
    expect(titles()).toEqual(['Лот a']);
  });
});

describe('bad replies', () => {
  const HTML_500: FakeReply = { status: 500, text: '<html><body>Bad Gateway</body></html>' };

  test.each([
    ['a 500 with an HTML body everywhere', HTML_500, HTML_500, HTML_500, []],
    ['a 200 that is not JSON everywhere', { text: 'ok' }, { text: 'ok' }, { text: 'ok' }, []],
    [
      'null fields everywhere',
      { json: { listings: null } },
      { json: { listing: null } },
      { json: { listing: null } },
      [],
    ],
    [
      'a failed catalog but one listing readable',
      HTML_500,
      { text: 'ok' },
      { json: { listing: lot('b') } },
      ['Лот b'],
    ],
    [
      'wrong-typed fields, partly readable',
      { json: { listings: [null, 'a', 5, { id: 'a', title: 7 }] } },
      HTML_500,
      { json: { listing: { title: 'без номера' } } },
      ['7'],
    ],
  ])('%s: the screen stays up with what can be read', async (_, catalog, replyA, replyB, shown) => {
    serve(['a', 'b'], catalog);
    server.on('GET', '/api/listings/a', replyA).on('GET', '/api/listings/b', replyB);
    await open();
    const cards = screen.queryAllByRole('button', { name: 'Удалить из избранного' });
    expect(cards).toHaveLength(shown.length);
    for (const title of shown) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Здесь будут ваши находки') !== null).toBe(shown.length === 0);
    expect(screen.getByText('Избранное')).toBeTruthy();
  });
});
