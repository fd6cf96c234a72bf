/*
 * Checks the pure functions of listingRules with tables of inputs and expected results, without
 * rendering or a server. Listings are built through decodeListing, so the rules receive records
 * shaped as the app decodes them. The rows concentrate on limits, empty values and malformed
 * input, where a small change to a pattern or a clamp would show first.
 */
import { ApiError } from '@/core/ApiError';
import { decodeListing } from '@/core/records';
import type { Listing } from '@/core/types';

import {
  canSend,
  failureText,
  galleryCounter,
  galleryWidth,
  isOwnListing,
  listingStamp,
  maxLink,
  pageAt,
  sellerInitial,
  sellerRoute,
  similarListings,
  telegramLink,
} from './listingRules';

/**
 * Fields are loosely typed so a row can pass raw values, such as a number as text. A row's own id
 * replaces the default "x".
 */
const listing = (fields: Record<string, unknown>): Listing =>
  decodeListing({ id: 'x', ...fields })!;

describe('similarListings', () => {
  const ids = (list: Listing[]) => list.map((item) => item.id);

  // The order of filtering and cutting matters: for a, b, self, c, d, e, f, cutting to five first
  // would leave only four after self is dropped.
  test.each([
    ['drops the listing itself wherever it stands', ['a', 'self', 'b'], ['a', 'b']],
    [
      'cuts eight to the first five',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
      ['a', 'b', 'c', 'd', 'e'],
    ],
    [
      'fills five from the rest when the listing is among the first five',
      ['a', 'b', 'self', 'c', 'd', 'e', 'f'],
      ['a', 'b', 'c', 'd', 'e'],
    ],
    ['drops every copy of the listing', ['self', 'a', 'self'], ['a']],
    ['leaves nothing when only the listing came back', ['self'], []],
  ])('%s', (_, given, expected) => {
    expect(
      ids(
        similarListings(
          given.map((id) => listing({ id })),
          'self',
        ),
      ),
    ).toEqual(expected);
  });
});

describe('messenger buttons', () => {
  // A bare name of 5 to 32 Latin letters, digits or underscores becomes a link, so lengths 4 and
  // 33 fail on either side. Nothing is trimmed or stripped: a leading space, an "@" or a full
  // address gives an empty string.
  test.each([
    ['brusvan_shop', 'https://t.me/brusvan_shop'],
    ['abcde', 'https://t.me/abcde'],
    ['a'.repeat(32), `https://t.me/${'a'.repeat(32)}`],
    ['abcd', ''],
    ['a'.repeat(33), ''],
    ['@brusvan_shop', ''],
    ['https://t.me/brusvan_shop', ''],
    ['t.me/brusvan_shop', ''],
    ['brusvan-shop', ''],
    [' brusvan_shop', ''],
    ['имя_магазина', ''],
    ['', ''],
  ])('Telegram contact %j opens %j', (contact, link) => {
    expect(telegramLink(contact)).toBe(link);
  });

  // An accepted address comes back unchanged, with its one optional closing slash. The pattern is
  // anchored at both ends and wants "/u/" right after the host, so a longer host, a query or a
  // second slash is refused.
  test.each([
    ['https://max.ru/u/f9LHodD0cOI', 'https://max.ru/u/f9LHodD0cOI'],
    ['https://max.ru/u/a_b-c/', 'https://max.ru/u/a_b-c/'],
    ['https://max.ru/u/x', 'https://max.ru/u/x'],
    ['max.ru/u/f9LHodD0cOI', ''],
    ['http://max.ru/u/f9LHodD0cOI', ''],
    ['https://www.max.ru/u/f9LHodD0cOI', ''],
    ['https://max.ru/u/', ''],
    ['https://max.ru/u/abc//', ''],
    ['https://max.ru/u/abc?x=1', ''],
    ['https://max.ru/channel/abc', ''],
    ['https://max.ru.evil.com/u/abc', ''],
    ['https://max.ru/u/abc def', ''],
    ['', ''],
  ])('MAX contact %j opens %j', (contact, link) => {
    expect(maxLink(contact)).toBe(link);
  });
});

describe('the seller block', () => {
  const store = { id: 's1', slug: 'auto-don', name: 'Авто Дон' };

  // An empty slug counts as no store page, so that listing goes on to the seller id.
  test.each([
    [
      'a store with a slug leads to the store',
      { store, sellerId: 'u1' },
      { pathname: '/store/[slug]', params: { slug: 'auto-don' } },
    ],
    [
      'a store without a slug falls back to the seller',
      { store: { ...store, slug: '' }, sellerId: 'u1' },
      { pathname: '/seller/[id]', params: { id: 'u1' } },
    ],
    [
      'a personal listing leads to the seller',
      { sellerId: 'u1' },
      { pathname: '/seller/[id]', params: { id: 'u1' } },
    ],
    ['no store and no seller id leads nowhere', {}, null],
  ])('%s', (_, fields, expected) => {
    expect(sellerRoute(listing(fields))).toEqual(expected);
  });

  // The emoji takes two UTF-16 units; Array.from splits by code point and keeps it whole, where
  // indexing the string would give half. An empty name falls back to the first letter of the
  // product name.
  test.each([
    ['анна', 'а'],
    ['Иван', 'И'],
    ['😀 Смайл', '😀'],
    ['', 'Б'],
  ])('the avatar of %j reads %j', (seller, letter) => {
    expect(sellerInitial(seller)).toBe(letter);
  });
});

