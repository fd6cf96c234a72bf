/*
 * Checks the catalog reducer and the helpers around it by replaying events and reading the state
 * they leave, with no screen or server. The tests keep apart what is being edited (search text,
 * prices, choices, attributes) and what is in force, which params carries. Several compare params
 * by identity, because a new object is what marks a changed query, and an unchanged one has to be
 * loaded by hand. Further groups cover the numbering of loads, category matching, the cleaning of
 * amounts and how the search follows the app's city.
 */
import { formQuery } from '@/core/query';
import type { Category, Listing } from '@/core/types';

import { amountFilter } from './catalogQuery';
import {
  appliedFilterCount,
  CATALOG_FAILED,
  type CatalogEvent,
  catalogReducer,
  type CatalogState,
  filterFields,
  initialCatalogState,
  matchedCategory,
  type RouteParams,
  searchReloadsAtOnce,
  typeChipsShown,
} from './catalogState';
import { sortChoices } from './choices';

/**
 * The alias "Авто" stands in both the first and the last entry, so that a match by alias shows
 * which one wins. "Недвижимость" and "Работа" are the names for which typeApplies is false.
 */
const CATEGORIES: Category[] = [
  {
    id: 'auto',
    name: 'Транспорт',
    aliases: ['Авто'],
    subcategories: ['Легковые автомобили', 'Мотоциклы'],
  },
  { id: 'real-estate', name: 'Недвижимость', aliases: [], subcategories: ['Квартиры'] },
  { id: 'jobs', name: 'Работа', aliases: [], subcategories: ['Вакансии'] },
  {
    id: 'animals',
    name: 'Животные',
    aliases: [],
    subcategories: ['Собаки', 'Товары для животных'],
  },
  { id: 'other', name: 'Другое', aliases: ['Авто'], subcategories: [] },
];

/**
 * Applies the events from left to right, each to the state left by the one before. With no events
 * the given state itself comes back, which the table rows with an empty list use.
 */
function run(state: CatalogState, ...events: CatalogEvent[]): CatalogState {
  return events.reduce(catalogReducer, state);
}

/**
 * The initial state is built without a category list, so the list arrives as an event before those
 * of the test. The city tests at the end call initialCatalogState themselves and do without it.
 */
function start(route: RouteParams = {}, city = ''): CatalogState {
  return run(initialCatalogState(route, city), {
    type: 'categoriesLoaded',
    categories: CATEGORIES,
  });
}

/**
 * The query as text, where empty values are gone; state.params still holds their keys with ''. A
 * test picks one or the other depending on which of the two it is about.
 */
const sent = (state: CatalogState) => formQuery(state.params);
/**
 * Only the id and title are filled in; the cast is enough because the load tests look at nothing
 * but ids and the length of the list.
 */
const listing = (id: string) => ({ id, title: id }) as Listing;

