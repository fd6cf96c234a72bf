/*
 * Runs the home screen inside its real providers, against a fake server and fake phone storage, to
 * pin down what is drawn with and without a connection. The offline tests come in two visits:
 * earlierVisit() loads a feed, waits until it has been written to the cache and closes the app,
 * then the test opens the app again under its own network conditions. What passes between the
 * visits is the phone's storage, so the write has to finish before the unmount. The last group
 * seeds the recently viewed list straight into that storage and checks where its row lands in the
 * feed.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import HomeScreen from '@/app/(tabs)/index';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { LocationProvider, SELECTED_CITY_KEY } from '@/state/LocationProvider';
import { ModerationProvider } from '@/state/ModerationProvider';
import { recentlyViewedKey } from '@/state/recentlyViewed/rules';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { bannerLine, cacheWritten, restartApp, setOnline } from '@/test/offline';
import { held, HTML_500 } from '@/test/replies';
import { layoutWith, Where } from '@/test/screens';
import { serveSession } from '@/test/session';

const server = installFakeServer();
const HOME = '/api/listings';

const Layout = layoutWith([AuthProvider, LocationProvider, FavoritesProvider, ModerationProvider], {
  slot: true,
});

const raw = (id: string, city = 'Торез') => ({
  id,
  city,
  title: `Объявление ${id}`,
  priceText: '100 ₽',
});
const feedOf = (...ids: string[]): FakeReply => ({ json: { listings: ids.map((id) => raw(id)) } });

async function openHome() {
  // The city is stored before the render because the feed's first load waits for it.
  fakeStorage.data.set(SELECTED_CITY_KEY, 'Торез');
  const view = await renderRouter(
    { _layout: Layout, index: HomeScreen, 'listing/[id]': Where, catalog: Where },
    { initialUrl: '/' },
  );
  // An empty async act lets the work queued by the first render settle before a test looks at the
  // screen.
  await act(async () => {});
  return view;
}

/**
 * Sorted, so the tests compare which cards are drawn and not their order: the feed is built with a
 * random source.
 */
const cardTitles = () =>
  screen
    .queryAllByText(/^Объявление \S+$/)
    .map((t) => String(t.props.children).trim().replace('Объявление ', ''))
    .sort();
const spinner = () => screen.queryByLabelText('Загрузка');

/** A visit with the server up that draws the feed of a and b, kept on the phone; then the app closes. */
async function earlierVisit() {
  serveSession(server, null);
  server.on('GET', HOME, feedOf('a', 'b'));
  const first = await openHome();
  await waitFor(() => expect(cardTitles()).toEqual(['a', 'b']));
  await cacheWritten();
  await first.unmount();
  restartApp();
  server.reset();
}

test('a start without a connection draws the feed kept from the last visit, with the banner, and refreshes when the connection returns', async () => {
  await earlierVisit();
  await setOnline(false);
  await openHome();
  await waitFor(() => expect(cardTitles()).toEqual(['a', 'b']));
  expect(bannerLine()).toMatch(/^Нет связи — показаны сохранённые данные · загружены в \d\d:\d\d$/);
  expect(screen.queryByText('Не удалось обновить ленту')).toBeNull();

  // The new reply is in place before the connection returns, since coming back online starts the
  // refresh at once.
  serveSession(server, null);
  server.on('GET', HOME, feedOf('c'));
  await setOnline(true);
  await waitFor(() => expect(cardTitles()).toEqual(['c']));
  expect(bannerLine()).toBeNull();
  expect(spinner()).toBeNull();
});

test('with the server up, the kept feed takes the spinner’s place until the reply replaces it', async () => {
  await earlierVisit();
  serveSession(server, null);
  // The reply stays out until release(), which holds the screen in the state where a load runs
  // over the kept feed.
  const reply = held(feedOf('c', 'd'));
  server.on('GET', HOME, reply.handler);
  await openHome();
  await waitFor(() => expect(cardTitles()).toEqual(['a', 'b']));
  expect(spinner()).toBeNull();
  expect(bannerLine()).toBeNull();
  await act(async () => reply.release());
  await waitFor(() => expect(cardTitles()).toEqual(['c', 'd']));
});

test('a server failure over the kept feed still shows the failure', async () => {
  await earlierVisit();
  serveSession(server, null);
  server.on('GET', HOME, HTML_500);
  await openHome();
  expect(await screen.findByText('Не удалось обновить ленту')).toBeOnTheScreen();
  // The server did answer, so this is not a connection failure: the error is shown and the kept
  // feed gets no offline banner.
  expect(bannerLine()).toBeNull();
});

test('nothing kept and no connection: the feed’s own failure, no banner', async () => {
  serveSession(server, null);
  await setOnline(false);
  await openHome();
  expect(await screen.findByText('Не удалось обновить ленту')).toBeOnTheScreen();
  expect(bannerLine()).toBeNull();
});

describe('"Вы смотрели"', () => {
  // These listings are from another city than the selected one, so the row is shown not to depend
  // on the city.
  const seen = (...ids: string[]) => JSON.stringify(ids.map((id) => raw(id, 'Донецк')));
  const rowTitles = () =>
    screen.queryAllByText(/^Объявление v\S*$/).map((t) => String(t.props.children).trim());

  test.each<[string, string[], number]>([
    ['under the first block of a long feed', ['a', 'b', 'c', 'd', 'e', 'f'], 4],
    ['under a short feed', ['a', 'b'], 2],
  ])('%s', async (_c, feed, before) => {
    serveSession(server, { id: 'u1', name: 'Анна' });
    server.on('GET', '/api/favorites', { json: { favorites: [] } });
    server.on('GET', HOME, feedOf(...feed));
    fakeStorage.data.set(recentlyViewedKey('u1'), seen('v1', 'v2'));
    await openHome();
    const heading = await screen.findByText('Вы смотрели');
    expect(rowTitles()).toEqual(['Объявление v1', 'Объявление v2']);
    // Drawn in order: the cards of the first block, the row, then the rest of the feed.
    const order = screen
      .queryAllByText(/^(Объявление \S+|Вы смотрели)$/)
      .map((t) => String(t.props.children).trim());
    // The heading was found above, so the index is not -1. With six cards it comes fifth, at index
    // 4; with two it comes third, at index 2.
    const at = order.indexOf('Вы смотрели');
    expect(order.slice(0, at).length).toBe(before);
    expect(heading).toBeOnTheScreen();
  });

  test('each account sees its own; none seen, no row', async () => {
    serveSession(server, { id: 'u2', name: 'Борис' });
    server.on('GET', '/api/favorites', { json: { favorites: [] } });
    server.on('GET', HOME, feedOf('a'));
    // The list is stored for u1 while u2 is signed in. Waiting for the feed's card first makes the
    // missing heading mean something: the screen has been drawn by then.
    fakeStorage.data.set(recentlyViewedKey('u1'), seen('v1'));
    await openHome();
    await waitFor(() => expect(cardTitles()).toEqual(['a']));
    expect(screen.queryByText('Вы смотрели')).toBeNull();
  });
});
