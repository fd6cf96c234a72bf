import { act, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { AuthProvider } from '@/core/auth';
import { colors } from '@/core/theme';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { unreadableTexts } from '@/test/contrast';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { shareService } from '@/test/fakes/share';
import { press } from '@/test/press';
import { badReplies, held } from '@/test/replies';
import { Where } from '@/test/screens';
import { serveSession } from '@/test/session';

import { SellerScreen } from './SellerScreen';

// The hook is replaced as a whole, so the screens render without a messages provider around them.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();

/**
 * The name is in lower case on purpose: the avatar's capital "А" and the name "анна" can then be
 * told apart by their text.
 */
const ANNA = {
  name: 'анна',
  city: 'Донецк',
  createdAt: '2024-03-15T12:00:00Z',
  rating: 4.5,
  reviewsCount: 3,
};
const lot = (id: string) => ({ id, title: `Лот ${id}`, priceText: '100 ₽', city: 'Донецк' });

/** The app's root is a stack: a pushed screen leaves the seller page mounted underneath. */
function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <FavoritesProvider>{children}</FavoritesProvider>
    </AuthProvider>
  );
}

/**
 * The reply must be registered before rendering, because the page asks for the profile as soon as
 * it mounts.
 */
async function openSeller(reply: FakeReply, id = 'u-anna') {
  serveSession(server, null).on('GET', `/api/sellers/${id}`, reply);
  await renderRouter(
    { _layout: Layout, 'seller/[id]': SellerScreen, 'listing/[id]': Where, catalog: Where },
    { initialUrl: `/seller/${id}`, wrapper: Providers },
  );
  // Either heading ends the wait, so the same helper serves loaded and unavailable profiles.
  // Neither is shown while loading, when the header reads "Продавец".
  await waitFor(() =>
    expect(
      screen.queryByText('Профиль продавца') ?? screen.queryByText('Профиль недоступен'),
    ).toBeOnTheScreen(),
  );
}

test('a spinner under "Продавец" until the profile comes', async () => {
  // The reply is held back until release is called, which keeps the page in its loading state.
  // openSeller would not do here, since it waits for a heading that comes only after the reply.
  const profile = held({ json: { seller: ANNA, listings: [] } });
  serveSession(server, null).on('GET', '/api/sellers/u1', profile.handler);
  await renderRouter(
    { 'seller/[id]': SellerScreen },
    { initialUrl: '/seller/u1', wrapper: Providers },
  );
  expect(await screen.findByText('Продавец')).toBeOnTheScreen();
  expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
  expect(screen.queryByText('Профиль продавца')).toBeNull();
  // Releasing inside act lets the state update that follows the reply be applied before the next
  // check.
  await act(async () => profile.release());
  expect(await screen.findByText('Профиль продавца')).toBeOnTheScreen();
});

test('a profile with reviews and listings: card, count, cards and the write button', async () => {
  await openSeller({ json: { seller: ANNA, listings: [lot('a'), lot('b')] } });
  expect(screen.getByText('А')).toBeOnTheScreen();
  expect(screen.getByText('анна')).toBeOnTheScreen();
  expect(screen.getByText('Донецк · на Брусване с марта 2024 г.')).toBeOnTheScreen();
  expect(screen.getByText('★ 4.5')).toBeOnTheScreen();
  expect(screen.getByText('3 отзыва о магазинах и услугах')).toBeOnTheScreen();
  expect(screen.getByText('Объявления · 2')).toBeOnTheScreen();
  expect(screen.getByText('Лот a')).toBeOnTheScreen();
  expect(screen.getByText('Лот b')).toBeOnTheScreen();
  expect(screen.queryByText('У продавца пока нет опубликованных объявлений.')).toBeNull();

  // Of the two listings the button takes the first, hence "a" in the address below.
  await press('Написать по объявлению');
  // The listing page is asked to open its message sheet, for the buyer to write there.
  expect(await screen.findByText('at:/listing/a {"id":"a","write":"1"}')).toBeOnTheScreen();

  // Back from the listing the profile is as it was: not loaded again.
  await act(async () => router.back());
  expect(await screen.findByText('Профиль продавца')).toBeOnTheScreen();
  expect(server.callsTo('GET', '/api/sellers/u-anna')).toHaveLength(1);
});

