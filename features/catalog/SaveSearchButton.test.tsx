/*
 * Checks saving a search from the catalog screen, with the router and the state providers running
 * over a fake server, fake storage and a mocked alert. `open` sets the server's answers, renders
 * the app at an address and waits for it to settle; a test then presses controls and looks at the
 * screen, the path or the stored list. Tests that need earlier saves write them with `seed` before
 * calling `open`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { AuthProvider } from '@/core/auth';
import { showAlert } from '@/platform/alert';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { LocationProvider } from '@/state/LocationProvider';
import {
  checked,
  parseStored,
  type SavedQuery,
  type SavedSearch,
  storedText,
  withSaved,
} from '@/state/savedSearches/rules';
import { listKey } from '@/state/savedSearches/storage';
import { SavedSearchesProvider } from '@/state/SavedSearchesProvider';
import { answerAlert, lastAlert } from '@/test/alerts';
import { type FakeRequest, installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { savedQuery } from '@/test/savedQuery';
import { layoutWith, resetBetweenTests, settleAndFlush, WherePath } from '@/test/screens';

import { CatalogScreen } from './CatalogScreen';

// Jest lifts these mocks above the imports, so the screen and this file both get the mocked
// `showAlert`.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The fake is loaded by `require` inside the factory because a lifted factory cannot use the
// file's imports.
jest.mock('@/state/MessagesProvider', () => require('@/test/fakes/quietMessages'));

const server = installFakeServer();
resetBetweenTests(showAlert);

const CATEGORIES = [
  { id: 'auto', name: 'Транспорт', subcategories: ['Легковые автомобили', 'Мотоциклы'] },
];
/**
 * Pads the second to two digits, so `T(5)` ends in `10:00:05.000Z`; only 0 to 59 give a valid
 * time.
 */
const T = (second: number) => `2027-01-05T10:00:${String(second).padStart(2, '0')}.000Z`;
let listings = [{ id: 'b1', title: 'BMW X5', createdAt: T(5) }];

const Layout = layoutWith([
  AuthProvider,
  LocationProvider,
  FavoritesProvider,
  SavedSearchesProvider,
]);

async function open(url: string) {
  // The catalog answer is a function, so it reads `listings` at the time of each request and
  // `total` follows its length.
  server
    .on('GET', '/api/categories', { json: { categories: CATEGORIES } })
    .on('GET', '/api/catalog', (_req: FakeRequest) => ({
      json: { listings, pagination: { total: listings.length, pages: 1 } },
    }));
  const router = await renderRouter(
    { _layout: Layout, catalog: CatalogScreen, 'saved-searches': WherePath },
    { initialUrl: url },
  );
  await settleAndFlush();
  await act(async () => {});
  return router;
}

/**
 * Reads the same key that `seed` writes. A missing entry is turned into null before parsing, and
 * the cancel test relies on that giving an empty list.
 */
