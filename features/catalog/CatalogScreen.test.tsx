/*
 * Tests the catalog screen as a user meets it, inside the app's real providers and a test router,
 * with a fake server and in-memory storage. A case opens an address, presses or types, and then
 * checks the query of the latest catalog request, the texts on screen and sometimes the address or
 * the stored city. Most cases go through open, which registers replies, renders and waits for the
 * first load; those that need a load left hanging or a server that is down use the lower-level
 * steps. Storage is seeded before rendering, because the stored city takes part in the first
 * request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { FlatList, Text } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { colors } from '@/core/theme';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { LocationProvider, SELECTED_CITY_KEY } from '@/state/LocationProvider';
import { MessagesProvider } from '@/state/MessagesProvider';
import { SavedSearchesProvider } from '@/state/SavedSearchesProvider';
import { unreadableTexts } from '@/test/contrast';
import {
  type FakeHandler,
  type FakeReply,
  type FakeRequest,
  installFakeServer,
} from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { propsOfOne } from '@/test/host';
import { press } from '@/test/press';
import { HTML_500, NOT_JSON } from '@/test/replies';
import { seen, spokenStart, words } from '@/test/talkback';

import { CatalogScreen } from './CatalogScreen';

const server = installFakeServer();

/**
 * "Вакансии" is both an alias of "Работа" and one of its subcategories; the alias case below
 * relies on the first.
 */
const CATEGORIES = [
  { id: 'auto', name: 'Транспорт', subcategories: ['Легковые автомобили', 'Мотоциклы'] },
  { id: 'real-estate', name: 'Недвижимость', subcategories: ['Квартиры'] },
  { id: 'jobs', name: 'Работа', aliases: ['Вакансии'], subcategories: ['Вакансии', 'Резюме'] },
];

/** A stand-in catalog: three pages of 45 listings, titled after the page and city asked for. */
function catalogReply(req: FakeRequest): FakeReply {
  const page = req.query.get('page') ?? '?';
  // A request without a city yields "все" in the titles, so "Лот 1.1 все" on screen also proves
  // that no city was sent.
  const city = req.query.get('city') ?? 'все';
  // At 20 a page, 45 listings make pages of 20, 20 and 5. Only two cards are returned, with page
  // and city in the title: page 1 for Макеевка gives "Лот 1.1 Макеевка".
  return {
    json: {
      listings: [1, 2].map((n) => ({
        id: `p${page}-${n}`,
        title: `Лот ${page}.${n} ${city}`,
        priceText: '100 ₽',
        city: 'Донецк',
      })),
      pagination: { total: 45, pages: 3 },
    },
  };
}

/**
 * Real providers, so the stored city and the session restore behave as in use. A provider can read
 * only the contexts outside it, so keep that in mind when changing the nesting.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <LocationProvider>
        <FavoritesProvider>
          <MessagesProvider>
            <SavedSearchesProvider>{children}</SavedSearchesProvider>
          </MessagesProvider>
        </FavoritesProvider>
      </LocationProvider>
    </AuthProvider>
  );
}

/**
 * Returns without waiting for the catalog, which lets a case look at the screen in the middle of a
 * load. The replies are registered first because the screen asks for them as it opens.
 */
async function mount(url: string, catalog: FakeHandler) {
  server
    .on('GET', '/api/categories', { json: { categories: CATEGORIES } })
    .on('GET', '/api/catalog', catalog);
  // The listing route gives the cards' links somewhere to lead.
  return renderRouter(
    { catalog: CatalogScreen, 'listing/[id]': () => <Text>listing-screen</Text> },
    { initialUrl: url, wrapper: Providers },
  );
}

async function open(url = '/catalog', catalog: FakeHandler = catalogReply) {
  const router = await mount(url, catalog);
  await settle();
  return router;
}

/**
 * The empty act lets a load that was just triggered begin and draw "Ищем…". Without it the wait
 * could pass before the load had started. A load whose reply is held would make this time out.
 */
async function settle() {
  await act(async () => {});
  await waitFor(() => expect(screen.queryByText('Ищем…')).toBeNull());
}

const catalogCalls = () => server.callsTo('GET', '/api/catalog');
/**
 * A plain object lets toEqual reject parameters that should not have been sent, where
 * toMatchObject would ignore them. It needs at least one catalog call to have been made.
 */
const lastQuery = () => {
  const calls = catalogCalls();
  return Object.fromEntries(calls[calls.length - 1].query);
};
/** A filter's select box, heard as its field's name and then its choice. */
const selectBox = (field: string) =>
  screen.getByRole('button', { name: new RegExp(`^${field}: `) });
// A chip of a single-choice row (and a city row) is a radio; a subcategory chip, which pressing
// again clears, is a toggle button.
const radio = (name: string) => screen.getByRole('radio', { name });
const pressRadio = (name: string) => fireEvent.press(radio(name));
const subcategoryChip = (name: string) => screen.getByRole('togglebutton', { name });
const isOn = (name: string) => subcategoryChip(name).props.accessibilityState?.checked;

