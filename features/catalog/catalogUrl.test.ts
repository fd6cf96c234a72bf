/*
 * Checks that a search survives being written to an address and read back, and that a hand-written
 * address is reduced to values the catalog accepts. `paramsOf` turns an href into the parameters
 * `searchFromParams` takes, and `search` fills the fields a row leaves out from `EMPTY_SEARCH`, so
 * a row lists only what differs from an empty search. The first table starts from fields and
 * compares both directions; the second starts from an address and compares only what is read from
 * it.
 */
import {
  type AddressParams,
  catalogHref,
  type CatalogSearch,
  EMPTY_SEARCH,
  paramsOfSearch,
  searchFromParams,
} from './catalogUrl';

/** The parameters of an address as the router hands them over: repeated keys as a list. */
function paramsOf(href: string): AddressParams {
  const out: Record<string, string | string[]> = {};
  const query = href.includes('?') ? href.slice(href.indexOf('?') + 1) : '';
  // URLSearchParams turns "+" into a space and decodes the escapes, so the rows see plain text, as
  // in "a+b" read as "a b".
  for (const [key, value] of new URLSearchParams(query)) {
    const had = out[key];
    // The first value stays a string and a second one makes a list: "page=2&page=5" gives ['2',
    // '5']. Order is kept, because the reader takes the first entry.
    out[key] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value];
  }
  return out;
}

const search = (fields: Partial<CatalogSearch>): CatalogSearch => ({ ...EMPTY_SEARCH, ...fields });

describe('a search and its address, both ways', () => {
  // Each row gives a name, the chosen fields and the href in readable form. An absent city writes
  // no key, while an empty one writes "all", so the two stay distinct on the way back.
  test.each<[string, Partial<CatalogSearch>, string]>([
    ['nothing chosen', {}, '/catalog'],
    ['the app city left to the app', { category: 'Транспорт' }, '/catalog?category=Транспорт'],
    ['every city', { city: '' }, '/catalog?city=all'],
    ['one city', { city: 'Горловка' }, '/catalog?city=Горловка'],
    [
      'a text with spaces and signs',
      { q: 'диван 2+1 & кресло' },
      '/catalog?q=диван+2%2B1+%26+кресло',
    ],
    ['page 1 is the default', { q: 'lada', page: 1 }, '/catalog?q=lada'],
    [
      'everything, in the fixed order',
      {
        q: 'bmw',
        category: 'Транспорт',
        subcategory: 'Легковые автомобили',
        type: 'product',
        city: 'Донецк',
        sort: 'cheap',
        minPrice: '100000',
        maxPrice: '900000',
        condition: 'used',
        sellerType: 'private',
        attributes: { make: 'BMW', yearMin: '2015' },
        page: 3,
      },
      '/catalog?q=bmw&category=Транспорт&subcategory=Легковые+автомобили&type=product' +
        '&city=Донецк&sort=cheap&minPrice=100000&maxPrice=900000&condition=used' +
        '&sellerType=private&attr_make=BMW&attr_yearMin=2015&page=3',
    ],
    [
      'decimal attributes and a seller without a condition',
      {
        category: 'Недвижимость',
        subcategory: 'Квартиры',
        sellerType: 'store',
        attributes: { areaMin: '48.4', deal: 'rent_long' },
      },
      '/catalog?category=Недвижимость&subcategory=Квартиры&sellerType=store' +
        '&attr_areaMin=48.4&attr_deal=rent_long',
    ],
  ])('%s', (_, fields, href) => {
    // Neighbouring escapes are decoded as one run because a Cyrillic letter takes two bytes, and
    // decoding half of it would throw. decodeURI leaves reserved signs escaped, so "%2B" and "%26"
    // stay visible in the expected text.
    const decoded = (text: string) => text.replace(/%[0-9A-F]{2}(%[0-9A-F]{2})*/g, decodeURI);
    expect(decoded(catalogHref(fields))).toBe(href);
    expect(searchFromParams(paramsOf(catalogHref(fields)))).toEqual(search(fields));
  });

  test('attributes are written by name, so the same search has the same address', () => {
    // `paramsOfSearch` sorts attribute names, so `make` comes before `yearMin` whichever was set
    // first.
    const one = catalogHref({
      category: 'Транспорт',
      attributes: { yearMin: '2015', make: 'BMW' },
    });
    const other = catalogHref({
      category: 'Транспорт',
      attributes: { make: 'BMW', yearMin: '2015' },
    });
    expect(one).toBe(other);
  });

  test('the address is form-encoded, so it survives being pasted anywhere', () => {
    // Compared without decoding: the space becomes "+", and the six letters of the category become
    // twelve escaped bytes.
    expect(catalogHref({ q: 'a b', category: 'Работа' })).toBe(
      '/catalog?q=a+b&category=%D0%A0%D0%B0%D0%B1%D0%BE%D1%82%D0%B0',
    );
  });
});

