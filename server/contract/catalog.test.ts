/** @jest-environment ./server/testing/nodeEnvironment.js */
import type { CatalogParams } from '@/core/types';

import {
  addListing,
  addStore,
  addUser,
  type Contract,
  startContract,
  type TestUser,
} from '../testing/contract';

/**
 * One server and one database are shared by the whole file. The first blocks expect exactly the
 * six published fixture listings, while later ones add more, so the order of the blocks matters: a
 * test that adds listings has to come after those that count them.
 */
let live: Contract;
let seller: TestUser;
/**
 * Maps a short fixture key to the id the listing got. keysOf reads it backwards, so expectations
 * can be written as keys.
 */
const id: Record<string, string> = {};

// Created oldest first, one minute apart: "phone" is the oldest, "fir" the newest.
const FIXTURE = [
  {
    key: 'phone',
    fields: {
      title: 'iPhone 13 Pro',
      price: 30000,
      attributes: { brand: 'Apple', memory: '256' },
    },
  },
  {
    key: 'galaxy',
    fields: {
      title: 'Samsung Galaxy S21',
      price: 15000,
      city: 'Макеевка',
      condition: 'new',
      attributes: { brand: 'Samsung', memory: '128' },
    },
  },
  {
    key: 'car',
    fields: {
      title: 'BMW 520 седан',
      price: 900000,
      category: 'Авто',
      subcategory: 'Легковые автомобили',
      attributes: {
        make: 'BMW',
        model: '520',
        year: '2016',
        mileage: '126000',
        transmission: 'automatic',
      },
      vehicleDetailsConfirmed: true,
    },
  },
  {
    key: 'repair',
    fields: {
      title: 'Ремонт квартир под ключ',
      price: 1500,
      priceFrom: true,
      category: 'Услуги',
      subcategory: 'Ремонт',
      kind: 'service',
      condition: null,
      serviceMode: 'Выезд к клиенту',
    },
  },
  {
    key: 'shop',
    fields: { title: 'Чехол для телефона', price: 500, condition: 'new' },
    store: true,
  },
  {
    key: 'fir',
    fields: {
      title: 'Ёлка искусственная',
      price: 2000,
      category: 'Для дома',
      subcategory: 'Мебель',
      attributes: {},
    },
  },
] as const;

// The listings go in one after another with fixed times, which makes "newest first" predictable.
// Fields an item leaves out are filled in by addListing: the phone names no category and still
// turns up under electronics.
beforeAll(async () => {
  live = await startContract({ seed: false });
  seller = await addUser(live.server, { name: 'Продавец Тестов' });
  const storeId = addStore(live.server, seller, { name: 'Чехлы у Петра' });
  // Gives each item its own minute, from 10:01 for "phone" to 10:06 for "fir", so no two share a
  // time. "repair" is fourth and gets 10:04, the value the card test expects.
  let minute = 0;
  for (const item of FIXTURE) {
    minute += 1;
    // Only "shop" has the store mark, so it alone gets the storeId; the other five count as
    // private sellers.
    id[item.key] = await addListing(
      live.server,
      seller,
      { ...item.fields, ...('store' in item ? { storeId } : {}) },
      { createdAt: `2026-01-01T10:${String(minute).padStart(2, '0')}:00.000Z` },
    );
  }
  // Never shown: waiting for moderation, and withdrawn.
  id.pending = await addListing(
    live.server,
    seller,
    { title: 'iPhone на проверке' },
    { status: 'pending' },
  );
  // Both hidden titles contain "iPhone", so the search for that word would return them if the
  // status were not checked.
  id.deleted = await addListing(
    live.server,
    seller,
    { title: 'iPhone снятый' },
    { status: 'deleted' },
  );
});

afterAll(async () => {
  await live.server.close();
});

/**
 * An id that is not in the map is returned as it is, so an unexpected listing shows up in the
 * failed comparison instead of turning into undefined.
 */
const keysOf = (listings: { id: string }[]) =>
  listings.map((listing) => Object.keys(id).find((key) => id[key] === listing.id) ?? listing.id);