describe('the query object', () => {
  test('keys come in their fixed order, attributes after the filters and before page', () => {
    const state = run(
      start({ q: ' диван ', category: 'Недвижимость', type: 'product' }, 'Донецк'),
      { type: 'subcategoryChosen', name: 'Квартиры' },
      { type: 'sortChosen', value: 'cheap' },
      { type: 'priceFromChanged', text: '1000' },
      { type: 'priceToChanged', text: '5 000 000' },
      { type: 'sellerChosen', value: 'store' },
      { type: 'attributesEdited', values: { rooms: '2', areaMin: '48,4', deal: '' } },
      { type: 'filtersApplied' },
    );
    // "type" and "condition" are listed although both are empty here, since catalogQuery sets its
    // fixed keys whatever they hold. "attr_deal" is missing because an empty attribute is dropped
    // when the filters are applied.
    expect(Object.keys(state.params)).toEqual([
      'q',
      'category',
      'subcategory',
      'type',
      'city',
      'sort',
      'minPrice',
      'maxPrice',
      'condition',
      'sellerType',
      'attr_rooms',
      'attr_areaMin',
      'page',
      'limit',
    ]);
    // The route asked for "product", but "Недвижимость" blanks the type, so it is not in the text.
    // The values go out cleaned: " диван " is trimmed, "5 000 000" becomes 5000000 and "48,4"
    // becomes 48.4.
    expect(sent(state)).toBe(
      'q=%D0%B4%D0%B8%D0%B2%D0%B0%D0%BD&category=%D0%9D%D0%B5%D0%B4%D0%B2%D0%B8%D0%B6%D0%B8%D0%BC%D0%BE%D1%81%D1%82%D1%8C' +
        '&subcategory=%D0%9A%D0%B2%D0%B0%D1%80%D1%82%D0%B8%D1%80%D1%8B&city=%D0%94%D0%BE%D0%BD%D0%B5%D1%86%D0%BA' +
        '&sort=cheap&minPrice=1000&maxPrice=5000000&sellerType=store&attr_rooms=2&attr_areaMin=48.4&page=1&limit=20',
    );
  });

  // An explicit sort wins over the default, which is "relevance" with a query and "new" without
  // one. The last row needs searchSubmitted, since typed text counts only once it is in force.
  test.each([
    ['a route query', 'relevance', { q: 'iphone' }, []],
    ['no query', 'new', {}, []],
    ['a query and "Дешевле"', 'cheap', { q: 'iphone' }, [{ type: 'sortChosen', value: 'cheap' }]],
    ['no query and "Дороже"', 'expensive', {}, [{ type: 'sortChosen', value: 'expensive' }]],
    [
      'a query typed and searched',
      'relevance',
      {},
      [{ type: 'searchTextChanged', text: '  lada  ' }, { type: 'searchSubmitted' }],
    ],
  ] as [string, string, RouteParams, CatalogEvent[]][])(
    'sort with %s is %s',
    (_, sort, route, events) => {
      expect(run(start(route), ...events).params.sort).toBe(sort);
    },
  );

  test.each([
    ['Недвижимость', false],
    ['Работа', false],
    ['Транспорт', true],
    ['', true],
  ])('with the category "%s" type is sent: %s', (category, kept) => {
    const state = run(start({ type: 'service' }), { type: 'categoryChosen', name: category });
    expect(typeChipsShown(state)).toBe(kept);
    expect(state.params.type).toBe(kept ? 'service' : '');
    expect(state.query).toBe('');
  });

  test('type comes back when another category follows "Работа"', () => {
    // "Работа" blanks the type in params alone. The state goes on holding "service", so the next
    // category sends it without a new choice.
    const state = run(
      start(),
      { type: 'typeChosen', value: 'service' },
      { type: 'categoryChosen', name: 'Работа' },
      { type: 'categoryChosen', name: 'Транспорт' },
    );
    expect(state.params.type).toBe('service');
  });

  test('a route type outside product and service is ignored', () => {
    expect(start({ type: 'weapons' }).params.type).toBe('');
  });
});

