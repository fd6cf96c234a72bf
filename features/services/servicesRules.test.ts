/*
 * Checks the pure rules behind the services list: which stores count as providers, how chip and
 * text select providers and listings, and how the matches become rows and a count line. Small
 * factories build records from the decoders' defaults, so a case spells out just the fields it
 * depends on. Results are compared by ids or short strings, which also fixes their order.
 */
import { decodeListing, decodeStore } from '@/core/records';
import type { Listing, Store } from '@/core/types';

import {
  matchingListings,
  matchingProviders,
  needles,
  providersCountLine,
  providersOf,
  serviceRows,
} from './servicesRules';

/**
 * The decoder fills in the fields a case does not name. The overrides are spread last, so they win
 * over the approved, Донецк defaults set here.
 */
const store = (id: string, fields: Partial<Store> = {}): Store => ({
  ...decodeStore({})!,
  id,
  kind: 'services',
  status: 'approved',
  city: 'Донецк',
  name: `Мастер ${id}`,
  ...fields,
});
/**
 * Unlike in store(), the id goes through the decoder itself. A listing gets a storeId of its own
 * through the overrides.
 */
const listing = (id: string, fields: Partial<Listing> = {}): Listing => ({
  ...decodeListing({ id })!,
  title: `Услуга ${id}`,
  ...fields,
});

test('providers: approved services pages of the city, in the server order; all cities keep every city', () => {
  // Each of b to f breaks one condition: status, kind or city. Owning a pending page, as with b,
  // does not let it in. With the empty city only f comes back, between a and g.
  const stores = [
    store('a'),
    store('b', { status: 'pending', isOwner: true }),
    store('c', { status: 'hidden' }),
    store('d', { kind: 'goods' }),
    store('e', { kind: '' }),
    store('f', { city: 'Макеевка' }),
    store('g'),
  ];
  expect(providersOf(stores, 'Донецк').map((s) => s.id)).toEqual(['a', 'g']);
  expect(providersOf(stores, '').map((s) => s.id)).toEqual(['a', 'f', 'g']);
});

describe('matching', () => {
  // LILIA carries the beauty words in her own fields, so she is found without any listing.
  const LILIA = store('lilia', {
    name: 'Студия «Лилия»',
    description: 'Маникюр и стрижки',
    specialty: 'Красота и уход',
  });
  // The empty specialty shows that a provider matches on name and description alone.
  const SERGEY = store('sergey', {
    name: 'Мастер Сергей',
    description: 'Ремонт квартир',
    specialty: '',
  });
  // Neither the name nor the description holds "экрана" or "техники", so those cases can find this
  // store only through listing l1, which carries its id.
  const BIT = store('bit', { name: 'Сервисный центр', description: 'Ноутбуки и телефоны' });
  // Only l1 names a store. The empty texts of l3 and the capitals in l4 serve the joining,
  // substring and letter-case cases below.
  const listings = [
    listing('l1', { title: 'Замена экрана', subcategory: 'Ремонт техники', storeId: 'bit' }),
    listing('l2', {
      title: 'Маникюр',
      description: 'Гель-лак',
      subcategory: 'Красота',
      seller: 'Ольга',
    }),
    listing('l3', { title: 'Домашний повар', description: '', subcategory: '', seller: 'Пётр' }),
    listing('l4', { title: 'Уборка', description: 'Генеральная уборка ДОМА', seller: 'Клининг' }),
  ];
  const providers = [LILIA, SERGEY, BIT];

  test.each([
    [
      '"Все" and no text keep everything',
      'Все',
      '',
      ['lilia', 'sergey', 'bit'],
      ['l1', 'l2', 'l3', 'l4'],
    ],
    ['the chip "Красота" in any case', 'Красота', '', ['lilia'], ['l2']],
    // "дом" is a plain substring: "Домашний" and "ДОМА" match too.
    ['the chip "Дом" as a substring', 'Дом', '', [], ['l3', 'l4']],
    ['a provider through the title of its own listing', 'Все', 'экрана', ['bit'], ['l1']],
    ['a provider through the subcategory of its own listing', 'Ремонт', 'техники', ['bit'], ['l1']],
    ['the text trimmed and lower-cased', 'Все', '  МАНИКЮР ', ['lilia'], ['l2']],
    ['a listing through its seller', 'Все', 'ольга', [], ['l2']],
    ['chip and text together', 'Ремонт', 'квартир', ['sergey'], []],
    ['texts are joined by one space', 'Все', 'маникюр гель-лак', [], ['l2']],
    ['an empty text is dropped, not joined', 'Все', 'повар пётр', [], ['l3']],
  ])('%s', (_, chip, search, providerIds, listingIds) => {
    // One pair of needles goes to both matchers, as in the hook. With "Ремонт" and "квартир",
    // SERGEY has both words, while l1 has "Ремонт" but not "квартир" and drops out.
    const n = needles(chip, search);
    expect(matchingProviders(providers, listings, n).map((s) => s.id)).toEqual(providerIds);
    expect(matchingListings(listings, n).map((l) => l.id)).toEqual(listingIds);
  });

  test('a listing of another store lends its texts to no provider', () => {
    // The title holds the searched word, so an empty result proves that the store id decides whose
    // texts are borrowed.
    const other = [listing('x', { title: 'Замена экрана', storeId: 'elsewhere' })];
    expect(matchingProviders(providers, other, needles('Все', 'экрана'))).toEqual([]);
  });
});