describe('catalog filters', () => {
  // Each row gives a name, the query and the expected keys in order. Bounds include their own
  // value: a lowest price of 15000 keeps the galaxy at 15000, and a highest price of 1500 keeps
  // the repair at 1500. The memory bound of 64 is the telling one for numbers: compared as text,
  // "128" and "256" both sort before "64" and neither would be found.
  test.each<[string, CatalogParams, string[]]>([
    [
      'no filter: every published listing, newest first',
      {},
      ['fir', 'shop', 'repair', 'car', 'galaxy', 'phone'],
    ],
    ['a word of the title', { q: 'iphone' }, ['phone']],
    ['a word in another case, with ё typed as е', { q: 'ЕЛКА' }, ['fir']],
    ['a word prefix', { q: 'Sams' }, ['galaxy']],
    ['a word of the category', { q: 'транспорт' }, ['car']],
    ['the category by name', { category: 'Транспорт' }, ['car']],
    ['the category by alias', { category: 'Авто' }, ['car']],
    ['a category that does not exist', { category: 'Космос' }, []],
    ['the subcategory', { subcategory: 'Телефоны' }, ['shop', 'galaxy', 'phone']],
    ['services only', { type: 'service' }, ['repair']],
    ['goods only', { type: 'product', category: 'Электроника' }, ['shop', 'galaxy', 'phone']],
    ['the city', { city: 'Макеевка' }, ['galaxy']],
    ['the lowest price', { minPrice: 15000 }, ['car', 'galaxy', 'phone']],
    ['the highest price', { maxPrice: 1500 }, ['shop', 'repair']],
    ['a price range', { minPrice: 1000, maxPrice: 20000 }, ['fir', 'repair', 'galaxy']],
    ['the condition', { condition: 'new' }, ['shop', 'galaxy']],
    ['store sellers', { sellerType: 'store' }, ['shop']],
    ['private sellers', { sellerType: 'private', category: 'Электроника' }, ['galaxy', 'phone']],
    ['a numeric lower bound, compared as a number', { attr_memoryMin: '200' }, ['phone']],
    ['a lower bound below both', { attr_memoryMin: '64' }, ['galaxy', 'phone']],
    ['an upper bound', { attr_memoryMax: '128' }, ['galaxy']],
    ['a year range around the car', { attr_yearMin: 2015, attr_yearMax: 2017 }, ['car']],
    ['a year range that misses it', { attr_yearMax: 2015 }, []],
    ['an upper mileage bound', { attr_mileageMax: 150000 }, ['car']],
    ['a text attribute, any case', { attr_make: 'bmw' }, ['car']],
    ['a select attribute, exact key', { attr_transmission: 'automatic' }, ['car']],
    ['a select attribute, other key', { attr_transmission: 'manual' }, []],
    [
      'the service format includes both-ways services',
      { attr_serviceMode: 'Выезд к клиенту' },
      ['repair'],
    ],
    [
      'empty values are no filter',
      { q: '', city: '', category: '' },
      ['fir', 'shop', 'repair', 'car', 'galaxy', 'phone'],
    ],
  ])('%s', async (_name, params, expected) => {
    const { listings, pagination } = await live.core.api.catalog(params);
    // The comparison minds the order, so each filter row also checks that the default order is
    // newest first.
    expect(keysOf(listings)).toEqual(expected);
    // The total counts the matches, and it equals the length of the list because each of these
    // results fits on one page.
    expect(pagination.total).toBe(expected.length);
  });
});

describe('catalog order and pages', () => {
  // The six prices all differ (500, 1500, 2000, 15000, 30000, 900000), so each price order has one
  // right answer. A "from" price sorts by its number, which puts the repair second among the cheap
  // ones.
  test.each<[string, CatalogParams, string[]]>([
    ['cheap first', { sort: 'cheap' }, ['shop', 'repair', 'fir', 'galaxy', 'phone', 'car']],
    ['expensive first', { sort: 'expensive' }, ['car', 'phone', 'galaxy', 'fir', 'repair', 'shop']],
    ['newest first', { sort: 'new' }, ['fir', 'shop', 'repair', 'car', 'galaxy', 'phone']],
    [
      'relevance without a query is newest first',
      { sort: 'relevance' },
      ['fir', 'shop', 'repair', 'car', 'galaxy', 'phone'],
    ],
  ])('%s', async (_name, params, expected) => {
    const { listings } = await live.core.api.catalog(params);
    expect(keysOf(listings)).toEqual(expected);
  });

  // Six listings at four a page make two pages, of four and two. A page past the end is an empty
  // list and not an error, and it still reports the same totals.
  test.each<[number, string[]]>([
    [1, ['fir', 'shop', 'repair', 'car']],
    [2, ['galaxy', 'phone']],
    [3, []],
  ])('page %i of four', async (page, expected) => {
    const { listings, pagination } = await live.core.api.catalog({ page, limit: 4 });
    expect(keysOf(listings)).toEqual(expected);
    expect(pagination).toEqual({ total: 6, pages: 2 });
  });

  // Zero matches divided into pages would give zero, so the server has to keep the page count at
  // one or more.
  test('an empty result still has one page', async () => {
    const { pagination } = await live.core.api.catalog({ q: 'несуществующее' });
    expect(pagination).toEqual({ total: 0, pages: 1 });
  });
});