describe('what is in force', () => {
  // Apart from opening the panel and the advanced fields, these events change only the edited
  // side; nothing among them applies it.
  const edits: CatalogEvent[] = [
    { type: 'panelToggled' },
    { type: 'searchTextChanged', text: 'bmw' },
    { type: 'priceFromChanged', text: '100' },
    { type: 'priceToChanged', text: '900' },
    { type: 'conditionChosen', value: 'used' },
    { type: 'sellerChosen', value: 'private' },
    { type: 'attributesEdited', values: { make: 'BMW', body: 'suv' } },
    { type: 'advancedToggled' },
  ];

  test('typing prices, choices and attributes leaves the query object untouched until "Показать"', () => {
    const before = start({ category: 'Транспорт' });
    const edited = run(before, ...edits);
    // Identity is checked on purpose: an equal copy would already count as a changed query.
    expect(edited.params).toBe(before.params);

    // Applying also takes the typed search text into force, with no searchSubmitted. So q becomes
    // "bmw", and the default sort turns from "new" to "relevance" with it.
    const applied = run(edited, { type: 'filtersApplied' });
    expect(applied.panelOpen).toBe(false);
    expect(applied.params).toMatchObject({
      q: 'bmw',
      sort: 'relevance',
      minPrice: '100',
      maxPrice: '900',
      condition: 'used',
      sellerType: 'private',
      attr_make: 'BMW',
      attr_body: 'suv',
      page: 1,
    });
  });

  test('a decimal comma is sent as a point, and a select left empty sends nothing', () => {
    // One value is empty and one is a single space: both count as unset, so only areaMin is left
    // among the applied attributes.
    const state = run(
      start({ category: 'Недвижимость' }),
      { type: 'attributesEdited', values: { areaMin: '48,4', notFirst: '', repair: ' ' } },
      { type: 'filtersApplied' },
    );
    expect(state.appliedAttributes).toEqual({ areaMin: '48.4' });
    expect(sent(state)).toContain('&attr_areaMin=48.4&page=1');
    expect(sent(state)).not.toMatch(/attr_(notFirst|repair)/);
  });

  test('a subcategory takes effect at once and drops the attributes; pressing it again clears it', () => {
    // Page 2 and an applied make give the chip something to reset. The price of 500 is typed after
    // applying, to show that an edit still waiting in its field survives the chip while the edited
    // attributes do not.
    const applied = run(
      start({ category: 'Транспорт' }),
      { type: 'attributesEdited', values: { make: 'BMW' } },
      { type: 'filtersApplied' },
      { type: 'pageChosen', page: 2 },
      { type: 'priceFromChanged', text: '500' },
    );
    const chosen = run(applied, { type: 'subcategoryChosen', name: 'Мотоциклы' });
    expect(chosen.params).toMatchObject({ subcategory: 'Мотоциклы', page: 1 });
    expect(chosen.params).not.toHaveProperty('attr_make');
    expect(chosen.editedAttributes).toEqual({});
    expect(chosen.priceFrom).toBe('500');
    expect(filterFields(chosen).map((f) => f.name)).toContain('engineVolumeMin');

    const cleared = run(chosen, { type: 'subcategoryChosen', name: 'Мотоциклы' });
    expect(cleared.subcategory).toBe('');
    expect(cleared.params.subcategory).toBe('');
  });

  // Under "Животные" the condition goes when "Товары для животных" is left, either for "Собаки" or
  // by pressing the same chip again, which leaves no subcategory. Under "Транспорт" it outlives
  // both moves. That is why the last column is '' in the first two rows and "new" in the others.
  test.each([
    ['Животные', 'Товары для животных', 'Собаки', ''],
    ['Животные', 'Товары для животных', 'Товары для животных', ''],
    ['Транспорт', 'Легковые автомобили', 'Мотоциклы', 'new'],
    ['Транспорт', 'Мотоциклы', 'Мотоциклы', 'new'],
  ])(
    'a condition applied under "%s" / "%s", then the chip "%s": condition in force %j',
    (category, first, next, condition) => {
      const applied = run(
        start({ category }),
        { type: 'subcategoryChosen', name: first },
        { type: 'conditionChosen', value: 'new' },
        { type: 'filtersApplied' },
      );
      expect(applied.params.condition).toBe('new');
      const moved = run(applied, { type: 'subcategoryChosen', name: next });
      expect(moved.params.condition).toBe(condition);
      // What no longer applies is not offered again on the way back either.
      expect(moved.conditionChoice).toBe(condition);
      expect(run(moved, { type: 'filtersApplied' }).params.condition).toBe(condition);
    },
  );

  test('a decimal left with its separator last is sent as the whole number', () => {
    // Both separators are tried as the last character, as text looks halfway through typing: "48,"
    // gives 48 and "60." gives 60. The plain 2 passes unchanged.
    const state = run(
      start({ category: 'Недвижимость' }),
      { type: 'attributesEdited', values: { areaMin: '48,', areaMax: '60.', floorMin: '2' } },
      { type: 'filtersApplied' },
    );
    expect(state.appliedAttributes).toEqual({ areaMin: '48', areaMax: '60', floorMin: '2' });
  });

  test('a city change resets the page to 1 in the same step; the same city changes nothing', () => {
    // The repeated city must return the very same state object. For a new city the page moves in
    // the same event, so no params ever pair "Макеевка" with page 3, which would ask for a page of
    // a different result.
    const onPage3 = run(start({}, 'Донецк'), { type: 'pageChosen', page: 3 });
    expect(onPage3.params.page).toBe(3);
    expect(run(onPage3, { type: 'cityChanged', city: 'Донецк' })).toBe(onPage3);
    const moved = run(onPage3, { type: 'cityChanged', city: 'Макеевка' });
    expect(moved.params).toMatchObject({ city: 'Макеевка', page: 1 });
  });

  // Submitting changes nothing when the trimmed text equals the query in force and the page is 1
  // already; params then stays the same object and the caller has to reload. On page 2 the same
  // text still moves the page to 1, and that alone makes a new object.
  test.each([
    ['same text on page 1', true, 'диван', []],
    ['same text after spaces on page 1', true, '  диван ', []],
    ['same text on page 2', false, 'диван', [{ type: 'pageChosen', page: 2 }]],
    ['new text', false, 'кресло', []],
  ] as [string, boolean, string, CatalogEvent[]][])(
    '"Найти" with %s loads at once: %s',
    (_, atOnce, text, before) => {
      const state = run(start({ q: 'диван' }), ...before, { type: 'searchTextChanged', text });
      expect(searchReloadsAtOnce(state)).toBe(atOnce);
      const searched = run(state, { type: 'searchSubmitted' });
      // Whatever the query object does not change has to be loaded by hand.
      expect(searched.params === state.params).toBe(atOnce);
      expect(searched.params.page).toBe(1);
    },
  );

  test('a category chip clears the filters but keeps query, type, sort and the panel', () => {
    // The panel is toggled twice because filtersApplied closes it. The second toggle opens it
    // again, so that panelOpen being true at the end shows that the category chip left it alone.
    const state = run(
      start({ q: 'x', category: 'Транспорт', type: 'product' }),
      { type: 'panelToggled' },
      { type: 'sortChosen', value: 'cheap' },
      { type: 'subcategoryChosen', name: 'Мотоциклы' },
      { type: 'priceFromChanged', text: '1' },
      { type: 'sellerChosen', value: 'store' },
      { type: 'attributesEdited', values: { make: 'BMW' } },
      { type: 'filtersApplied' },
      { type: 'panelToggled' },
      { type: 'categoryChosen', name: 'Другое' },
    );
    expect(state).toMatchObject({
      category: 'Другое',
      subcategory: '',
      priceFrom: '',
      sellerChoice: '',
      editedAttributes: {},
      appliedAttributes: {},
      query: 'x',
      type: 'product',
      sort: 'cheap',
      panelOpen: true,
      page: 1,
    });
    expect(sent(state)).toBe(
      'q=x&category=%D0%94%D1%80%D1%83%D0%B3%D0%BE%D0%B5&type=product&sort=cheap&page=1&limit=20',
    );
  });

  test('"Сбросить" clears the filters, "Сбросить фильтры" also the search, category, type and sort', () => {
    const busy = run(
      start({ q: 'x', category: 'Транспорт', type: 'product' }, 'Донецк'),
      { type: 'panelToggled' },
      { type: 'sortChosen', value: 'cheap' },
      { type: 'subcategoryChosen', name: 'Мотоциклы' },
      { type: 'priceToChanged', text: '9' },
      { type: 'filtersApplied' },
      { type: 'panelToggled' },
      { type: 'pageChosen', page: 4 },
    );
    // The subcategory and the price bound go, while the city, the type and the sort stay. The page
    // falls from 4 to 1, because fewer filters give another result.
    const cleared = run(busy, { type: 'filtersCleared' });
    expect(sent(cleared)).toBe(
      'q=x&category=%D0%A2%D1%80%D0%B0%D0%BD%D1%81%D0%BF%D0%BE%D1%80%D1%82&type=product' +
        '&city=%D0%94%D0%BE%D0%BD%D0%B5%D1%86%D0%BA&sort=cheap&page=1&limit=20',
    );
    expect(cleared.panelOpen).toBe(true);

    // Of the query only the city is left. The sort is sent as "new", since the choice is now empty
    // and so is the query.
    const all = run(busy, { type: 'everythingCleared' });
    expect(sent(all)).toBe('city=%D0%94%D0%BE%D0%BD%D0%B5%D1%86%D0%BA&sort=new&page=1&limit=20');
    expect(all.searchText).toBe('');
    expect(all.panelOpen).toBe(true);
  });
});

