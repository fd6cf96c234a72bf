/*
 * Checks the mapping between addresses and screens in both directions. Addresses go through
 * targetOfLink with a given site and must yield an exact target, or not-found when they do not fit
 * the table. Targets also go the other way, through publicLink or appPath, and the result is
 * parsed again, so a path changed on one side only fails. Addresses written by the catalog feature
 * are parsed too, which ties its keys to those links.ts accepts.
 */
import { catalogHref, paramsOfSearch } from '@/features/catalog/catalogUrl';

import { appPath, type LinkTarget, notificationTarget, publicLink, targetOfLink } from './links';

const SITE = 'https://brusvan.example';
const NOT_FOUND: LinkTarget = { kind: 'not-found' };

describe('a link that reaches the app', () => {
  // Scheme and host ignore case, the scheme's default port is dropped and one trailing slash is
  // cut. A record's name is decoded, so "%2B" gives "+", while the query of a social sign-in is
  // passed on undecoded and "t%2B1" stays as it came.
  test.each<[string, LinkTarget]>([
    ['https://brusvan.example/listing/bmw', { kind: 'listing', id: 'bmw' }],
    ['https://BRUSVAN.example:443/listing/bmw/', { kind: 'listing', id: 'bmw' }],
    ['HTTPS://brusvan.example/listing/bmw', { kind: 'listing', id: 'bmw' }],
    ['https://brusvan.example/listing/%D0%B4%D0%BE%D0%BC', { kind: 'listing', id: 'дом' }],
    ['https://brusvan.example/listing/a%20b%2Bc', { kind: 'listing', id: 'a b+c' }],
    // Messengers add their own tags; the page is the same.
    ['https://brusvan.example/listing/bmw?utm_source=tg#photos', { kind: 'listing', id: 'bmw' }],
    ['https://brusvan.example/seller/u-17', { kind: 'seller', id: 'u-17' }],
    ['https://brusvan.example/store/avtomir', { kind: 'store', slug: 'avtomir' }],
    ['https://brusvan.example/need/n1', { kind: 'need', id: 'n1' }],
    ['https://brusvan.example/', { kind: 'home' }],
    ['https://brusvan.example', { kind: 'home' }],
    ['brusvan:///listing/bmw', { kind: 'listing', id: 'bmw' }],
    // The form with two slashes puts the first segment where the host would be.
    ['brusvan://listing/bmw', { kind: 'listing', id: 'bmw' }],
    ['BRUSVAN:///need/n1', { kind: 'need', id: 'n1' }],
    ['brusvan://', { kind: 'home' }],
    ['brusvan:///messages', { kind: 'messages' }],
    ['brusvan:///profile', { kind: 'profile' }],
    ['brusvan://notifications', { kind: 'notifications' }],
    [
      'brusvan:///social-callback?ticket=t%2B1&x',
      { kind: 'social-callback', search: '?ticket=t%2B1&x' },
    ],
    ['brusvan:///social-callback', { kind: 'social-callback', search: '' }],
    ['/store/liliya', { kind: 'store', slug: 'liliya' }],
    ['exp://192.168.1.5:8081', { kind: 'home' }],
    ['exp://192.168.1.5:8081/--/listing/bmw', { kind: 'listing', id: 'bmw' }],
    ['/', { kind: 'home' }],
  ])('%s opens %p', (address, target) => {
    expect(targetOfLink(address, SITE)).toEqual(target);
  });

  // The query is split at "&" and "=" before decoding, so "a%26b%3Dc" stays one value, "a&b=c". In
  // the last row the blank `q=` is skipped without counting as seen, `q=a` is kept, and `q=b` is
  // then a repeat; `attr_` needs at least one character after it.
  test.each<[string, [string, string][]]>([
    ['', []],
    ['?q=%D0%B4%D0%B8%D0%B2%D0%B0%D0%BD', [['q', 'диван']]],
    [
      '?q=red+sofa&category=%D0%90%D0%B2%D1%82%D0%BE',
      [
        ['q', 'red sofa'],
        ['category', 'Авто'],
      ],
    ],
    ['?q=a%26b%3Dc', [['q', 'a&b=c']]],
    [
      '?category=Авто&subcategory=Легковые&minPrice=100&maxPrice=900&attr_make=BMW&sort=cheap',
      [
        ['category', 'Авто'],
        ['subcategory', 'Легковые'],
        ['minPrice', '100'],
        ['maxPrice', '900'],
        ['attr_make', 'BMW'],
        ['sort', 'cheap'],
      ],
    ],
    // Keys the catalog does not know, empty values and repeats are left out.
    [
      '?utm_source=tg&q=&q=a&q=b&type=service&&attr_=x',
      [
        ['q', 'a'],
        ['type', 'service'],
      ],
    ],
  ])('a catalog link with the query %s opens the catalog with %p', (query, pairs) => {
    for (const base of [`${SITE}/catalog`, `${SITE}/catalog/`, 'brusvan:///catalog']) {
      expect(targetOfLink(`${base}${query}`, SITE)).toEqual({ kind: 'catalog', query: pairs });
    }
  });

  // Hosts are compared whole, so a longer name that begins with the site's does not match, and a
  // port other than the default stays part of the host. A name is checked after decoding: "%2F"
  // becomes a slash and is refused, as are 201 characters where 200 is the limit. "toString" and
  // "constructor" find nothing because the tables are a Set and a Map, not plain objects.
  test.each([
    ['https://brusvan.example/listing/'],
    ['https://brusvan.example/listing'],
    ['https://brusvan.example/listing//bmw'],
    ['https://brusvan.example/listing/bmw/photos'],
    ['https://brusvan.example/listing/%E0%A4%A'],
    ['https://brusvan.example/listing/%2F'],
    ['https://brusvan.example/listing/..'],
    ['https://brusvan.example/listing/a%00b'],
    [`https://brusvan.example/listing/${'a'.repeat(201)}`],
    ['https://brusvan.example/Listing/bmw'],
    ['https://brusvan.example/catalog/cars'],
    ['https://brusvan.example/catalog?q=%E0'],
    // Public links name records; the app's own screens are not pages of the site.
    ['https://brusvan.example/messages'],
    ['https://brusvan.example/social-callback?ticket=t'],
    ['https://brusvan.example/toString/x'],
    ['https://evil.example/listing/bmw'],
    ['https://brusvan.example.evil.example/listing/bmw'],
    ['https://evil.example/?https://brusvan.example/listing/bmw'],
    ['http://brusvan.example/listing/bmw'],
    ['https://brusvan.example:8443/listing/bmw'],
    ['https://user@brusvan.example/listing/bmw'],
    ['//brusvan.example/listing/bmw'],
    ['brusvan:///settings'],
    ['brusvan:///constructor'],
    ['exp://192.168.1.5:8081/--/settings'],
    ['brusvan:///messages/extra'],
    ['mailto:help@brusvan.example'],
    ['javascript:alert(1)'],
    ['listing/bmw'],
    ['не ссылка'],
  ])('%s lands on the not-found screen', (address) => {
    expect(targetOfLink(address, SITE)).toEqual(NOT_FOUND);
  });

  test('a link to a catalog search keeps every key the catalog writes in its address', () => {
    const params = paramsOfSearch({
      q: 'диван угловой',
      category: 'Авто',
      subcategory: 'Легковые автомобили',
      type: 'product',
      city: '',
      sort: 'cheap',
      minPrice: '100',
      maxPrice: '900',
      condition: 'used',
      sellerType: 'private',
      attributes: { make: 'BMW', year_from: '2010' },
      page: 3,
    });
    // Pins the count, so a field that paramsOfSearch stops writing fails here instead of leaving
    // fewer keys to compare. targetOfLink drops blank values, so each of the 13 must also carry
    // text.
    expect(Object.keys(params)).toHaveLength(13);
    const href = catalogHref({ q: 'диван угловой', attributes: { make: 'BMW' }, page: 3 });
    // URLSearchParams writes a space as "+", which the link parser turns back into a space.
    for (const [link, wanted] of [
      [`${SITE}/catalog?${new URLSearchParams(params)}`, params],
      [`${SITE}${href}`, { q: 'диван угловой', attr_make: 'BMW', page: '3' }],
    ] as const) {
      const target = targetOfLink(link, SITE);
      // With another kind the left side is `false` and the comparison fails; the check also lets
      // the compiler accept `query`.
      expect(target.kind === 'catalog' && Object.fromEntries(target.query)).toEqual(wanted);
    }
  });

  test('a site on a port of its own opens links with that port only', () => {
    const site = 'http://127.0.0.1:4010';
    // For http only port 80 is dropped, so the site's host keeps ":4010" and an address without a
    // port does not equal it.
    expect(targetOfLink('http://127.0.0.1:4010/need/n1', site)).toEqual({ kind: 'need', id: 'n1' });
    expect(targetOfLink('http://127.0.0.1/need/n1', site)).toEqual(NOT_FOUND);
    expect(targetOfLink('http://127.0.0.1:4011/need/n1', site)).toEqual(NOT_FOUND);
  });
});