describe('catalog records', () => {
  test('a card carries what the app draws, and never the phone', async () => {
    const { listings } = await live.core.api.catalog({ q: 'ремонт' });
    expect(listings).toHaveLength(1);
    // The price text uses non-breaking spaces between the digit groups and before the currency
    // sign, hence the escapes; an ordinary space there would fail. The word before the number
    // comes with priceFrom. The phone is an empty string and not left out, although the owner does
    // get a phone in "mine" below.
    expect(listings[0]).toMatchObject({
      id: id.repair,
      title: 'Ремонт квартир под ключ',
      price: 1500,
      priceText: 'от 1\u00a0500\u00a0₽',
      priceFrom: true,
      city: 'Донецк',
      category: 'Услуги',
      subcategory: 'Ремонт',
      kind: 'service',
      condition: null,
      status: 'approved',
      seller: 'Продавец Тестов',
      sellerId: seller.id,
      store: null,
      contactPhone: '',
      serviceMode: 'Выезд к клиенту',
      createdAt: '2026-01-01T10:04:00.000Z',
    });
    // The specs are pairs of label and value. arrayContaining asks for these two in any order and
    // lets other pairs stand beside them.
    expect(listings[0].specs).toEqual(
      expect.arrayContaining([
        ['Подкатегория', 'Ремонт'],
        ['Формат работы', 'Выезд к клиенту'],
      ]),
    );
  });

  test('a store listing names its store', async () => {
    const { listings } = await live.core.api.catalog({ sellerType: 'store' });
    expect(listings[0].store).toMatchObject({ name: 'Чехлы у Петра', kind: 'goods' });
    // Works only together with the check above: with a null store the slug would be undefined,
    // which also differs from an empty string and would pass.
    expect(listings[0].store?.slug).not.toBe('');
  });

  test('the category list has the names, ids, aliases and subcategories', async () => {
    const { categories } = await live.core.api.categories();
    expect(categories.map((c) => c.id)).toEqual(
      expect.arrayContaining([
        'auto',
        'real-estate',
        'electronics',
        'home',
        'fashion',
        'parts',
        'hobby',
        'animals',
        'jobs',
        'services',
        'military',
        'other',
      ]),
    );
    // The check above allows extra ids, so the length closes the gap: twelve named ids and a
    // length of twelve mean exactly this set, in any order.
    expect(categories).toHaveLength(12);
    expect(categories.find((c) => c.id === 'auto')).toMatchObject({
      name: 'Транспорт',
      aliases: ['Авто'],
    });
    expect(categories.find((c) => c.id === 'fashion')?.aliases).toContain('Одежда и обувь');
    expect(categories.find((c) => c.id === 'electronics')?.subcategories).toContain('Телефоны');
  });
});

