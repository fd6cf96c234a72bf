/*
 * Renders the favourites tab inside a real router, with the auth and favourites providers around
 * it and a fake HTTP server and storage beneath, then checks the cards shown and the requests
 * sent. Signed-out tests prepare stored ids and replies with `serve`; signed-in ones register
 * theirs through `serveSession`. Replies must be registered before mounting, because the first
 * load starts as the tab gains focus. `open` mounts and waits for loading to end, while tests that
 * look at the screen in the middle of a load call `mount` and release the held reply themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { setAuthToken } from '@/core/session';
import { FAVORITES_KEY } from '@/state/favorites/rules';
import { FavoritesProvider, useFavorites } from '@/state/FavoritesProvider';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { refreshControlOrNull as refreshControl } from '@/test/host';
import { gate, held, HTML_500, NOT_JSON } from '@/test/replies';
import { layoutWith, settle as settleLoads, Where } from '@/test/screens';
import { serveSession, SignOutButton } from '@/test/session';

import { FavoritesScreen } from './FavoritesScreen';

// The layout below mounts no messages provider, so code that asks for the unread count gets a
// fixed 0.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();

/**
 * The "Лот " prefix is what `titles` searches for, so a listing made with id "a" is read back as
 * "Лот a".
 */
const lot = (id: string) => ({ id, title: `Лот ${id}`, priceText: '100 ₽', city: 'Донецк' });
const page = (...ids: string[]): FakeReply => ({ json: { listings: ids.map(lot) } });