test('the closed button counts the subcategory, each price bound, choice and attribute in force', () => {
  const edited = run(
    start({ q: 'bmw', category: 'Транспорт', type: 'product' }),
    { type: 'sortChosen', value: 'cheap' },
    { type: 'subcategoryChosen', name: 'Мотоциклы' },
    { type: 'priceFromChanged', text: '100' },
    { type: 'priceToChanged', text: '900' },
    { type: 'conditionChosen', value: 'used' },
    { type: 'attributesEdited', values: { make: 'BMW', yearMin: '', model: ' ' } },
  );
  // The query, type and sort have controls of their own outside the panel.
  expect(appliedFilterCount(edited)).toBe(1);
  // Before this only the subcategory counted, as it takes effect without applying. Now the two
  // price bounds, the condition and the make join it, which gives 5; the blank yearMin and model
  // add nothing.
  const applied = run(edited, { type: 'filtersApplied' });
  expect(appliedFilterCount(applied)).toBe(5);
  expect(appliedFilterCount(run(applied, { type: 'filtersCleared' }))).toBe(0);
});

describe('loads', () => {
  test('only the latest load may change the results and the flags', () => {
    // Load 2 takes over as soon as it starts. Without the check on the number, the late success of
    // load 1 would put back its 40 results and its late failure would show an error over a good
    // list.
    let state = run(
      start(),
      { type: 'loadStarted', number: 1, refresh: false },
      { type: 'loadStarted', number: 2, refresh: false },
      { type: 'loadSucceeded', number: 2, listings: [listing('new')], total: 1, pages: 1 },
    );
    state = run(
      state,
      { type: 'loadSucceeded', number: 1, listings: [listing('old')], total: 40, pages: 2 },
      { type: 'loadFailed', number: 1, message: 'late failure' },
    );
    expect(state.listings.map((l) => l.id)).toEqual(['new']);
    expect(state).toMatchObject({ total: 1, pages: 1, error: '', loading: false });
  });

  test('a stale reply arriving while the latest still runs leaves the spinner on', () => {
    // Load 2 is a refresh over a list that is still empty, and both flags wait for its reply. Load
    // 1 may neither fill the list nor end them.
    const state = run(
      start(),
      { type: 'loadStarted', number: 1, refresh: false },
      { type: 'loadStarted', number: 2, refresh: true },
      { type: 'loadSucceeded', number: 1, listings: [listing('old')], total: 9, pages: 1 },
    );
    expect(state).toMatchObject({ listings: [], loading: true, refreshing: true });
  });

  test('a failure keeps the results; an empty message becomes the fallback; success clears it', () => {
    const loaded = run(
      start(),
      { type: 'loadStarted', number: 1, refresh: false },
      { type: 'loadSucceeded', number: 1, listings: [listing('a')], total: 30, pages: 2 },
      { type: 'loadStarted', number: 2, refresh: true },
    );
    // A refresh over listings already loaded raises only refreshing; loading stays false.
    expect(loaded).toMatchObject({ loading: false, refreshing: true });
    // An empty error is how the state says that nothing failed, so a failure without a message
    // needs the fallback text to be seen at all.
    const failed = run(loaded, { type: 'loadFailed', number: 2, message: '' });
    expect(failed).toMatchObject({ error: CATALOG_FAILED, total: 30, pages: 2, refreshing: false });
    expect(failed.listings).toHaveLength(1);
    const again = run(
      failed,
      { type: 'loadStarted', number: 3, refresh: false },
      { type: 'loadSucceeded', number: 3, listings: [], total: 0, pages: 0 },
    );
    expect(again.error).toBe('');
  });
});