/** Holds the replies to one page until released. */
function holdPage(page: string) {
  // The promise's executor runs at once, so the real resolver has replaced this placeholder before
  // holdPage returns.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const handler = async (req: FakeRequest) => {
    // Other pages are answered straight away. Once released, the promise stays resolved, so later
    // requests for the same page are not held.
    if (req.query.get('page') === page) await held;
    return catalogReply(req);
  };
  return { handler, release: () => act(async () => release()) };
}

test('opening with a search asks for relevance and shows the page with its total', async () => {
  await open('/catalog?q=bmw&category=Транспорт&type=product');
  // A single request shows that the address was applied before the first load, not by a second one
  // after it.
  expect(catalogCalls()).toHaveLength(1);
  // The raw address is compared so that the encoding and the order of parameters are checked too.
  // No sort was given; relevance comes from there being a search text.
  expect(catalogCalls()[0].url).toBe(
    'https://api.test/api/catalog?q=bmw&category=%D0%A2%D1%80%D0%B0%D0%BD%D1%81%D0%BF%D0%BE%D1%80%D1%82' +
      '&type=product&sort=relevance&page=1&limit=20',
  );
  expect(screen.getByText('45 предложений')).toBeOnTheScreen();
  expect(screen.getByText('Лот 1.1 все')).toBeOnTheScreen();
  expect(screen.getByLabelText('Поиск объявлений').props.value).toBe('bmw');
  expect(radio('Транспорт')).toBeChecked();
  expect(radio('По соответствию')).toBeChecked();
});

test('every chip tells TalkBack its role and whether it is the chosen one', async () => {
  await open('/catalog?category=Транспорт&type=product');
  await press('Фильтры поиска ⌄');
  // Pressed first so that the table below has one subcategory that is on and one that is off.
  await fireEvent.press(subcategoryChip('Мотоциклы'));
  await settle();
  // Similar names are different chips: "Все" is the category and "Всё" the type, "Любое" the
  // condition and "Любой" the seller.
  const chips: [name: string, role: 'radio' | 'togglebutton', chosen: boolean][] = [
    // Categories, then type, then sort.
    ['Все', 'radio', false],
    ['Транспорт', 'radio', true],
    ['Всё', 'radio', false],
    ['Товары', 'radio', true],
    ['Новые', 'radio', true],
    ['Дешевле', 'radio', false],
    // The panel: subcategory, condition, seller.
    ['Легковые автомобили', 'togglebutton', false],
    ['Мотоциклы', 'togglebutton', true],
    ['Любое', 'radio', true],
    ['Б/у', 'radio', false],
    ['Любой', 'radio', true],
    ['Магазин', 'radio', false],
  ];
  // Rebuilds the same triples from the screen, so a failure names the chip. An undefined state
  // does not pass for false here.
  expect(
    chips.map(([name, role]) => [
      name,
      role,
      screen.getByRole(role, { name }).props.accessibilityState?.checked,
    ]),
  ).toEqual(chips);
});

test('"Работа" hides the type chips and stops sending type; another category sends it again', async () => {
  await open('/catalog?type=service');
  expect(lastQuery().type).toBe('service');
  await pressRadio('Работа');
  await settle();
  expect(screen.queryByRole('radio', { name: 'Услуги' })).toBeNull();
  // An exact match, so type is shown to be absent from the request and not merely unchecked.
  expect(lastQuery()).toEqual({ category: 'Работа', sort: 'new', page: '1', limit: '20' });
  await pressRadio('Транспорт');
  await settle();
  // The type from the address comes back without being chosen again: "Работа" leaves it out of the
  // request but does not forget it.
  expect(lastQuery()).toMatchObject({ category: 'Транспорт', type: 'service' });
});

test('the panel: typing changes nothing until "Показать"; a subcategory counts at once', async () => {
  await open('/catalog?category=Транспорт');
  await press('Фильтры поиска ⌄');
  expect(screen.getByRole('button', { name: 'Скрыть фильтры ⌄' })).toBeOnTheScreen();
  expect(screen.getByText('Подкатегория')).toBeOnTheScreen();
  // The body type is an advanced field, drawn only after "Дополнительные параметры" is pressed.
  expect(screen.queryByRole('button', { name: /^Кузов: / })).toBeNull();

  await fireEvent.changeText(screen.getByLabelText('Цена от'), '1000');
  await fireEvent.changeText(screen.getByLabelText('Марка'), 'BMW');
  await press('Дополнительные параметры');
  await fireEvent.press(selectBox('Кузов'));
  await fireEvent.press(screen.getByText('Внедорожник'));
  await pressRadio('Новое');
  await settle();
  // Still only the opening request: the price, the make, the body type and the condition are
  // drafts until "Показать".
  expect(catalogCalls()).toHaveLength(1);

  await press('Показать');
  await settle();
  // Choices are sent as keys, not as the words shown: "Внедорожник" becomes suv and "Новое"
  // becomes new. Fields that belong to the category carry the attr_ prefix.
  expect(lastQuery()).toEqual({
    category: 'Транспорт',
    sort: 'new',
    minPrice: '1000',
    condition: 'new',
    attr_make: 'BMW',
    attr_body: 'suv',
    page: '1',
    limit: '20',
  });
  // Applying the filters also closes the panel.
  expect(screen.queryByText('Подкатегория')).toBeNull();

  // The four are the minimum price, the condition, the make and the body type; the category is not
  // counted.
  await press('Фильтры поиска, 4 фильтра');
  await fireEvent.press(subcategoryChip('Мотоциклы'));
  await settle();
  // The opening, "Показать" and the subcategory, which does not wait for the button.
  expect(catalogCalls()).toHaveLength(3);
  expect(lastQuery()).toMatchObject({ subcategory: 'Мотоциклы', minPrice: '1000' });
  // Changing the subcategory drops the make, which belongs to the category's own fields, while the
  // price, a filter common to all, stays.
  expect(lastQuery()).not.toHaveProperty('attr_make');
  expect(screen.getByLabelText('Цена от').props.value).toBe('1000');
});