test('a new seller without listings: "Новый продавец", the empty text and no write button', async () => {
  // The rating is still 4.5 here; only the review count is 0. That alone replaces the stars with
  // "Новый продавец".
  await openSeller({ json: { seller: { ...ANNA, reviewsCount: 0 }, listings: [] } });
  expect(screen.getByText('Новый продавец')).toBeOnTheScreen();
  expect(screen.queryByText(/отзывов о магазинах/)).toBeNull();
  expect(screen.queryByText(/★/)).toBeNull();
  expect(screen.getByText('Объявления · 0')).toBeOnTheScreen();
  expect(screen.getByText('У продавца пока нет опубликованных объявлений.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Написать по объявлению' })).toBeNull();
});

describe('an unavailable profile', () => {
  // A refusal and an unreadable reply end alike, because useSellerPage turns any thrown error into
  // a null seller. One bad reply carries a valid listing next to a broken seller, and the listing
  // must not show either.
  test.each([
    ['not found', { status: 404, json: { error: 'Не найдено' } }],
    ...badReplies({ seller: null, listings: null }, { seller: 'анна', listings: [lot('a')] }),
  ])('%s shows "Профиль недоступен" and leads to the catalog', async (_, reply) => {
    await openSeller(reply);
    expect(screen.getByText('Продавец')).toBeOnTheScreen();
    expect(screen.getByText('Пользователь не найден или заблокирован.')).toBeOnTheScreen();
    expect(screen.queryByText('Лот a')).toBeNull();
    await press('В каталог');
    expect(await screen.findByText(/^at:\/catalog/)).toBeOnTheScreen();
  });
});

test('a 200 with wrong-typed fields shows what can be read', async () => {
  // Each field falls back by itself: a null city becomes empty, a numeric date is dropped, the
  // text rating becomes 0 and the string "2" counts as 2. Of the five listings only the object
  // with an id is kept. The hook passes the reply on unchanged, so this reading has to happen in
  // api.seller or below it.
  await openSeller({
    json: {
      seller: { name: 'Борис', city: null, createdAt: 17, rating: 'высокий', reviewsCount: '2' },
      listings: [null, 'x', 5, lot('ok'), { title: 'без номера' }],
    },
  });
  expect(screen.getByText('Борис')).toBeOnTheScreen();
  expect(screen.getByText(' · на Брусване')).toBeOnTheScreen();
  // The stars show despite the rating of 0, because the review count read from "2" is not 0.
  expect(screen.getByText('★ 0')).toBeOnTheScreen();
  expect(screen.getByText('2 отзыва о магазинах и услугах')).toBeOnTheScreen();
  expect(screen.getByText('Объявления · 1')).toBeOnTheScreen();
  expect(screen.getByText('Лот ok')).toBeOnTheScreen();
});

test('every text of a profile with listings reads against what it stands on', async () => {
  await openSeller({ json: { seller: ANNA, listings: [lot('a')] } });
  // Makes sure the write button is on the screen, so that its label is among the texts measured
  // next.
  expect(screen.getByRole('button', { name: 'Написать по объявлению' })).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);
});

test('"Поделиться" offers the seller’s name and city with the public link', async () => {
  await openSeller({ json: { seller: ANNA, listings: [lot('a')] } });
  await press('Поделиться');
  // The name is shared as it was received, in lower case; only the avatar changes its case.
  expect(shareService.offered).toEqual([
    { title: 'анна', text: 'анна\nДонецк', url: 'https://api.test/seller/u-anna' },
  ]);
});