describe('category matching', () => {
  // "Авто" is an alias of both "auto" and "other", and the earlier entry is taken. "Квартиры" is
  // the name of a subcategory, which the match does not look at, and an empty name matches
  // nothing.
  test.each([
    ['Транспорт', 'auto'],
    ['Авто', 'auto'],
    ['Квартиры', null],
    ['', null],
  ])('"%s" matches %s (name or alias, first in list order)', (name, id) => {
    expect(matchedCategory(CATEGORIES, name)?.id ?? null).toBe(id);
  });

  test('a route category given by alias gets the filter fields of its entry', () => {
    const state = run(start({ category: 'Авто' }), {
      type: 'subcategoryChosen',
      name: 'Мотоциклы',
    });
    // The state holds the alias, yet the fields are those of "Транспорт" narrowed by "Мотоциклы".
    // A category that is not in the list gives no fields instead of failing.
    expect(filterFields(state).map((f) => f.name)).toEqual([
      'make',
      'model',
      'yearMin',
      'yearMax',
      'mileageMin',
      'mileageMax',
      'engineVolumeMin',
      'engineVolumeMax',
    ]);
    expect(filterFields(start({ category: 'Неизвестно' }))).toEqual([]);
  });
});

// Every character that is not a digit is removed, so "12,5" joins up to 125. Leading zeros go only
// while another digit follows: "007" becomes "7", but "0" stays "0" and remains a bound, unlike
// the empty text.
test.each([
  ['', ''],
  ['abc', ''],
  ['1 500', '1500'],
  ['007', '7'],
  ['0', '0'],
  ['12,5', '125'],
])('amount "%s" is sent as "%s"', (typed, value) => {
  expect(amountFilter(typed)).toBe(value);
});