test('the closed filter button tells, to the eye and by its label, that filters are applied', async () => {
  await open('/catalog?category=Транспорт');
  // Matches the button in both states, since its name changes when the panel opens.
  const toggle = () => screen.getByRole('button', { name: /^(Фильтры поиска|Скрыть фильтры)/ });
  // With no filters applied there is no separate label, so a screen reader takes the visible text.
  expect(toggle().props.accessibilityLabel).toBeUndefined();
  expect(within(toggle()).queryByText(/^[0-9]+$/)).toBeNull();

  await press('Фильтры поиска ⌄');
  await fireEvent.press(subcategoryChip('Мотоциклы'));
  await fireEvent.changeText(screen.getByLabelText('Цена до'), '5000');
  await press('Показать');
  await settle();

  // The subcategory and the maximum price make two.
  expect(toggle()).toHaveAccessibleName('Фильтры поиска, 2 фильтра');
  // The label has to begin with the words that can be seen, so that speaking them finds the
  // button.
  expect(spokenStart(toggle())).toEqual(words(seen(toggle())));
  expect(toggle()).toBeCollapsed();
  expect(within(toggle()).getByText('Фильтры поиска ⌄')).toBeOnTheScreen();
  expect(within(toggle()).getByText('2')).toBeOnTheScreen();

  await fireEvent.press(toggle());
  // The count is part of the name only while the panel is closed.
  expect(toggle()).toHaveAccessibleName('Скрыть фильтры ⌄');
  await press('Сбросить');
  await settle();
  // "Сбросить" leaves the panel open, so this press closes it and the closed name can be checked.
  await fireEvent.press(toggle());
  expect(toggle()).toHaveAccessibleName('Фильтры поиска ⌄');
  expect(within(toggle()).queryByText(/^[0-9]+$/)).toBeNull();
});

// Input with other characters is refused whole: "12-3,5e4" leaves the box empty rather than being
// reduced to its digits, 12354.
test.each([
  ['Цена от', 'abc', ''],
  ['Цена до', '12-3,5e4', ''],
  ['Цена от', '1500', '1500'],
])('the price box "%s" given %j holds %j', async (label, typed, held) => {
  await open('/catalog');
  await press('Фильтры поиска ⌄');
  await fireEvent.changeText(screen.getByLabelText(label), typed);
  expect(screen.getByLabelText(label).props.value).toBe(held);
});

test('the pager moves between pages and is held while a page loads', async () => {
  // Only page 2 is held, so the opening load of page 1 can still settle.
  const page2 = holdPage('2');
  await open('/catalog', page2.handler);
  expect(screen.getByText('1 / 3')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '← Назад' })).toBeDisabled();
  await press('Далее →');
  // Checked before the release. Calling settle here would wait on a reply that is being held.
  expect(screen.getByRole('button', { name: 'Далее →' })).toBeDisabled();
  await page2.release();
  await settle();
  expect(lastQuery().page).toBe('2');
  expect(screen.getByText('Лот 2.1 все')).toBeOnTheScreen();
  await press('← Назад');
  await settle();
  expect(lastQuery().page).toBe('1');
  expect(screen.getByText('Лот 1.1 все')).toBeOnTheScreen();
});

test('a city change on page 3 loads page 1 of that city, once', async () => {
  await open();
  await press('Далее →');
  await settle();
  await press('Далее →');
  await settle();
  expect(lastQuery().page).toBe('3');
  // Counted just before the change, so the check below covers the city choice alone.
  const before = catalogCalls().length;
  await press('Город: Все города ДНР');
  await pressRadio('Макеевка');
  await settle();
  // One request, not two: the new city and the return to page 1 have to arrive together, or page 3
  // of the new city would be asked for first.
  expect(catalogCalls()).toHaveLength(before + 1);
  expect(lastQuery()).toMatchObject({ city: 'Макеевка', page: '1' });
  expect(screen.getByText('Лот 1.1 Макеевка')).toBeOnTheScreen();
});