describe('rows', () => {
  const providers = (n: number) => Array.from({ length: n }, (_, i) => store(`p${i + 1}`));
  const listings = (n: number) => Array.from({ length: n }, (_, i) => listing(`l${i + 1}`));
  // Shortens each row to its key plus the fields worth checking. The number at the end of a
  // non-provider key is the row's position, so the strings also pin the order.
  const shape = (rows: ReturnType<typeof serviceRows>) =>
    rows.map((row) => {
      // The ids joined by "+" show how listings were paired; a lone id is the odd one left at the
      // end.
      if (row.kind === 'offerPair') return `${row.key}:${row.listings.map((l) => l.id).join('+')}`;
      if (row.kind === 'providerMore') return `${row.key}:${row.count}:${row.expanded}`;
      return row.key;
    });

  test.each([
    [
      'five providers folded: four, then the button',
      5,
      false,
      3,
      [
        'provider-p1',
        'provider-p2',
        'provider-p3',
        'provider-p4',
        'providerMore-4:5:false',
        'offerHeading-5',
        'offerPair-6:l1+l2',
        'offerPair-7:l3',
      ],
    ],
    [
      'five providers expanded: all five, then the button',
      5,
      true,
      2,
      [
        'provider-p1',
        'provider-p2',
        'provider-p3',
        'provider-p4',
        'provider-p5',
        'providerMore-5:5:true',
        'offerHeading-6',
        'offerPair-7:l1+l2',
      ],
    ],
    [
      'exactly four: no button',
      4,
      false,
      1,
      [
        'provider-p1',
        'provider-p2',
        'provider-p3',
        'provider-p4',
        'offerHeading-4',
        'offerPair-5:l1',
      ],
    ],
    [
      'none of either: both notes',
      0,
      false,
      0,
      ['providerEmpty-0', 'offerHeading-1', 'offerEmpty-2'],
    ],
  ])('%s', (_, nProviders, expanded, nListings, rows) => {
    // Five folded providers fill positions 0 to 3, the button takes 4 and the heading 5, so the
    // pairs start at 6. Expanding adds one provider and moves everything after it down by one.
    expect(shape(serviceRows(providers(nProviders), listings(nListings), expanded))).toEqual(rows);
  });

  test.each([
    [5, false, 'Показано витрин: 4 из 5'],
    [5, true, 'Показано витрин: 5 из 5'],
    [3, false, 'Показано витрин: 3 из 3'],
    [0, false, ''],
  ])('%s matching, expanded %s: "%s"', (matching, expanded, line) => {
    // With three matches the preview limit of four does not bite, so the line reads 3 of 3 in the
    // folded state too.
    expect(providersCountLine(matching, expanded)).toBe(line);
  });
});