/** A heart elsewhere in the app, e.g. on a listing page, pressed while the tab is open. */
function OtherHeart() {
  // The toggle goes through the shared provider, not through a card, so it works even while the
  // screen has no cards to press.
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

/**
 * The controls belong to the layout rather than to a route, so "sign out" can still be pressed
 * once a test has moved to /other.
 */
const Layout = layoutWith([AuthProvider, FavoritesProvider], {
  controls: (
    <>
      <OtherHeart />
      <SignOutButton />
    </>
  ),
});

/** Signed out with `ids` stored as the favourites; single listings answered from `existing`. */
function serve(ids: string[], catalog: FakeHandler, existing: string[] = []) {
  // Has to be written before `mount`, since the favourites provider starts from what is stored.
  fakeStorage.data.set(FAVORITES_KEY, JSON.stringify(ids));
  serveSession(server, null).on('GET', '/api/catalog', catalog);
  for (const id of ids) {
    // Each id gets a reply, even those the catalog page will supply. With ids a and x, page a and
    // existing x, a request for "a" would get a 404, but none is sent because the page already has
    // it.
    server.on(
      'GET',
      `/api/listings/${id}`,
      existing.includes(id) ? { json: { listing: lot(id) } } : { status: 404, json: {} },
    );
  }
}

async function mount() {
  await renderRouter(
    { _layout: Layout, favorites: FavoritesScreen, other: Where, catalog: Where },
    { initialUrl: '/favorites' },
  );
}

async function open() {
  await mount();
  await settle();
}

/** Also waits for the pull-to-refresh spinner to stop. */
async function settle() {
  // A screen without a list has no refresh control and counts as not refreshing, so the spinner
  // check alone could pass too early; the loads are waited for first.
  await settleLoads();
  await waitFor(() => expect(refreshControl()?.refreshing ?? false).toBe(false));
}

const catalogCalls = () => server.callsTo('GET', '/api/catalog');
/**
 * Gives titles in the order they are rendered, so tests can compare order as well as content, and
 * an empty array when there are no cards.
 */
const titles = () => screen.queryAllByText(/^Лот /).map((t) => String(t.props.children).trim());

// Signed-in tests run with a token; emptying it keeps it out of the next test's requests.
afterEach(() => setAuthToken(''));

test('favourites on the first catalog page come in its order, the rest after in heart order', async () => {
  // The page supplies a and c in its own order and b is dropped as no favourite. That leaves x,
  // gone and y to fetch one by one, and the 404 for "gone" removes it.
  serve(['c', 'x', 'a', 'gone', 'y'], page('a', 'b', 'c'), ['x', 'y']);
  await open();
  expect(titles()).toEqual(['Лот a', 'Лот c', 'Лот x', 'Лот y']);
  expect(catalogCalls().map((c) => Object.fromEntries(c.query))).toEqual([{ limit: '40' }]);
  const single = server.calls.filter((c) => c.path.startsWith('/api/listings/')).map((c) => c.path);
  // Sorted because these requests run side by side, so their order is not what is checked. What
  // matters is that a and c are not among them.
  expect(single.sort()).toEqual(['/api/listings/gone', '/api/listings/x', '/api/listings/y']);
});

test('with no favourites the empty state shows after the load and leads to the catalog', async () => {
  serve([], page('a', 'b'));
  await open();
  // The catalog is asked even with no favourites; a and b come back but neither is wanted.
  expect(catalogCalls()).toHaveLength(1);
  expect(screen.getByText('Здесь будут ваши находки')).toBeOnTheScreen();
  expect(
    screen.getByText('Нажимайте на сердечко у объявлений — они сохранятся здесь.'),
  ).toBeOnTheScreen();
  expect(titles()).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Найти объявления' }));
  expect(await screen.findByText(/^at:\/catalog/)).toBeOnTheScreen();
});

test('a spinner fills the screen while the first load runs with nothing to show', async () => {
  const load = held(page('a'));
  serve(['a'], load.handler);
  await mount();
  // With a load running and no listings the spinner takes the place of the whole list, so the
  // empty state cannot flash up before the reply.
  expect(await screen.findByLabelText('Загрузка')).toBeOnTheScreen();
  expect(screen.queryByText('Здесь будут ваши находки')).toBeNull();
  await act(async () => load.release());
  await settle();
  expect(titles()).toEqual(['Лот a']);
});

describe('reloads', () => {
  test('coming back to the tab loads again', async () => {
    // The handler reads this variable on every call, so assigning a new page changes what the next
    // load gets.
    let reply = page('a');
    serve(['a', 'b'], () => reply);
    await open();
    expect(titles()).toEqual(['Лот a']);

    await act(async () => router.push('/other'));
    expect(catalogCalls()).toHaveLength(1);
    // The first load got a 404 for "b" and cached it as gone. Listings on the page are matched
    // before the cache is looked at, so "b" appears now.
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
    // The first heart belongs to "a". Pressing it changes the ids, which gives the hook a new load
    // callback and so reruns its focus effect; the page still contains "a", but it is no longer
    // wanted.
    await fireEvent.press(hearts[0]);
    await settle();
    expect(catalogCalls()).toHaveLength(2);
    expect(titles()).toEqual(['Лот b']);
  });

  test('pull-to-refresh loads again', async () => {
    // Holds either a plain reply or a function, and the wrapper passed to `serve` uses whichever
    // is current.
    let reply: FakeHandler = page('a');
    serve(['a', 'b'], (req) => (typeof reply === 'function' ? reply(req) : reply));
    await open();
    // The reload's reply is held so the control can be seen spinning while it runs.
    const reload = held(page('a', 'b'));
    reply = reload.handler;
    await act(async () => refreshControl()!.onRefresh!());
    // The control is still mounted here because "Лот a" is on screen; with no listings the
    // full-screen spinner would have replaced it.
    expect(refreshControl()!.refreshing).toBe(true);
    await act(async () => reload.release());
    await settle();
    expect(catalogCalls()).toHaveLength(2);
    expect(titles()).toEqual(['Лот a', 'Лот b']);
  });

  test('nothing loads until the favourites have settled for the signed-in user', async () => {
    const favorites = held({ json: { favorites: ['b'] } });
    serveSession(server, { id: 'u1', name: 'Анна' }, 'tok-1')
      .on('GET', '/api/favorites', favorites.handler)
      .on('GET', '/api/catalog', page('a', 'b'));
    await mount();
    await waitFor(() => expect(server.callsTo('GET', '/api/favorites')).toHaveLength(1));
    // No load before the session came back (the holder waits for the start-up restore), none
    // while the user's list is on its way.
    await act(async () => {});
    expect(catalogCalls()).toHaveLength(0);
    await act(async () => favorites.release());
    await settle();
    expect(catalogCalls()).toHaveLength(1);
    expect(titles()).toEqual(['Лот b']);
  });

  test('a favourite beyond the catalog page is fetched once, not again on every return', async () => {
    serve(['a', 'x'], page('a'), ['x']);
    await open();
    await act(async () => router.push('/other'));
    await act(async () => router.back());
    await settle();
    expect(catalogCalls()).toHaveLength(2);
    expect(titles()).toEqual(['Лот a', 'Лот x']);
    // The cache outlives a change of focus, so "x" is taken from it on return. A pull would start
    // with an empty cache and ask again.
    expect(server.callsTo('GET', '/api/listings/x')).toHaveLength(1);
  });

  test("a load still out at sign-out never shows the previous user's favourites", async () => {
    const first = gate();
    serveSession(server, { id: 'u1', name: 'Анна' }, 'tok-1')
      .on('GET', '/api/favorites', { json: { favorites: ['a'] } })
      .on('POST', '/api/auth/logout', { json: {} })
      .on('GET', '/api/catalog', async () => {
        // The first load ends late; the one on return stays out, so the screen shows what the
        // late one left behind.
        await (catalogCalls().length === 1 ? first.opened : new Promise(() => {}));
        return page('a');
      });
    await mount();
    await waitFor(() => expect(catalogCalls()).toHaveLength(1));
    // The tab is left while its load is out, and the user signs out elsewhere.
    await act(async () => router.push('/other'));
    await fireEvent.press(screen.getByRole('button', { name: 'sign out' }));
    await waitFor(() => expect(server.callsTo('POST', '/api/auth/logout')).toHaveLength(1));
    // Sign-out has already raised the hook's load number, so this late reply finds its own number
    // outdated and is dropped.
    await act(async () => first.open());
    await act(async () => router.back());
    await waitFor(() => expect(catalogCalls()).toHaveLength(2));
    expect(titles()).toEqual([]);
  });

  test('an older load that ends last never brings back a removed favourite', async () => {
    const first = gate();
    serve(['a', 'b'], async () => {
      // The count includes the call being answered, so only the first load waits and later ones
      // are answered at once.
      if (catalogCalls().length === 1) await first.opened;
      return page('a', 'b');
    });
    await mount();
    await waitFor(() => expect(catalogCalls()).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'heart b' }));
    await waitFor(() => expect(titles()).toEqual(['Лот a']));
    // The first load was started with both ids and would show "b" again. It is number 1 while the
    // heart press started number 2, so its result is discarded.
    await act(async () => first.open());
    // Lets pending promises run, so a wrong late update would be visible to the check that
    // follows.
    await act(async () => {});
    expect(titles()).toEqual(['Лот a']);
  });
});

describe('bad replies', () => {
  // The columns are the catalog reply, the single replies for a and b, and the titles expected. In
  // the last row only the object with an id survives from the page and its numeric title 7 is
  // shown as "7", while the listing for "b" has no id and yields no card.
  test.each([
    ['a 500 with an HTML body everywhere', HTML_500, HTML_500, HTML_500, []],
    ['a 200 that is not JSON everywhere', NOT_JSON, NOT_JSON, NOT_JSON, []],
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
    // These take the place of the 404 replies that `serve` has just registered for the same paths,
    // so they must come after it.
    server.on('GET', '/api/listings/a', replyA).on('GET', '/api/listings/b', replyB);
    await open();
    const cards = screen.queryAllByRole('button', { name: 'Удалить из избранного' });
    expect(cards).toHaveLength(shown.length);
    for (const title of shown) expect(screen.getByText(title)).toBeOnTheScreen();
    // The empty state and the cards exclude each other: it shows exactly when nothing could be
    // read.
    expect(screen.queryByText('Здесь будут ваши находки') !== null).toBe(shown.length === 0);
    expect(screen.getByText('Избранное')).toBeOnTheScreen();
  });
});