test('the stored city is waited for, so the first load already asks for it', async () => {
  // Reading storage is asynchronous. A screen that did not wait for it would send a first request
  // without the city and then a second one with it.
  fakeStorage.data.set(SELECTED_CITY_KEY, 'Донецк');
  await open();
  expect(catalogCalls()).toHaveLength(1);
  expect(lastQuery().city).toBe('Донецк');
});

test('an older reply that arrives last never replaces the newer one', async () => {
  let releaseOld: () => void = () => {};
  const oldReplyHeld = new Promise<void>((resolve) => {
    releaseOld = resolve;
  });
  await mount('/catalog', async (req) => {
    // The fake server has already recorded the call when its handler runs, so a length of 1 picks
    // out the very first request.
    if (req.query.get('sort') === 'new' && catalogCalls().length === 1) {
      await oldReplyHeld;
      return {
        json: {
          listings: [{ id: 'old', title: 'Старый ответ' }],
          pagination: { total: 1, pages: 1 },
        },
      };
    }
    return catalogReply(req);
  });
  // Uses mount above and not open, because open would wait for the load that is held here.
  expect(await screen.findByText('Ищем…')).toBeOnTheScreen();
  await waitFor(() => expect(catalogCalls()).toHaveLength(1));

  // Starts a second load while the first is unanswered; its sort is different, so it gets the
  // normal reply at once.
  await pressRadio('Дешевле');
  await settle();
  expect(screen.getByText('Лот 1.1 все')).toBeOnTheScreen();

  await act(async () => releaseOld());
  // One more turn, so that the old reply would have been drawn by now if it were accepted.
  await act(async () => {});
  expect(screen.queryByText('Старый ответ')).toBeNull();
  expect(screen.getByText('Лот 1.1 все')).toBeOnTheScreen();
  // The total is checked besides the cards, since the old reply carried a total of 1.
  expect(screen.getByText('45 предложений')).toBeOnTheScreen();
});