const stored = () => parseStored(fakeStorage.data.get(listKey(null)) ?? null);
/**
 * `queryByRole` returns null instead of throwing, so one helper serves checks for presence and
 * absence. The name must match in full, so the button reading "Поиск сохранён" is not found by it.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Сохранить поиск' });
const query = (q: string): SavedQuery => savedQuery({ q });
function seed(list: SavedSearch[]) {
  fakeStorage.data.set(listKey(null), storedText(list));
}

beforeEach(() => {
  listings = [{ id: 'b1', title: 'BMW X5', createdAt: T(5) }];
});

// The encoded category in the last row is `Транспорт`, the one name in `CATEGORIES`. The first
// column only fills in the test title.
test.each([
  ['no text and no category', '/catalog', false],
  ['an applied text', '/catalog?q=bmw', true],
  ['a category', '/catalog?category=%D0%A2%D1%80%D0%B0%D0%BD%D1%81%D0%BF%D0%BE%D1%80%D1%82', true],
])('"Сохранить поиск" with %s: shown %s', async (_case, url, shown) => {
  await open(url);
  expect(saveButton() !== null).toBe(shown);
});

test('a text typed and not searched for yet is not what gets saved', async () => {
  await open('/catalog');
  await fireEvent.changeText(screen.getByLabelText('Поиск объявлений'), 'bmw');
  expect(saveButton()).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Найти' }));
  await settleAndFlush();
  expect(saveButton()).toBeOnTheScreen();
});

test('saving names the search from what is applied; a new name is kept, and it reads saved', async () => {
  const url =
    '/catalog?q=BMW&category=Транспорт&subcategory=Легковые автомобили&city=Донецк&maxPrice=1500000';
  // `encodeURI` escapes the Cyrillic letters and the space but leaves `?`, `&` and `=` alone, so
  // the parameters stay separate.
  await open(encodeURI(url));
  await fireEvent.press(saveButton()!);
  const field = screen.getByLabelText('Название поиска');
  // The suggested name groups 1500000 as 1 500 000 with no-break spaces; ordinary spaces here
  // would make the comparison fail.
  expect(field.props.value).toBe(
    'BMW, Транспорт › Легковые автомобили, Донецк, до 1\u00a0500\u00a0000\u00a0₽',
  );
  await fireEvent.changeText(field, 'Моя BMW');
  await fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  await settleAndFlush();

  expect(screen.getByRole('button', { name: 'Поиск сохранён' })).toBeOnTheScreen();
  const [entry] = stored();
  expect(entry.name).toBe('Моя BMW');
  expect(entry.search).toMatchObject({
    q: 'BMW',
    category: 'Транспорт',
    subcategory: 'Легковые автомобили',
    city: 'Донецк',
    maxPrice: '1500000',
    sort: '',
  });
  // Its start is taken at once: what is in the catalog now is not new.
  expect(entry.seen).toEqual({ at: Date.parse(T(5)), ids: ['b1'] });
  // The latest catalog request asks for the newest first, although the search was saved with an
  // empty `sort`.
  const check = server.callsTo('GET', '/api/catalog').at(-1)!;
  expect(check.query.get('sort')).toBe('new');

  // Another order of the same search is the same search.
  await fireEvent.press(screen.getByRole('radio', { name: 'Дешевле' }));
  await settleAndFlush();
  expect(screen.getByRole('button', { name: 'Поиск сохранён' })).toBeOnTheScreen();
});

test('"Отмена" in the sheet saves nothing', async () => {
  await open('/catalog?q=bmw');
  await fireEvent.press(saveButton()!);
  await fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
  await settleAndFlush();
  // Checked in storage as well as on the button, since the button alone would not show that
  // nothing was written.
  expect(stored()).toEqual([]);
  expect(saveButton()).toBeOnTheScreen();
});

test('with twenty saved the twenty-first asks to remove one, and leads to the list', async () => {
  let list: SavedSearch[] = [];
  // Each round feeds its list into the next. The texts run from `поиск 0` to `поиск 19`, so there
  // are twenty different searches, and `bmw` below matches none of them.
  for (let n = 0; n < 20; n += 1) list = withSaved(list, query(`поиск ${n}`), '', n, `s${n}`).list;
  seed(list);
  const router = await open('/catalog?q=bmw');
  await fireEvent.press(saveButton()!);
  // At the limit the name field does not open; the alert takes its place.
  expect(screen.queryByLabelText('Название поиска')).toBeNull();
  expect(lastAlert()?.[0]).toBe('Сохранено 20 поисков');
  await answerAlert('Выбрать, какой удалить');
  await settleAndFlush();
  expect(router.getPathname()).toBe('/saved-searches');
  // Choosing to pick one only navigates: still twenty, with nothing removed or added yet.
  expect(stored()).toHaveLength(20);
});

test('opened for a saved search (its row or its notification), the catalog marks it seen', async () => {
  // Two checks build up one fresh listing: the first sees only `b0`, the second sees `b1` as well,
  // so only `b1` is new and `fresh` is 1. The `as never` casts let these partial listings past the
  // type checker.
  let list = withSaved([], query('BMW'), 'BMW', 1, 's1').list;
  list = checked(list, 's1', [{ id: 'b0', createdAt: T(1) }] as never, 2, 'shown').list;
  list = checked(
    list,
    's1',
    [
      { id: 'b1', createdAt: T(5) },
      { id: 'b0', createdAt: T(1) },
    ] as never,
    3,
    'shown',
  ).list;
  seed(list);
  // Asserted before opening, so that the 0 afterwards proves a change and not a count that was 0
  // all along.
  expect(stored()[0].fresh).toBe(1);
  await open('/catalog?q=BMW&city=all&saved=s1');
  expect(stored()[0].fresh).toBe(0);
  expect(screen.getByText('BMW X5')).toBeOnTheScreen();
});

// This button needs no search in force: the plain `/catalog` address, where the save button is
// absent, is enough.
test('the header leads to the saved searches', async () => {
  const router = await open('/catalog');
  await fireEvent.press(screen.getByRole('button', { name: 'Сохранённые поиски' }));
  await settleAndFlush();
  expect(router.getPathname()).toBe('/saved-searches');
});
