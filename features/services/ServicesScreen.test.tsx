/*
 * Runs the services screen through the router against a fake server and checks which providers and
 * offers appear as the city, the chip, the search text and the replies change. openServices stores
 * the city, registers both replies, renders and waits for things to settle, so tests start from a
 * loaded or failed page. providerNames and offerTitles read the two groups back from the screen in
 * order, and most expectations compare those lists. The counts in the tests follow from the makeup
 * of PROVIDERS and SERVICES, so a change to either list moves many of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { AuthProvider } from '@/core/auth';
import { colors } from '@/core/theme';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { LocationProvider, SELECTED_CITY_KEY } from '@/state/LocationProvider';
import { unreadableTexts } from '@/test/contrast';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { enterText, propsOfType, refreshControl } from '@/test/host';
import { press } from '@/test/press';
import { HTML_500, NOT_JSON } from '@/test/replies';
import { layoutWith, settle, Where } from '@/test/screens';
import { serveSession } from '@/test/session';

import { ServiceRowView } from './ServiceRowView';
import { ServicesScreen } from './ServicesScreen';

// No messages provider is part of the layout below, so the hook is answered here with zero unread.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();

/**
 * By default a page that passes the filters for Донецк. The fields are spread last, so a test can
 * override any of them. The description holds "Ремонт" and "квартир", which the chip and search
 * tests rely on.
 */
const provider = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  slug: `slug-${id}`,
  kind: 'services',
  status: 'approved',
  city: 'Донецк',
  name: `Мастер ${id}`,
  description: 'Ремонт квартир и мелкий ремонт',
  ...fields,
});
/**
 * Without a storeId a listing belongs to no provider; the test on own listings adds one.
 */
const service = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  kind: 'service',
  title: `Услуга ${id}`,
  priceText: 'от 500 ₽',
  city: 'Донецк',
  ...fields,
});

/**
 * Its texts hold no "ремонт", so the chip "Ремонт" leaves it out, while the specialty makes it the
 * one match for "Красота".
 */
const LILIA = provider('lilia', {
  name: 'Студия «Лилия»',
  description: 'Маникюр',
  specialty: 'Красота',
});
/**
 * Six pages pass for Донецк: p1, p2, lilia, p4, p5 and p6. The others drop out for one reason
 * each: "wait" and "hid" by status, "mak" by city and "shop" by kind. With all cities "mak" joins
 * and makes seven.
 */
const PROVIDERS = [
  provider('p1'),
  provider('p2'),
  LILIA,
  provider('p4'),
  provider('p5'),
  provider('p6'),
  provider('wait', { status: 'pending', isOwner: true }),
  provider('hid', { status: 'hidden' }),
  provider('mak', { city: 'Макеевка' }),
  provider('shop', { kind: 'goods' }),
];
/**
 * Just s1 has the subcategory "Красота", and just s2 has "обоев" in its title.
 */
const SERVICES = [
  service('s1', { title: 'Маникюр гель-лак', subcategory: 'Красота' }),
  service('s2', { title: 'Поклейка обоев' }),
  service('s3', { title: 'Сборка мебели' }),
];

const Layout = layoutWith([AuthProvider, LocationProvider, FavoritesProvider]);

/**
 * A fixed reply, or a function that makes one, at once or later.
 */
type Handler = FakeReply | (() => FakeReply | Promise<FakeReply>);

/**
 * The city has to be in storage before the render, because the provider takes its starting choice
 * from there. The extra routes draw Where, so a followed link shows its path and parameters.
 */
async function openServices(stores: Handler, catalog: Handler, city = 'Донецк') {
  fakeStorage.data.set(SELECTED_CITY_KEY, city);
  serveSession(server, null).on('GET', '/api/stores', stores).on('GET', '/api/catalog', catalog);
  await renderRouter(
    {
      _layout: Layout,
      services: ServicesScreen,
      'store-setup': Where,
      post: Where,
      'store/[slug]': Where,
    },
    { initialUrl: '/services' },
  );
  await settle();
}

/**
 * The provider's name is the third part of the card's label when it is split at ", ". A name that
 * itself contains a comma and a space would be cut short.
 */
const providerNames = () =>
  screen
    .queryAllByRole('button', { name: /^УСЛУГИ, / })
    .map((card) => String(card.props.accessibilityLabel).split(', ')[2]);
/**
 * Finds the titles listed in the pattern and no others; a listing with a new title, such as
 * "Плитка в ванной", is not returned until it is added here.
 */
const offerTitles = () =>
  screen
    .queryAllByText(/^(Услуга s\d|Маникюр гель-лак|Поклейка обоев|Сборка мебели)$/)
    .map((t) => String(t.props.children).trim());