describe('the gallery', () => {
  // The box is the window less 28, but at least 280: 320 gives 292, while 300 would give 272 and
  // is raised to 280.
  test.each([
    [320, 292],
    [300, 280],
    [200, 280],
  ])('a window %i wide gives a box %i wide', (windowWidth, width) => {
    expect(galleryWidth(windowWidth)).toBe(width);
  });

  // The nearest page wins: 420 / 300 is 1.4 and gives 1, 460 / 300 is about 1.53 and gives 2.
  // Offset 900 rounds to 3 and is held at the last index, 2; a negative offset is held at 0.
  test.each([
    [0, 0],
    [300, 1],
    [420, 1],
    [460, 2],
    [600, 2],
    [900, 2],
    [-40, 0],
  ])('resting at offset %i of 300-wide pages shows photo %i of 3', (offset, index) => {
    expect(pageAt(offset, 300, 3)).toBe(index);
  });

  test.each([
    [0, 3, '1 / 3'],
    [2, 3, '3 / 3'],
    [0, 1, '1 / 1'],
    [0, 0, 'Нет фото'],
  ])('index %i of %i photos reads %j', (index, count, text) => {
    expect(galleryCounter(index, count)).toBe(text);
  });
});

// Text of whitespace alone counts as empty, and a send in progress blocks even a good message.
test.each([
  ['Здравствуйте', false, true],
  ['  hi  ', false, true],
  ['   ', false, false],
  ['\n\t', false, false],
  ['', false, false],
  ['Здравствуйте', true, false],
])('a message %j while sending=%s can be sent: %s', (text, sending, expected) => {
  expect(canSend(text, sending)).toBe(expected);
});

// Only an ApiError with a message speaks for itself; the text of a plain Error, "boom", is not
// shown to the user.
test.each([
  [new ApiError('Объявление снято.', 404), 'Объявление снято.'],
  [new ApiError('', 500), 'запасной'],
  [new Error('boom'), 'запасной'],
])('failure %p is told as %j', (error, text) => {
  expect(failureText(error, 'запасной')).toBe(text);
});

test.each<[string, string | null, boolean]>([
  ['u1', 'u1', true],
  ['u1', 'u2', false],
  ['u1', null, false],
  // A listing without a seller id belongs to nobody, whatever id the session has.
  ['', '', false],
  ['', null, false],
])('a listing of seller %p is the own one of user %p: %s', (sellerId, userId, own) => {
  expect(isOwnListing({ sellerId }, userId)).toBe(own);
});

describe("the listing's number and day", () => {
  // A fixed now keeps the result independent of the day the tests run. Months count from zero, so
  // 0 is January and 5 is June.
  const NOW = new Date(2026, 5, 17, 14, 30);
  const jan2 = new Date(2026, 0, 2, 12, 0).toISOString();
  // The number wins over the id, and an id of digits stands in when there is no number. The bad
  // numbers are paired with the id "bmw", which cannot stand in, so the stamp is empty. The
  // separator appears only when both parts do.
  test.each([
    [
      'a number and a date',
      { id: 'l5f3a', number: 123456, createdAt: jan2 },
      '№ 123456 · размещено 2 января',
    ],
    [
      'an id that is a number, without one',
      { id: '98765', createdAt: jan2 },
      '№ 98765 · размещено 2 января',
    ],
    [
      'a text id and no number: the day alone',
      { id: 'bmw', createdAt: jan2 },
      'размещено 2 января',
    ],
    ['a number and no date', { id: 'x', number: 7, createdAt: '' }, '№ 7'],
    ['neither', { id: 'bmw', createdAt: 'soon' }, ''],
    ['a number that is no whole positive one', { id: 'bmw', number: -3, createdAt: '' }, ''],
    ['a number as text', { id: 'bmw', number: '42', createdAt: '' }, '№ 42'],
    ['a fraction', { id: 'bmw', number: 4.5, createdAt: '' }, ''],
    ['a number of the wrong type', { id: 'bmw', number: { n: 1 }, createdAt: '' }, ''],
  ])('%s: "%s"', (_name, fields, expected) => {
    expect(listingStamp(listing(fields), NOW)).toBe(expected);
  });
});