describe('the links the app hands out', () => {
  // The type admits just the kinds publicLink accepts, so a screen such as messages cannot be put
  // in this table.
  test.each<[LinkTarget & { kind: 'listing' | 'seller' | 'store' | 'need' | 'catalog' }, string]>([
    [{ kind: 'listing', id: 'bmw' }, 'https://brusvan.example/listing/bmw'],
    [
      { kind: 'listing', id: 'дом у моря' },
      'https://brusvan.example/listing/%D0%B4%D0%BE%D0%BC%20%D1%83%20%D0%BC%D0%BE%D1%80%D1%8F',
    ],
    [{ kind: 'seller', id: 'a?b#c' }, 'https://brusvan.example/seller/a%3Fb%23c'],
    [{ kind: 'store', slug: 'avtomir' }, 'https://brusvan.example/store/avtomir'],
    [{ kind: 'need', id: '100%' }, 'https://brusvan.example/need/100%25'],
    [{ kind: 'catalog', query: [] }, 'https://brusvan.example/catalog'],
    [
      {
        kind: 'catalog',
        query: [
          ['q', 'a&b c'],
          ['category', 'Авто'],
        ],
      },
      'https://brusvan.example/catalog?q=a%26b%20c&category=%D0%90%D0%B2%D1%82%D0%BE',
    ],
  ])('%p is sent as %s and opens the same place', (target, link) => {
    expect(publicLink(target, SITE)).toBe(link);
    // Slashes at the end of the site are cut, so joining it to the path gives no double slash.
    expect(publicLink(target, `${SITE}/`)).toBe(link);
    expect(targetOfLink(link, SITE)).toEqual(target);
  });
});

describe('one table for links and notifications', () => {
  // Kinds without a case of their own, a missing one or a number included, fall back to the
  // notifications screen.
  test.each<[unknown, string]>([
    ['message', '/messages'],
    ['staff', '/profile'],
    ['offer', '/notifications'],
    [undefined, '/notifications'],
    [42, '/notifications'],
  ])('a notification of kind %p opens %s, which a link to it opens too', (kind, path) => {
    const target = notificationTarget(kind);
    expect(appPath(target)).toBe(path);
    // `path` begins with a slash, so the address has three and an empty host, and the path is read
    // as it stands.
    expect(targetOfLink(`brusvan://${path}`, SITE)).toEqual(target);
  });
});
