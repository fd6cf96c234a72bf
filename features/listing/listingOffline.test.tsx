/*
 * Runs the listing screen through a real router against a fake server and fake storage, to check
 * what a kept copy does offline, during a slow request and after the listing is gone. Tests that
 * need a copy call earlierVisit first, then set new replies or cut the connection and open the
 * screen again. The "Вы смотрели" row is checked in storage, not on the screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { AuthProvider } from '@/core/auth';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { parseRecentlyViewed, recentlyViewedKey } from '@/state/recentlyViewed/rules';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { bannerLine, cacheWritten, restartApp, setOnline } from '@/test/offline';
import { held } from '@/test/replies';
import { layoutWith, Where } from '@/test/screens';
import { serveSession } from '@/test/session';

import { ListingScreen } from './ListingScreen';

jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();
const BUYER = { id: 'u-buyer', name: 'Покупатель', role: 'user' };

const SOFA = {
  id: 'l1',
  title: 'Диван угловой',
  description: 'Почти новый, без пятен.',
  priceText: '15 000 ₽',
  city: 'Донецк',
  category: 'Дом и сад',
  seller: 'Анна',
  sellerId: 'u-anna',
};

const Layout = layoutWith([AuthProvider, FavoritesProvider]);

/**
 * The reply may be a function returning a promise, which lets a test hold the listing back. The
 * catalog is empty, so no similar listing can add text that a query would match.
 */
function serveListing(reply: FakeReply | (() => Promise<FakeReply>), signedIn = true) {
  serveSession(server, signedIn ? BUYER : null, 'tok-buyer')
    .on('GET', '/api/favorites', { json: { favorites: [] } })
    .on('GET', '/api/listings/l1', reply)
    .on('GET', '/api/catalog', { json: { listings: [] } });
}

async function openListing() {
  const view = await renderRouter(
    { _layout: Layout, 'listing/[id]': ListingScreen, catalog: Where, 'seller/[id]': Where },
    { initialUrl: '/listing/l1' },
  );
  await act(async () => {});
  return view;
}

/**
 * An account with nothing stored gives an empty list, so a missing key and an emptied row read the
 * same.
 */
const seenBy = (account: string) =>
  parseRecentlyViewed(fakeStorage.data.get(recentlyViewedKey(account)) ?? null).map((l) => l.id);

/** The buyer opened the sofa with the server up; then the app closed. */
async function earlierVisit() {
  serveListing({ json: { listing: SOFA } });
  const view = await openListing();
  expect(await screen.findByText('Диван угловой')).toBeOnTheScreen();
  // The copy has to be written before the app closes, as the later opening draws from it.
  await cacheWritten();
  await view.unmount();
  restartApp();
  server.reset();
}

test('a listing opened before opens without a connection, seller block and all, and refreshes when the connection returns', async () => {
  await earlierVisit();
  // The session is remembered; only the server cannot be reached.
  await setOnline(false);
  await openListing();
  expect(await screen.findByText('Диван угловой')).toBeOnTheScreen();
  expect(screen.getByText('Почти новый, без пятен.')).toBeOnTheScreen();
  expect(screen.getByText('Анна')).toBeOnTheScreen();
  expect(bannerLine()).toMatch(/^Нет связи — показаны сохранённые данные · загружены в \d\d:\d\d$/);

  // The changed title tells the fresh reply from the kept copy. The reconnect raises refreshes,
  // not attempt, so useListingPage keeps the old copy shown meanwhile.
  serveListing({ json: { listing: { ...SOFA, title: 'Диван угловой, торг' } } });
  await setOnline(true);
  expect(await screen.findByText('Диван угловой, торг')).toBeOnTheScreen();
  expect(bannerLine()).toBeNull();
});

test('with the server up, the kept copy is drawn at once instead of the spinner, then replaced', async () => {
  await earlierVisit();
  // Until release the request stays pending, so the old price can only come from the kept copy.
  const reply = held({ json: { listing: { ...SOFA, priceText: '14 000 ₽' } } });
  serveListing(reply.handler);
  await openListing();
  expect(await screen.findByText('15 000 ₽')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Загрузка')).toBeNull();
  // A copy counts as stale only once the request fails for lack of connection, not while it runs.
  expect(bannerLine()).toBeNull();
  await act(async () => reply.release());
  expect(await screen.findByText('14 000 ₽')).toBeOnTheScreen();
});

test('an opened listing joins the account’s "Вы смотрели", first', async () => {
  fakeStorage.data.set(recentlyViewedKey(BUYER.id), JSON.stringify([{ id: 'l9', title: 'Стол' }]));
  serveListing({ json: { listing: SOFA } });
  await openListing();
  await screen.findByText('Диван угловой');
  await waitFor(() => expect(seenBy(BUYER.id)).toEqual(['l1', 'l9']));
  // The empty account is the one used while no user is known; recording waits for the session to
  // load, so nothing lands there.
  expect(seenBy('')).toEqual([]);
});

// The two replies take different paths in useListingPage: a 404 is thrown and caught, a null
// listing arrives as a success. Both must end in the same removal.
test.each<[string, FakeReply]>([
  ['a 404', { status: 404, json: { error: 'Объявление не найдено' } }],
  ['a reply without the listing', { json: { listing: null } }],
])('%s: the listing leaves "Вы смотрели" and the phone', async (_c, gone) => {
  await earlierVisit();
  expect(seenBy(BUYER.id)).toEqual(['l1']);
  serveListing(gone);
  const view = await openListing();
  expect(await screen.findByText('Объявление не найдено')).toBeOnTheScreen();
  await cacheWritten();
  await waitFor(() => expect(seenBy(BUYER.id)).toEqual([]));
  await view.unmount();

  restartApp();
  server.reset();
  // Offline, a copy still on the phone would be drawn; the load failure shows that it was removed.
  await setOnline(false);
  await openListing();
  expect(await screen.findByText('Не удалось загрузить объявление')).toBeOnTheScreen();
  expect(screen.queryByText('Диван угловой')).toBeNull();
});