describe('which events move the query and the page', () => {
  // On page 3 of "Транспорт" with a query, an applied price and a subcategory.
  const busy = () =>
    run(
      start({ q: 'bmw', category: 'Транспорт' }, 'Донецк'),
      { type: 'subcategoryChosen', name: 'Мотоциклы' },
      { type: 'priceFromChanged', text: '100' },
      { type: 'filtersApplied' },
      { type: 'pageChosen', page: 3 },
    );

  // Some of these change nothing except the page: "Показать" with no new edits and "Найти" with
  // the same text only go from 3 to 1. That is still a different query, so a new object is
  // expected there too.
  test.each([
    ['a type chip', { type: 'typeChosen', value: 'service' }],
    ['a sort chip', { type: 'sortChosen', value: 'expensive' }],
    ['a category chip', { type: 'categoryChosen', name: 'Другое' }],
    ['"Все"', { type: 'categoryChosen', name: '' }],
    ['another subcategory', { type: 'subcategoryChosen', name: 'Легковые автомобили' }],
    ['the selected subcategory again', { type: 'subcategoryChosen', name: 'Мотоциклы' }],
    ['"Показать"', { type: 'filtersApplied' }],
    ['"Сбросить"', { type: 'filtersCleared' }],
    ['"Сбросить фильтры"', { type: 'everythingCleared' }],
    ['"Найти"', { type: 'searchSubmitted' }],
    ['another city', { type: 'cityChanged', city: 'Макеевка' }],
  ] as [string, CatalogEvent][])('%s goes back to page 1 with a new query object', (_, event) => {
    const before = busy();
    expect(before.params.page).toBe(3);
    const after = run(before, event);
    expect(after.params).not.toBe(before.params);
    expect(after.params.page).toBe(1);
  });

  // The first eight rows touch only text, edits and what is open, which wait to be applied. A
  // reply must leave params alone as well, or each answer would count as a new query and ask for
  // another load.
  test.each([
    ['typing in the search box', { type: 'searchTextChanged', text: 'audi' }],
    ['opening the panel', { type: 'panelToggled' }],
    ['showing the advanced fields', { type: 'advancedToggled' }],
    ['editing attributes', { type: 'attributesEdited', values: { make: 'Audi' } }],
    ['typing a lower price', { type: 'priceFromChanged', text: '5' }],
    ['typing an upper price', { type: 'priceToChanged', text: '50' }],
    ['choosing a condition', { type: 'conditionChosen', value: 'new' }],
    ['choosing a seller', { type: 'sellerChosen', value: 'store' }],
    ['the same city', { type: 'cityChanged', city: 'Донецк' }],
    ['a reply', { type: 'loadSucceeded', number: 0, listings: [], total: 0, pages: 1 }],
  ] as [string, CatalogEvent][])('%s keeps the query object and the page', (_, event) => {
    const before = busy();
    const after = run(before, event);
    expect(after.params).toBe(before.params);
    expect(after.page).toBe(3);
  });

  test('a type chosen under "Недвижимость" sends nothing new, yet counts once the category changes', () => {
    // The type is chosen here while it does not apply. The state keeps "product", params stays
    // blank under "Недвижимость", and "Транспорт" lets the stored choice through.
    const estate = run(start({ category: 'Недвижимость' }), { type: 'pageChosen', page: 2 });
    const typed = run(estate, { type: 'typeChosen', value: 'product' });
    expect(typed.params.type).toBe('');
    expect(run(typed, { type: 'categoryChosen', name: 'Транспорт' }).params.type).toBe('product');
  });
});

