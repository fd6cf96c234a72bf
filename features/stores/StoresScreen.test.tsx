/*
 * Renders the stores screen in a real router with the real auth and location providers, against a
 * fake server and fake storage. Each test opens the screen through openStores, then reads the
 * cards back by their accessibility labels. Together they cover which stores are listed, local
 * search and city filtering, pull to refresh, and replies that are broken in whole or in part.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { LocationProvider, SELECTED_CITY_KEY } from '@/state/LocationProvider';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { enterText, refreshControl } from '@/test/host';
import { badReplies } from '@/test/replies';
import { layoutWith, settle } from '@/test/screens';
import { serveSession } from '@/test/session';

import { StoresScreen } from './StoresScreen';

// The layout below has no messages provider, so the hook is replaced with a fixed count of zero.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();

/**
 * The overrides are spread last, so even an explicit undefined wins: kind: undefined removes the
 * default "goods".
 */
const shop = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  slug: `slug-${id}`,
  kind: 'goods',
  name: `Магазин ${id}`,
  description: 'Товары для дома',
  city: 'Донецк',
  status: 'approved',
  ...fields,
});

/**
 * Each entry tests one reason to be listed or not. With Донецк chosen, "b" drops out by its city
 * and "c" by its kind alone, which leaves "a" and "d".
 */
const STORES = [
  shop('a', { name: 'Магазин Автомир', description: 'Запчасти и масла' }),
  shop('b', { kind: undefined, name: 'Дом и уют', city: 'Макеевка' }),
  shop('c', { kind: 'services', name: 'Мастер Сергей' }),
  shop('d', { name: 'Техно Точка', description: 'ГАРАНТИЯ на всё' }),
];

const Layout = layoutWith([AuthProvider, LocationProvider], { slot: true });

/**
 * Opens the screen with a chosen city, where an empty string means all cities. Storage and replies
 * are set up before rendering, so they are in place when the providers and the screen first ask. A
 * function as the reply lets a test answer each request differently.
 */
async function openStores(reply: FakeReply | (() => Promise<FakeReply>), city = 'Донецк') {
  fakeStorage.data.set(SELECTED_CITY_KEY, city);
  serveSession(server, null).on('GET', '/api/stores', reply);
  await renderRouter(
    { _layout: Layout, stores: StoresScreen, 'store/[slug]': () => <Text>store</Text> },
    { initialUrl: '/stores' },
  );
  await settle();
}

/**
 * Reads the store name as the third part of a card's label, so a fixture name containing ", "
 * would be cut short. The pattern accepts services cards too: one listed by mistake shows up here
 * and fails the comparison.
 */
const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /^(МАГАЗИН|УСЛУГИ), / })
    .map((card) => String(card.props.accessibilityLabel).split(', ')[2]);

test('the goods stores of the chosen city, in the server order; services are not listed', async () => {
  await openStores({ json: { stores: STORES } });
  expect(screen.getByText('ПОКУПАЙТЕ У МЕСТНЫХ')).toBeOnTheScreen();
  expect(screen.getByText('Магазины Брусвана')).toBeOnTheScreen();
  expect(cardNames()).toEqual(['Магазин Автомир', 'Техно Точка']);
  expect(refreshControl().colors).toEqual(['#FF6B00']);
});

test('all cities list the goods stores of every city, a store without a kind among them', async () => {
  await openStores({ json: { stores: STORES } }, '');
  expect(cardNames()).toEqual(['Магазин Автомир', 'Дом и уют', 'Техно Точка']);
});

test('search and city filter what was loaded, without asking the server again', async () => {
  await openStores({ json: { stores: STORES } });
  await enterText(screen.getByLabelText('Найти магазин'), 'гарантия');
  expect(cardNames()).toEqual(['Техно Точка']);
  // Matches only across the joint of name and description: "Магазин Автомир" ends where "Запчасти
  // и масла" begins.
  await enterText(screen.getByLabelText('Найти магазин'), 'автомир запчасти');
  expect(cardNames()).toEqual(['Магазин Автомир']);

  await fireEvent.press(screen.getByRole('button', { name: 'Город: Донецк' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Макеевка' }));
  // The search text still applies after the city changes, and the one store in Макеевка, "Дом и
  // уют", does not contain it.
  expect(cardNames()).toEqual([]);
  expect(screen.getByText('Ничего не нашлось по запросу «автомир запчасти»')).toBeOnTheScreen();
  expect(
    screen.getByText('Попробуйте изменить запрос или выбрать другой город.'),
  ).toBeOnTheScreen();
  // The text typed stays as it was.
  expect(screen.getByLabelText('Найти магазин').props.value).toBe('автомир запчасти');
  // Still the single request made on opening: neither typing nor the change of city caused
  // another.
  expect(server.callsTo('GET', '/api/stores')).toHaveLength(1);
});

test('pull to refresh asks again and shows the new list', async () => {
  // Counts requests, so that the first reply holds one store and later ones hold all four, of
  // which two pass the city and kind filters.
  let round = 0;
  await openStores(async () => {
    round += 1;
    return { json: { stores: round === 1 ? STORES.slice(0, 1) : STORES } };
  });
  expect(cardNames()).toEqual(['Магазин Автомир']);
  await act(async () => refreshControl().onRefresh?.());
  // Waits because the second reply arrives asynchronously, after onRefresh has been called.
  await waitFor(() => expect(cardNames()).toEqual(['Магазин Автомир', 'Техно Точка']));
  expect(refreshControl().refreshing).toBe(false);
});

describe('a reply that cannot be read shows the empty state and no alert', () => {
  // Besides the shared cases, two rows give null and a string where the list of stores belongs.
  test.each([...badReplies({ stores: null }, { stores: 'Автомир' })])('%s', async (_, reply) => {
    await openStores(reply);
    expect(screen.getByText('Пока нет магазинов в городе Донецк')).toBeOnTheScreen();
    expect(screen.getByText('Попробуйте выбрать другой город.')).toBeOnTheScreen();
    // The search still takes text, and the empty state says what was looked for.
    await enterText(screen.getByLabelText('Найти магазин'), 'авто');
    expect(screen.getByLabelText('Найти магазин').props.value).toBe('авто');
    expect(screen.getByText('Ничего не нашлось по запросу «авто»')).toBeOnTheScreen();
  });

  test('all cities word the empty state without a city', async () => {
    await openStores({ status: 503, text: '<html>down</html>' }, '');
    expect(screen.getByText('Пока нет магазинов')).toBeOnTheScreen();
    expect(screen.getByText('Попробуйте изменить запрос или загляните позже.')).toBeOnTheScreen();
  });
});

test('entries of the wrong type are skipped and wrong-typed fields read as empty', async () => {
  await openStores({
    json: {
      stores: [
        null,
        'Автомир',
        7,
        shop('x', { name: 42, description: null, productsCount: 'много', city: 'Донецк' }),
        shop('y', { name: 'Лавка' }),
      ],
    },
  });
  // The three entries that are not objects are gone, while the numeric name survives as the text
  // "42".
  expect(cardNames()).toEqual(['42', 'Лавка']);
  // Both cards show zero: one has the unreadable count "много", the other has no count at all.
  expect(screen.getAllByText('0 предложений  →')).toHaveLength(2);
});