describe('bad replies', () => {
  const NULLS: FakeReply = { json: { listings: null, pagination: null } };
  // Only the last of the four entries is a usable listing, and even that has a price text and
  // photos of the wrong type.
  const WRONG_TYPES: FakeReply = {
    json: {
      listings: [null, 5, 'x', { id: 'ok', title: 'Уцелевший лот', priceText: 12, photos: 'x' }],
      pagination: { total: 'много', pages: '2' },
    },
  };

  /** Opens the catalog, types into the search and the panel, then asks for a sort that gets `bad`. */
  async function typeThenGet(bad: FakeReply) {
    // Only the "cheap" sort gets the bad reply. The opening load succeeds, so there are earlier
    // results to keep or to lose.
    await open('/catalog?category=Транспорт', (req) =>
      req.query.get('sort') === 'cheap' ? bad : catalogReply(req),
    );
    await fireEvent.changeText(screen.getByLabelText('Поиск объявлений'), 'диван');
    await press('Фильтры поиска ⌄');
    await fireEvent.changeText(screen.getByLabelText('Цена до'), '5000');
    await fireEvent.changeText(screen.getByLabelText('Марка'), 'Lada');
    await pressRadio('Дешевле');
    await settle();
  }

  // None of these values has been applied, so they exist only as typed text; a failure that
  // rebuilt the state from the last query would lose them.
  function typedIsKept() {
    expect(screen.getByLabelText('Поиск объявлений').props.value).toBe('диван');
    expect(screen.getByLabelText('Цена до').props.value).toBe('5000');
    expect(screen.getByLabelText('Марка').props.value).toBe('Lada');
    expect(screen.getByRole('button', { name: 'Скрыть фильтры ⌄' })).toBeOnTheScreen();
  }

  test('a 500 with an HTML body shows the failure over the last results; "Повторить" recovers', async () => {
    await typeThenGet(HTML_500);
    expect(screen.getByText('Не удалось обновить каталог')).toBeOnTheScreen();
    expect(screen.getByText('Не удалось выполнить запрос.')).toBeOnTheScreen();
    // A failed load leaves the previous cards and their total in place under the error.
    expect(screen.getByText('Лот 1.1 все')).toBeOnTheScreen();
    expect(screen.getByText('45 предложений')).toBeOnTheScreen();
    typedIsKept();

    // Registering the same path again replaces its reply, which is how the server recovers in the
    // middle of a case.
    server.on('GET', '/api/catalog', catalogReply);
    const before = catalogCalls().length;
    await press('Повторить');
    await settle();
    expect(catalogCalls()).toHaveLength(before + 1);
    // The retry repeats the query that failed, with its new sort, and not the last one that
    // succeeded.
    expect(lastQuery()).toMatchObject({ sort: 'cheap', category: 'Транспорт' });
    expect(screen.queryByText('Не удалось обновить каталог')).toBeNull();
    typedIsKept();
  });

  test.each([
    ['unreachable', null],
    ['answering 500 with HTML', HTML_500],
  ])(
    'with the server %s at opening, "Повторить" brings back the chips and subcategories too',
    async (_, down) => {
      // For the unreachable row nothing is registered, which leaves the fake server without an
      // answer for either path.
      if (down) server.on('GET', '/api/categories', down).on('GET', '/api/catalog', down);
      // Rendered directly, because mount would register working replies over the broken ones.
      await renderRouter(
        { catalog: CatalogScreen },
        { initialUrl: '/catalog?category=Транспорт', wrapper: Providers },
      );
      await settle();
      expect(screen.getByText('Не удалось обновить каталог')).toBeOnTheScreen();
      // The category list failed along with the catalog, so there are no chips beyond "Все" yet.
      expect(screen.queryByRole('radio', { name: 'Транспорт' })).toBeNull();

      server
        .on('GET', '/api/categories', { json: { categories: CATEGORIES } })
        .on('GET', '/api/catalog', catalogReply);
      await press('Повторить');
      await settle();
      expect(screen.getByText('Лот 1.1 все')).toBeOnTheScreen();
      // The category from the address outlived the failure and lights its chip as soon as the list
      // is there.
      expect(radio('Транспорт')).toBeChecked();
      await press('Фильтры поиска ⌄');
      expect(subcategoryChip('Мотоциклы')).toBeOnTheScreen();
      expect(screen.getByLabelText('Марка')).toBeOnTheScreen();

      // Loaded once, the list is not asked for again.
      const asked = server.callsTo('GET', '/api/categories').length;
      await pressRadio('Дешевле');
      await settle();
      expect(server.callsTo('GET', '/api/categories')).toHaveLength(asked);
    },
  );

  test.each([
    ['a 200 that is not JSON', NOT_JSON],
    ['a 200 whose fields are null', NULLS],
  ])('%s shows the empty state and keeps what was typed', async (_, bad) => {
    await typeThenGet(bad);
    expect(screen.getByText('Ничего не нашли')).toBeOnTheScreen();
    expect(screen.getByText('0 предложений')).toBeOnTheScreen();
    // Unlike the 500, a 200 that cannot be read counts as an empty result and replaces the earlier
    // cards.
    expect(screen.queryByText('Лот 1.1 все')).toBeNull();
    // The pager's "1 / 3" form is looked for by its slash; with no pages it is not drawn.
    expect(screen.queryByText(/ \/ /)).toBeNull();
    typedIsKept();
  });

  test('a 200 with wrong-typed fields shows what can be read', async () => {
    await typeThenGet(WRONG_TYPES);
    expect(screen.getByText('Уцелевший лот')).toBeOnTheScreen();
    // The total "много" cannot be read as a number and becomes 0, while the text "2" for pages is
    // read as 2.
    expect(screen.getByText('0 предложений')).toBeOnTheScreen();
    expect(screen.getByText('1 / 2')).toBeOnTheScreen();
    // The empty state follows the list of cards and not the total, which is 0 here although one
    // card is shown.
    expect(screen.queryByText('Ничего не нашли')).toBeNull();
    typedIsKept();
  });

  test.each([
    ['a 500 with an HTML body', HTML_500],
    ['a 200 that is not JSON', NOT_JSON],
    ['a 200 with null categories', { json: { categories: null } }],
    ['a 200 with wrong-typed categories', { json: { categories: [null, 3, { id: 'auto' }] } }],
  ])('a category list that is %s leaves only "Все" and the catalog working', async (_, bad) => {
    // The catalog itself answers normally, so only the effects of the broken category list are
    // seen. The last row's entry has an id but no name.
    server.on('GET', '/api/categories', bad).on('GET', '/api/catalog', catalogReply);
    await renderRouter(
      { catalog: CatalogScreen },
      { initialUrl: '/catalog?category=Транспорт', wrapper: Providers },
    );
    await settle();
    expect(screen.getByText('Лот 1.1 все')).toBeOnTheScreen();
    expect(radio('Все')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Транспорт' })).toBeNull();
    await press('Фильтры поиска ⌄');
    expect(screen.queryByText('Подкатегория')).toBeNull();
    expect(screen.queryByLabelText('Марка')).toBeNull();
    // Price does not depend on the category, so it is offered even when the category's own fields
    // cannot be.
    expect(screen.getByLabelText('Цена от')).toBeOnTheScreen();
  });
});

test('the empty state resets search, category, type and sort but keeps the city', async () => {
  fakeStorage.data.set(SELECTED_CITY_KEY, 'Донецк');
  // Only requests with a search text come back empty, so results can appear again only if the
  // reset really clears the text.
  await open('/catalog?q=ничего&category=Работа&type=service', (req) =>
    req.query.get('q')
      ? { json: { listings: [], pagination: { total: 0, pages: 0 } } }
      : catalogReply(req),
  );
  // Moves the sort away from its starting value, to give the reset a sort to undo.
  await pressRadio('Дороже');
  await settle();
  expect(screen.getByText('Измените запрос, категорию или город.')).toBeOnTheScreen();
  await press('Сбросить фильтры');
  await settle();
  // The exact match shows that the text, category and type are gone. Only the city survives, next
  // to the default sort and the first page.
  expect(lastQuery()).toEqual({ city: 'Донецк', sort: 'new', page: '1', limit: '20' });
  expect(screen.getByLabelText('Поиск объявлений').props.value).toBe('');
  expect(screen.getByText('Лот 1.1 Донецк')).toBeOnTheScreen();
});

test('"Найти" with the same text reloads on page 1 and goes back to page 1 from a later page', async () => {
  await open('/catalog?q=lada');
  // The spaces around the word are trimmed, so this is the same search as the one in the address
  // and still has to reload.
  await fireEvent.changeText(screen.getByLabelText('Поиск объявлений'), ' lada ');
  await press('Найти');
  await settle();
  expect(catalogCalls()).toHaveLength(2);
  expect(lastQuery()).toMatchObject({ q: 'lada', page: '1' });

  await press('Далее →');
  await settle();
  // Submitting from the keyboard does the same as pressing "Найти".
  await fireEvent(screen.getByLabelText('Поиск объявлений'), 'submitEditing');
  await settle();
  // The opening, "Найти", the move to page 2 and the submit make four.
  expect(catalogCalls()).toHaveLength(4);
  expect(lastQuery()).toMatchObject({ q: 'lada', page: '1' });
});

describe('the panel by category', () => {
  test('a route category given by an alias gets its subcategories and filters, no chip lit', async () => {
    await open('/catalog?category=Вакансии');
    // The alias is sent as it was given and is not turned into the category's name.
    expect(lastQuery().category).toBe('Вакансии');
    // Chips compare names exactly, so the alias matches neither "Работа" nor the empty value
    // behind "Все".
    expect(radio('Все')).not.toBeChecked();
    expect(radio('Работа')).not.toBeChecked();
    await press('Фильтры поиска ⌄');
    expect(screen.getByText('Подкатегория')).toBeOnTheScreen();
    expect(isOn('Резюме')).toBe(false);
    for (const label of ['Занятость', 'График', 'Опыт']) {
      expect(selectBox(label)).toBeOnTheScreen();
    }
    // The category list has no advanced field.
    expect(screen.queryByRole('button', { name: 'Дополнительные параметры' })).toBeNull();

    // A subcategory may have fields of its own: after this press the profession field and the
    // button for advanced ones are offered.
    await fireEvent.press(subcategoryChip('Резюме'));
    await settle();
    expect(lastQuery()).toMatchObject({ category: 'Вакансии', subcategory: 'Резюме' });
    expect(isOn('Резюме')).toBe(true);
    expect(screen.getByLabelText('Профессия')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'График' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Дополнительные параметры' })).toBeOnTheScreen();
  });

  // The two flags tell whether the condition filter and the type chips are offered; the seller
  // filter is expected under all three categories.
  test.each([
    ['Транспорт', true, true],
    ['Недвижимость', false, false],
    ['Работа', false, false],
  ])('under "%s" condition is offered: %s, type chips: %s', async (category, condition, types) => {
    await open();
    await pressRadio(category);
    await settle();
    await press('Фильтры поиска ⌄');
    // Comparing the query with null turns presence into a boolean that can be checked against the
    // table.
    expect(screen.queryByText('Состояние') !== null).toBe(condition);
    expect(screen.queryByRole('radio', { name: 'Товары' }) !== null).toBe(types);
    expect(screen.getByText('Продавец')).toBeOnTheScreen();
    expect(radio('Магазин')).toBeOnTheScreen();
  });

  test('advanced fields show on request; a value typed there still counts once hidden', async () => {
    await open('/catalog?category=Транспорт');
    await press('Фильтры поиска ⌄');
    // The year is a basic field of the category and is seen at once, while the mileage waits for
    // the button.
    expect(screen.getByLabelText('Год от')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Пробег до, км')).toBeNull();

    await press('Дополнительные параметры');
    await fireEvent.changeText(screen.getByLabelText('Пробег до, км'), '150000');
    await press('Скрыть дополнительные');
    expect(screen.queryByLabelText('Пробег до, км')).toBeNull();
    expect(screen.getByRole('button', { name: 'Дополнительные параметры' })).toBeOnTheScreen();

    await press('Показать');
    await settle();
    // Hiding the field removes it from view only; its draft is still applied by "Показать".
    expect(lastQuery()).toMatchObject({ attr_mileageMax: '150000' });
  });
});

describe('while a load runs', () => {
  test('the previous page stays in view until the next one arrives', async () => {
    const page2 = holdPage('2');
    await open('/catalog', page2.handler);
    await press('Далее →');
    await waitFor(() => expect(catalogCalls()).toHaveLength(2));
    expect(screen.getByText('Ищем…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(screen.getByText('Лот 1.1 все')).toBeOnTheScreen();
    // The pager already names the page that was asked for, while the cards below are still those
    // of page 1.
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    expect(screen.queryByText('Ничего не нашли')).toBeNull();

    await page2.release();
    await settle();
    expect(screen.getByText('Лот 2.1 все')).toBeOnTheScreen();
    expect(screen.queryByText('Лот 1.1 все')).toBeNull();
  });

  test('pull to refresh reloads the same query without the spinner of a load', async () => {
    const page1 = holdPage('1');
    // The first request is answered at once; from the second on, replies wait for the release, so
    // the refresh can be watched while it runs.
    await open('/catalog?q=lada', (req) =>
      catalogCalls().length > 1 ? page1.handler(req) : catalogReply(req),
    );
    // A function, because the list's props are replaced on each render and have to be read afresh.
    const list = () => propsOfOne(FlatList);
    expect(list().refreshing).toBe(false);
    await act(async () => list().onRefresh!());
    expect(catalogCalls()).toHaveLength(2);
    // The whole address is the same, so a refresh keeps the text, the sort and the page.
    expect(catalogCalls()[1].url).toBe(catalogCalls()[0].url);
    expect(list().refreshing).toBe(true);
    expect(screen.queryByText('Ищем…')).toBeNull();
    expect(screen.getByText('45 предложений')).toBeOnTheScreen();

    await page1.release();
    // A refresh does not show "Ищем…", so settle could not tell when it ends; the list's own flag
    // can.
    await waitFor(() => expect(list().refreshing).toBe(false));
  });
});

test('a total of 1 reads "1 предложение" and no pager is drawn for one page', async () => {
  await open('/catalog', {
    json: { listings: [{ id: 'one', title: 'Единственный' }], pagination: { total: 1, pages: 1 } },
  });
  expect(screen.getByText('1 предложение')).toBeOnTheScreen();
  expect(screen.getByText('Единственный')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Далее →' })).toBeNull();
});

test('a decimal comma typed in the panel is sent as a point; a filter choice sends its key', async () => {
  await open('/catalog?category=Недвижимость&type=service');
  await press('Фильтры поиска ⌄');
  // The comma is typed as is, and only the request carries 48.4.
  await fireEvent.changeText(screen.getByLabelText('Площадь от, м²'), '48,4');
  await fireEvent.press(selectBox('Тип сделки'));
  await fireEvent.press(screen.getByText('Снять надолго'));
  await fireEvent.press(selectBox('Комнат'));
  // The "any" choice stands for no filter, so the query below has no entry for rooms.
  await fireEvent.press(screen.getByText('Любое количество'));
  await press('Показать');
  await settle();
  // The type from the address is missing on purpose: this category has no type chips, and a type
  // that cannot be seen is not sent.
  expect(lastQuery()).toEqual({
    category: 'Недвижимость',
    sort: 'new',
    attr_areaMin: '48.4',
    attr_deal: 'rent_long',
    page: '1',
    limit: '20',
  });
});

test('every text reads against what it stands on: chosen chips, the open panel, the filter badge', async () => {
  await open('/catalog?category=Транспорт&type=product');
  await press('Фильтры поиска ⌄');
  await fireEvent.press(subcategoryChip('Мотоциклы'));
  await settle();
  expect(screen.getByText('Дополнительные параметры')).toBeOnTheScreen();
  // The cream colour is the ground assumed behind the screen; the helper lists the texts that do
  // not stand out enough.
  expect(unreadableTexts(colors.cream)).toEqual([]);

  // A second check is needed because the badge with the count is drawn only while the panel is
  // closed.
  await press('Показать');
  await settle();
  expect(screen.getByRole('button', { name: 'Фильтры поиска, 1 фильтр' })).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);
});

describe('the search in the address', () => {
  // A plus sign in a query stands for a space, so the subcategory is read as "Легковые
  // автомобили".
  const FULL =
    '/catalog?q=bmw&category=Транспорт&subcategory=Легковые+автомобили&type=product' +
    '&city=Горловка&sort=cheap&minPrice=100000&maxPrice=900000&condition=used' +
    '&sellerType=private&attr_make=BMW&attr_yearMin=2015&page=3';

  test('an address with a whole search opens that search, on its page, with the panel holding it', async () => {
    // A different city is stored, so that the case shows which of the two wins.
    fakeStorage.data.set(SELECTED_CITY_KEY, 'Донецк');
    await open(FULL);
    expect(catalogCalls()).toHaveLength(1);
    expect(lastQuery()).toEqual({
      q: 'bmw',
      category: 'Транспорт',
      subcategory: 'Легковые автомобили',
      type: 'product',
      city: 'Горловка',
      sort: 'cheap',
      minPrice: '100000',
      maxPrice: '900000',
      condition: 'used',
      sellerType: 'private',
      attr_make: 'BMW',
      attr_yearMin: '2015',
      page: '3',
      limit: '20',
    });
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Поиск объявлений').props.value).toBe('bmw');
    expect(radio('Дешевле')).toBeChecked();
    // The address's city is this search's: the one the app keeps stays as it was.
    expect(screen.getByRole('button', { name: 'Город: Горловка' })).toBeOnTheScreen();
    expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe('Донецк');

    // The seven are the subcategory, both prices, the condition, the seller, the make and the
    // year. The text, category, type, city and sort are not counted.
    await press('Фильтры поиска, 7 фильтров');
    expect(isOn('Легковые автомобили')).toBe(true);
    expect(screen.getByLabelText('Цена от').props.value).toBe('100000');
    expect(screen.getByLabelText('Цена до').props.value).toBe('900000');
    expect(screen.getByLabelText('Марка').props.value).toBe('BMW');
    expect(radio('Б/у')).toBeChecked();
    expect(radio('Частный')).toBeChecked();
  });

  test('what is applied is written to the address in place, and only what is applied', async () => {
    fakeStorage.data.set(SELECTED_CITY_KEY, 'Донецк');
    const router = await open('/catalog?category=Транспорт');
    // The stored city is written to the address although it was not there at the start; the
    // default sort and page 1 are left out.
    expect(screen).toHavePathnameWithParams(
      `/catalog?${new URLSearchParams({ category: 'Транспорт', city: 'Донецк' })}`,
    );

    await fireEvent.changeText(screen.getByLabelText('Поиск объявлений'), 'lada');
    // The number of history entries before the searches, compared after them to show that none was
    // added.
    const entries = router.getRouterState()?.routes.length;
    await press('Фильтры поиска ⌄');
    await fireEvent.press(subcategoryChip('Легковые автомобили'));
    await settle();
    await fireEvent.changeText(screen.getByLabelText('Цена до'), '500000');
    // Typed, not applied: the address has the subcategory only.
    expect(screen).toHaveSearchParams({
      category: 'Транспорт',
      subcategory: 'Легковые автомобили',
      city: 'Донецк',
    });

    await press('Показать');
    await settle();
    await pressRadio('Дороже');
    await settle();
    await press('Далее →');
    await settle();
    // The text typed earlier is applied by now as well, though "Найти" was never pressed.
    expect(screen).toHavePathnameWithParams(
      `/catalog?${new URLSearchParams({
        q: 'lada',
        category: 'Транспорт',
        subcategory: 'Легковые автомобили',
        city: 'Донецк',
        sort: 'expensive',
        maxPrice: '500000',
        page: '2',
      })}`,
    );
    // Each search replaced the last: Back still leaves the catalog.
    expect(router.getRouterState()?.routes).toHaveLength(entries ?? -1);

    await press('Город: Донецк');
    await pressRadio('Все города ДНР');
    await settle();
    // "all" is written out because a missing city would mean the stored one. The page is gone,
    // since a new city starts at page 1.
    expect(screen).toHaveSearchParams({
      q: 'lada',
      category: 'Транспорт',
      subcategory: 'Легковые автомобили',
      city: 'all',
      sort: 'expensive',
      maxPrice: '500000',
    });

    await pressRadio('Все');
    await settle();
    // Choosing "Все" drops the subcategory and the price limit together with the category, but
    // keeps the text, city and sort.
    expect(screen).toHaveSearchParams({ q: 'lada', city: 'all', sort: 'expensive' });
  });

  test.each([
    ['no city in the address: the stored one', '/catalog?page=2', 'Донецк'],
    ['a city in the address: that one', '/catalog?page=2&city=Горловка', 'Горловка'],
    ['every city in the address', '/catalog?page=2&city=all', undefined],
  ])('reopened on page 2 with %s, on page 2', async (_, url, city) => {
    fakeStorage.data.set(SELECTED_CITY_KEY, 'Донецк');
    await open(url);
    expect(catalogCalls()).toHaveLength(1);
    // Filling in the stored city at the start must not count as a city change, which would have
    // gone back to page 1.
    expect(lastQuery().page).toBe('2');
    // For "all" no city parameter is sent to the server; the word is used only in the address.
    expect(lastQuery().city).toBe(city);
  });

  test('a city chosen here after the address named one is the app city too, and is followed', async () => {
    fakeStorage.data.set(SELECTED_CITY_KEY, 'Донецк');
    await open('/catalog?city=Горловка&page=2');
    await press('Город: Горловка');
    // This is the city already stored, so the app's own city does not change here. The search has
    // to move to it all the same.
    await pressRadio('Донецк');
    await settle();
    expect(lastQuery()).toMatchObject({ city: 'Донецк', page: '1' });
    expect(screen.getByRole('button', { name: 'Город: Донецк' })).toBeOnTheScreen();
    expect(screen).toHaveSearchParams({ city: 'Донецк' });

    await press('Город: Донецк');
    await pressRadio('Макеевка');
    await settle();
    expect(lastQuery()).toMatchObject({ city: 'Макеевка', page: '1' });
    // The write to storage finishes later than the press, hence the wait.
    await waitFor(() => expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe('Макеевка'));
  });
});

test('a full page draws every one of its cards at once, not only those of the first screenful', async () => {
  // Twenty is the limit sent with each request, so this is a full page.
  const listings = Array.from({ length: 20 }, (_, i) => ({
    id: `l${i}`,
    title: `Лот номер ${i + 1}`,
  }));
  await open('/catalog', { json: { listings, pagination: { total: 45, pages: 3 } } });
  expect(screen.getByText('45 предложений')).toBeOnTheScreen();
  // FlatList draws only ten items at first by default, so cards 11 to 20 would be missing here if
  // the screen did not ask for more.
  for (const { title } of listings) expect(screen.getByText(title)).toBeOnTheScreen();
});