describe('an address typed or kept from elsewhere is read as the catalog can hold it', () => {
  // A rejected value falls back to its default instead of failing the read. "1+000" arrives as "1
  // 000" and becomes "1000"; "2.5" is not all digits and the twenty-digit page is no safe integer,
  // so both give page 1. An unknown or empty city leaves `city` absent, which means the app's
  // city, not every city.
  test.each<[string, string, Partial<CatalogSearch>]>([
    ['unknown keys', '/catalog?utm=x&limit=500&attr_=1', {}],
    ['a type outside the two', '/catalog?type=weapons', {}],
    ['a type where none applies', '/catalog?category=Работа&type=service', { category: 'Работа' }],
    ['the implicit sorts', '/catalog?q=x&sort=relevance', { q: 'x' }],
    ['an unknown city', '/catalog?city=Москва', {}],
    ['an empty city', '/catalog?city=', {}],
    [
      'prices from their digits',
      '/catalog?minPrice=1+000&maxPrice=007',
      { minPrice: '1000', maxPrice: '7' },
    ],
    ['a price without digits', '/catalog?minPrice=дёшево', {}],
    [
      'a condition where it does not apply',
      '/catalog?category=Услуги&condition=new',
      { category: 'Услуги' },
    ],
    ['a condition that is no choice', '/catalog?condition=broken', {}],
    ['a subcategory without its category', '/catalog?subcategory=Квартиры', {}],
    ['a seller type that is no choice', '/catalog?sellerType=bank', {}],
    [
      'attribute names that are no field names, and empty values',
      '/catalog?attr_make=+Lada+&attr_%24where=1&attr_model=&attr_1x=2',
      { attributes: { make: 'Lada' } },
    ],
    [
      'a decimal comma in an attribute',
      '/catalog?attr_areaMin=48,4',
      { attributes: { areaMin: '48.4' } },
    ],
    ['pages that are no page', '/catalog?page=0', {}],
    ['a negative page', '/catalog?page=-2', {}],
    ['a fractional page', '/catalog?page=2.5', {}],
    ['a page past whole numbers', '/catalog?page=99999999999999999999', {}],
    [
      'a repeated key: the first counts',
      '/catalog?q=one&q=two&page=2&page=5',
      { q: 'one', page: 2 },
    ],
    ['spaces round a text', '/catalog?q=++диван++', { q: 'диван' }],
  ])('%s', (_, href, fields) => {
    expect(searchFromParams(paramsOf(href))).toEqual(search(fields));
  });

  test('names an object has by inheritance stay plain values or are dropped', () => {
    const read = searchFromParams(paramsOf('/catalog?attr___proto__=1&attr_constructor=2'));
    // `__proto__` starts with an underscore, so the name pattern drops it, while `constructor`
    // matches and is stored. Object.keys lists own keys only, which shows the value was not merely
    // inherited.
    expect(Object.keys(read.attributes)).toEqual(['constructor']);
    expect(read.attributes.constructor).toBe('2');
    expect(Object.getPrototypeOf(read.attributes)).toBe(Object.prototype);
  });
});

test('the parameters leave out what is empty, so no key stands for nothing', () => {
  // Blank text trims to nothing and a page is written only above 1, so page 0 leaves no key
  // either.
  expect(paramsOfSearch({ q: '  ', category: '', attributes: { make: '' }, page: 0 })).toEqual({});
});