test.each([
  ['', 'new', 'Новые'],
  ['iphone', 'relevance', 'По соответствию'],
])('with the query %j the default sort sent is %s, its chip "%s"', (q, sort, label) => {
  // Choosing '' after "cheap" goes back to the default, which effectiveSort works out from the
  // query. The chip's label is worked out separately by sortChoices, so the two are checked
  // together to keep them naming the same order.
  const state = run(
    start({ q }),
    { type: 'sortChosen', value: 'cheap' },
    {
      type: 'sortChosen',
      value: '',
    },
  );
  expect(state.params.sort).toBe(sort);
  expect(sortChoices(state.query)[0]).toEqual(['', label]);
});

describe("following the app's city", () => {
  // address is what the route named; appCity and read are what the app knew when the search
  // started, and seen is what it reports later. The page in after tells the outcomes apart: 3
  // means the search stayed where it was, 1 means it started over.
  type Case = [
    name: string,
    address: RouteParams,
    appCity: string,
    read: boolean,
    seen: { city: string; read: boolean },
    after: { city: string; page: number },
  ];
  // While read is false at the start, the first report only settles the starting point: it fills
  // in a city the address left out and keeps the page. An address city of '' counts as named, so
  // it is not filled. With read true from the start, a different city is a new choice: it replaces
  // even the address city and goes to page 1.
  test.each<Case>([
    [
      'the stored city read at start is where the search starts, on its page',
      { page: 3 },
      '',
      false,
      { city: 'Донецк', read: true },
      { city: 'Донецк', page: 3 },
    ],
    [
      'a city the address named holds over the stored one',
      { page: 3, city: 'Горловка' },
      '',
      false,
      { city: 'Донецк', read: true },
      { city: 'Горловка', page: 3 },
    ],
    [
      'every city named by the address holds too',
      { page: 3, city: '' },
      '',
      false,
      { city: 'Донецк', read: true },
      { city: '', page: 3 },
    ],
    [
      'a city chosen later is followed from page 1',
      { page: 3 },
      'Донецк',
      true,
      { city: 'Макеевка', read: true },
      { city: 'Макеевка', page: 1 },
    ],
    [
      'a city chosen later is followed after an address city too',
      { page: 3, city: 'Горловка' },
      'Донецк',
      true,
      { city: 'Макеевка', read: true },
      { city: 'Макеевка', page: 1 },
    ],
    [
      'the app taking the city the search has keeps the page',
      { page: 3, city: 'Горловка' },
      'Донецк',
      true,
      { city: 'Горловка', read: true },
      { city: 'Горловка', page: 3 },
    ],
  ])('%s', (_, address, appCity, read, seen, after) => {
    const state = run(initialCatalogState(address, appCity, read), {
      type: 'appCitySeen',
      ...seen,
    });
    // A city missing from params is compared as '', the same value that stands for every city.
    expect({ city: state.params.city ?? '', page: state.params.page }).toEqual(after);
  });
});