describe('catalog refusals', () => {
  // The message names the filter by the label its category shows, so the same attr_yearMin is
  // called differently for transport in general and for motorcycles. A bound has to be written as
  // a plain number: 2e3 is refused although JavaScript would read it as 2000.
  test.each<[string, CatalogParams, string]>([
    ['an unknown order', { sort: 'random' }, 'Неизвестный порядок сортировки.'],
    [
      'a price that is not a number',
      { minPrice: 'дёшево' },
      'Цена в фильтре должна быть целым числом рублей.',
    ],
    ['a page below one', { page: 0 }, 'Номер страницы указан неверно.'],
    ['a page size above the cap', { limit: 1000 }, 'Размер страницы: от 1 до 100.'],
    [
      'a bound that is not a number, named as its category shows it',
      { category: 'Транспорт', attr_yearMin: 'давно' },
      'Значение фильтра «Год от» должно быть числом.',
    ],
    [
      'a bound that is not a number, named as its subcategory shows it',
      { category: 'Авто', subcategory: 'Мотоциклы', attr_yearMin: 'abc' },
      'Значение фильтра «Год выпуска от» должно быть числом.',
    ],
    [
      'a decimal bound with two commas',
      { category: 'Недвижимость', attr_areaMin: '48,4,5' },
      'Значение фильтра «Площадь от, м²» должно быть числом.',
    ],
    [
      'a bound sent without its category',
      { attr_engineVolumeMax: '2e3' },
      'Значение фильтра «Объём двигателя, см³ до» должно быть числом.',
    ],
    [
      'an unknown seller type',
      { sellerType: 'robot' },
      'Тип продавца должен быть private или store.',
    ],
  ])('%s is a 400 with a message', async (_name, params, message) => {
    // The messages are compared in full, so a change of wording on the server has to be made here
    // too.
    await expect(live.core.api.catalog(params)).rejects.toMatchObject({ status: 400, message });
  });
  // 40 is the last count accepted and 41 the first refused. The names attr_field0, attr_field1 and
  // so on belong to no real filter, and the query with 40 of them is still answered with 200.
  test.each([
    [40, 200],
    [41, 400],
    [1000, 400],
  ])('%d attribute filters in one query: %d', async (count, status) => {
    const query = new URLSearchParams(
      Array.from({ length: count }, (_, i) => [`attr_field${i}`, 'x']),
    );
    const reply = await fetch(`${live.server.url}/api/catalog?${query}`);
    expect(reply.status).toBe(status);
    const body = (await reply.json()) as { error?: string };
    if (status === 400) {
      expect(body.error).toBe('Слишком много фильтров характеристик: не больше 40.');
    }
  });
});

describe('listing lists', () => {
  test('the home feed and the plain list hold published listings only', async () => {
    // Both lists must give the same six in the same order. This holds only while no other test has
    // added a published listing, so it stays ahead of the tests that do.
    for (const reply of [await live.core.api.homeListings(), await live.core.api.listings()]) {
      expect(keysOf(reply.listings)).toEqual(['fir', 'shop', 'repair', 'car', 'galaxy', 'phone']);
    }
  });

  test('"mine" needs a session', async () => {
    live.core.setAuthToken('');
    await expect(live.core.api.listings(true)).rejects.toMatchObject({
      status: 401,
      message: 'Войдите в аккаунт, чтобы продолжить.',
    });
  });

  test('"mine" is every listing of the caller, waiting and withdrawn ones too, with the phone', async () => {
    const other = await addUser(live.server);
    // A listing of someone else, so that the check on sellerId has something to catch.
    await addListing(live.server, other, { title: 'Чужой телефон' });
    const { sessionToken } = await live.core.api.login(seller.email, seller.password);
    live.core.setAuthToken(sessionToken);
    try {
      const { listings } = await live.core.api.listings(true);
      expect(listings.map((l) => l.sellerId).every((sellerId) => sellerId === seller.id)).toBe(
        true,
      );
      expect(keysOf(listings)).toEqual(expect.arrayContaining(['pending', 'deleted', 'phone']));
      // Six published listings, one pending and one deleted make eight. The other person's listing
      // would make it nine.
      expect(listings).toHaveLength(8);
      expect(listings.find((l) => l.id === id.deleted)?.status).toBe('deleted');
      // The owner sees the phone of their own listing, while the catalog card leaves it empty.
      expect(listings.find((l) => l.id === id.phone)?.contactPhone).toBe('+7 949 123-45-67');
    } finally {
      // The token is shared by the whole file, so it is cleared even when a check above fails;
      // otherwise later tests would run as the seller.
      live.core.setAuthToken('');
    }
  });
});