test('both requests at once; providers of the city, approved and of services only', async () => {
  await openServices({ json: { stores: PROVIDERS } }, { json: { listings: SERVICES } });
  // The encoded city is Донецк in UTF-8. The catalog is filtered by city on the request, while the
  // stores come whole and are narrowed on the device.
  expect(server.callsTo('GET', '/api/catalog').map((c) => c.url)).toEqual([
    'https://api.test/api/catalog?type=service&city=%D0%94%D0%BE%D0%BD%D0%B5%D1%86%D0%BA&limit=40',
  ]);
  expect(server.callsTo('GET', '/api/stores')).toHaveLength(1);
  expect(screen.getByText('МАСТЕРА РЯДОМ')).toBeOnTheScreen();
  // Folded, the list stops at four, so p5 and p6 are held back and the line reads 4 of 6.
  expect(providerNames()).toEqual(['Мастер p1', 'Мастер p2', 'Студия «Лилия»', 'Мастер p4']);
  expect(screen.getByText('Показано витрин: 4 из 6')).toBeOnTheScreen();
  expect(screen.getByText('Показано услуг: 3')).toBeOnTheScreen();
  expect(offerTitles()).toEqual(['Маникюр гель-лак', 'Поклейка обоев', 'Сборка мебели']);
  expect(refreshControl().colors).toEqual(['#FF6B00']);
  expect(unreadableTexts(colors.cream)).toEqual([]);

  // The number on the button is that of all matches, not of the two still folded.
  await press('Посмотреть все (6)');
  // A page waiting for moderation or hidden never shows, not even to its owner.
  expect(providerNames()).toEqual([
    'Мастер p1',
    'Мастер p2',
    'Студия «Лилия»',
    'Мастер p4',
    'Мастер p5',
    'Мастер p6',
  ]);
  expect(screen.getByText('Показано витрин: 6 из 6')).toBeOnTheScreen();
  await press('Свернуть витрины');
  expect(providerNames()).toHaveLength(4);
});

test('all cities ask the catalog without a city and keep the providers of every city', async () => {
  await openServices({ json: { stores: PROVIDERS } }, { json: { listings: SERVICES } }, '');
  expect(server.callsTo('GET', '/api/catalog')[0].url).toBe(
    'https://api.test/api/catalog?type=service&limit=40',
  );
  // Seven are the six of Донецк and "mak" from Макеевка.
  await press('Посмотреть все (7)');
  expect(providerNames()).toContain('Мастер mak');
});