describe('relevance', () => {
  test('a title match comes before a newer match in the description', async () => {
    const owner = await addUser(live.server);
    // The older listing has the word in its title, the newer one only in its description. Age and
    // relevance point in opposite directions, so the two orders below must be the reverse of each
    // other.
    const older = await addListing(
      live.server,
      owner,
      { title: 'Самовар тульский', description: 'Старинный, медный, с клеймом мастера и трубой.' },
      { createdAt: '2025-05-01T10:00:00.000Z' },
    );
    const newer = await addListing(
      live.server,
      owner,
      { title: 'Сервиз чайный', description: 'Шесть чашек; отдам в придачу к нему и самовар.' },
      { createdAt: '2025-06-01T10:00:00.000Z' },
    );
    const byRelevance = await live.core.api.catalog({ q: 'самовар', sort: 'relevance' });
    expect(byRelevance.listings.map((l) => l.id)).toEqual([older, newer]);
    const byDate = await live.core.api.catalog({ q: 'самовар', sort: 'new' });
    expect(byDate.listings.map((l) => l.id)).toEqual([newer, older]);
    // With a query and no sort, relevance is the default; without a query the default is newest
    // first, as the first table shows.
    const byDefault = await live.core.api.catalog({ q: 'самовар' });
    expect(byDefault.listings.map((l) => l.id)).toEqual([older, newer]);
  });
});

describe('floor and area filters', () => {
  // Kept apart from id, as these listings belong to this block alone. They are added when the
  // block starts, after the exact counts above have been checked.
  const flats: Record<string, string> = {};

  beforeAll(async () => {
    const owner = await addUser(live.server);
    for (const [key, floor, area] of [
      ['ground', '1', '30'],
      ['middle', '3', '45.5'],
      ['top', '5', '62'],
    ] as const) {
      // All three are in a five-storey building, so floor 1 is the first, floor 5 the last, and
      // only the middle flat is neither.
      flats[key] = await addListing(live.server, owner, {
        title: `Квартира на ${floor} этаже`,
        category: 'Недвижимость',
        subcategory: 'Квартиры',
        condition: null,
        attributes: { floor, floors: '5', area },
      });
    }
  });

  // The bound "45,5" has to be read as 45.5. It includes its own value, so the middle flat with
  // exactly 45.5 stays in and the one with 30 drops out.
  test.each<[string, CatalogParams, string[]]>([
    ['not the first floor', { attr_notFirst: 'yes' }, ['middle', 'top']],
    ['not the last floor', { attr_notLast: 'yes' }, ['ground', 'middle']],
    ['neither', { attr_notFirst: 'yes', attr_notLast: 'yes' }, ['middle']],
    ['an area bound with a decimal comma', { attr_areaMin: '45,5' }, ['middle', 'top']],
    ['an area range', { attr_areaMin: '31', attr_areaMax: '50' }, ['middle']],
    ['a floor range', { attr_floorMin: 2, attr_floorMax: 4 }, ['middle']],
  ])('%s', async (_name, params, expected) => {
    // The category shuts out the listings of the other blocks, so the expected lists need to name
    // only the three flats.
    const { listings } = await live.core.api.catalog({
      category: 'Недвижимость',
      sort: 'cheap',
      ...params,
    });
    const keys = listings.map((l) => Object.keys(flats).find((key) => flats[key] === l.id));
    // The flats are given no prices of their own, so their order is not under test. Both sides are
    // sorted to compare them as sets.
    expect(keys.sort()).toEqual([...expected].sort());
  });
});

describe('home feed', () => {
  test('each city keeps its 12 newest, however busy another city is', async () => {
    const owner = await addUser(live.server);
    const busy: string[] = [];
    // Fourteen listings, two more than a city may keep, at minutes 00 to 13. Their dates are later
    // than the fixed dates of the other listings, so a single newest-first list of twelve would
    // hold nothing but this city.
    for (let i = 0; i < 14; i += 1) {
      busy.push(
        await addListing(
          live.server,
          owner,
          { city: 'Енакиево' },
          { createdAt: `2027-03-01T10:${String(i).padStart(2, '0')}:00.000Z` },
        ),
      );
    }
    const { listings } = await live.core.api.homeListings();
    const inBusyCity = listings.filter((l) => l.city === 'Енакиево').map((l) => l.id);
    // busy runs oldest first, so slice(2) drops minutes 00 and 01 and keeps the twelve newest.
    // Reversed, it runs from minute 13 down to 02, which is the order of the feed.
    expect(inBusyCity).toEqual(busy.slice(2).reverse());
    // These two older listings are in two other cities, and both must still be in the feed.
    expect(listings.map((l) => l.id)).toContain(id.galaxy);
    expect(listings.map((l) => l.id)).toContain(id.phone);
  });
});