// Each step leaves more than four matches, as otherwise there would be no button and folding could
// not be seen. "Ремонт" drops lilia from six to five, "квартир" keeps those five, and all cities
// adds "mak" for six, with the chip and the text still in force.
test('the chip, the text and the city each fold an expanded list back', async () => {
  await openServices({ json: { stores: PROVIDERS } }, { json: { listings: SERVICES } });
  await press('Посмотреть все (6)');
  await fireEvent.press(screen.getByRole('radio', { name: 'Ремонт' }));
  expect(providerNames()).toHaveLength(4);
  expect(screen.getByRole('button', { name: 'Посмотреть все (5)' })).toBeOnTheScreen();

  await press('Посмотреть все (5)');
  await enterText(screen.getByLabelText('Что нужно сделать?'), 'квартир');
  expect(providerNames()).toHaveLength(4);
  expect(screen.getByRole('button', { name: 'Посмотреть все (5)' })).toBeOnTheScreen();

  await press('Посмотреть все (5)');
  await fireEvent.press(screen.getByRole('button', { name: 'Город: Донецк' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Все города ДНР' }));
  await settle();
  // The city is part of the catalog's address, so a new one asks again; the chip and the text
  // asked nothing.
  expect(server.callsTo('GET', '/api/catalog')).toHaveLength(2);
  expect(providerNames()).toHaveLength(4);
  expect(screen.getByRole('button', { name: 'Посмотреть все (6)' })).toBeOnTheScreen();
});

test('the chip "Красота" narrows both groups; "Все" brings everything back', async () => {
  await openServices({ json: { stores: PROVIDERS } }, { json: { listings: SERVICES } });
  await fireEvent.press(screen.getByRole('radio', { name: 'Красота' }));
  expect(screen.getByRole('radio', { name: 'Красота', checked: true })).toBeOnTheScreen();
  expect(providerNames()).toEqual(['Студия «Лилия»']);
  expect(screen.getByText('Показано витрин: 1 из 1')).toBeOnTheScreen();
  // One match fits under the limit of four, so there is nothing to expand and no button.
  expect(screen.queryByRole('button', { name: /^Посмотреть все/ })).toBeNull();
  expect(offerTitles()).toEqual(['Маникюр гель-лак']);
  expect(screen.getByText('Показано услуг: 1')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('radio', { name: 'Все' }));
  expect(offerTitles()).toHaveLength(3);
  // Both groups came back from the data already held, without a second request.
  expect(server.callsTo('GET', '/api/stores')).toHaveLength(1);
});

// No provider's own text has the word "плитка"; p5 matches through the listing that carries its
// storeId. The typed text has outer spaces and capitals, so the search must ignore both.
test('a provider is found through the texts of its own service listing', async () => {
  await openServices(
    { json: { stores: PROVIDERS } },
    {
      json: {
        listings: [...SERVICES, service('own', { title: 'Плитка в ванной', storeId: 'p5' })],
      },
    },
  );
  await enterText(screen.getByLabelText('Что нужно сделать?'), '  ПЛИТКА ');
  expect(providerNames()).toEqual(['Мастер p5']);
  expect(screen.getByText('Показано услуг: 1')).toBeOnTheScreen();
});

test('nothing matches: both notes and where their links lead', async () => {
  await openServices({ json: { stores: PROVIDERS } }, { json: { listings: SERVICES } });
  await enterText(screen.getByLabelText('Что нужно сделать?'), 'дрессировка');
  expect(
    screen.getByText('Подходящих витрин пока нет. Попробуйте другой запрос или город.'),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('Подходящих услуг пока нет. Измените поиск или предложите свою услугу.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Показано услуг: 0')).toBeOnTheScreen();
  // The providers' count disappears when nothing matches, whereas the offers' count stays and
  // shows 0.
  expect(screen.queryByText(/^Показано витрин/)).toBeNull();
  await fireEvent.press(screen.getByRole('link', { name: 'Создать витрину услуг →' }));
  expect(await screen.findByText('at:/store-setup {"kind":"services"}')).toBeOnTheScreen();
});

test('three matching listings are a pair and a single card', async () => {
  await openServices({ json: { stores: [] } }, { json: { listings: SERVICES } });
  // The ids are wrapped in a second array because flatMap removes one level: each pair stays a
  // list of its own, and rows of other kinds vanish as empty arrays.
  const pairs = propsOfType(ServiceRowView).flatMap(({ row }) =>
    row.kind === 'offerPair' ? [row.listings.map((l) => l.id)] : [],
  );
  expect(pairs).toEqual([['s1', 's2'], ['s3']]);
  expect(offerTitles()).toEqual(['Маникюр гель-лак', 'Поклейка обоев', 'Сборка мебели']);
});

// In each row one request fails and the other succeeds, so the good half must not show by itself.
// A message in the server's JSON is shown as sent; a body without one gives the general text.
describe('when either request fails: only the error and "Попробовать снова →"', () => {
  const fine = { json: { stores: PROVIDERS } };
  const listings = { json: { listings: SERVICES } };
  test.each([
    ['the stores: a 500 with an HTML body', HTML_500, listings, 'Не удалось выполнить запрос.'],
    [
      'the catalog: a refusal with a message',
      fine,
      { status: 503, json: { error: 'Каталог обновляется.' } },
      'Каталог обновляется.',
    ],
    ['the stores: a 200 that is not JSON', NOT_JSON, listings, 'Не удалось выполнить запрос.'],
    [
      'the stores: a 200 whose list is null',
      { json: { stores: null } },
      listings,
      'Не удалось выполнить запрос.',
    ],
  ])('%s', async (_, stores, catalog, message) => {
    await openServices(stores, catalog);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(providerNames()).toEqual([]);
    expect(screen.queryByText('Отдельные услуги')).toBeNull();
    // Covers both count lines, since each begins with the same word.
    expect(screen.queryByText(/^Показано/)).toBeNull();
    // The head stays usable, and what is typed stays.
    await enterText(screen.getByLabelText('Что нужно сделать?'), 'обоев');
    expect(screen.getByLabelText('Что нужно сделать?').props.value).toBe('обоев');

    // The new replies take the place of the failing ones, so the retry finds both requests
    // working.
    server.on('GET', '/api/stores', fine).on('GET', '/api/catalog', listings);
    await fireEvent.press(screen.getByRole('link', { name: 'Попробовать снова →' }));
    await settle();
    expect(screen.queryByText(message)).toBeNull();
    // The text typed during the error filters the fresh data, which leaves one offer of three.
    expect(offerTitles()).toEqual(['Поклейка обоев']);
  });
});

// Just the catalog fails on the pull, yet the providers go from the screen too.
test('a failed pull keeps the data held but shows only the error until a load succeeds', async () => {
  await openServices({ json: { stores: PROVIDERS } }, { json: { listings: SERVICES } });
  server.on('GET', '/api/catalog', { status: 500, text: '<html>oops</html>' });
  // Calls the control's handler directly, in place of the pull gesture.
  await act(async () => refreshControl().onRefresh?.());
  await settle();
  expect(screen.getByText('Не удалось выполнить запрос.')).toBeOnTheScreen();
  expect(providerNames()).toEqual([]);
  // The failure must end the refresh as well, or the indicator would go on turning.
  expect(refreshControl().refreshing).toBe(false);
});

// The two requests differ here: an unreadable catalog counts as an empty list, while the same body
// for the stores is an error in the table above.
test('a 200 whose catalog is not JSON reads as no listings; wrong-typed entries are skipped', async () => {
  await openServices(
    {
      json: {
        stores: [
          null,
          'Лилия',
          provider('x', { name: 17, description: null, specialty: 5 }),
          LILIA,
        ],
      },
    },
    NOT_JSON,
  );
  // null and the bare string are dropped, but the object with a numeric name stays and reads "17";
  // its null description and numeric specialty do not cost it its place.
  expect(providerNames()).toEqual(['17', 'Студия «Лилия»']);
  expect(screen.getByText('Показано услуг: 0')).toBeOnTheScreen();
  expect(
    screen.getByText('Подходящих услуг пока нет. Измените поиск или предложите свою услугу.'),
  ).toBeOnTheScreen();
});
