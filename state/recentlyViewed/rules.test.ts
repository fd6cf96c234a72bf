/*
 * Checks the storage-free list rules: opening a listing, removing one, reading stored text and
 * building the account's key. Lists are made from bare ids and compared by id, since order and
 * membership are what these rules decide.
 */
import type { Listing } from '@/core/types';

import {
  parseRecentlyViewed,
  RECENTLY_VIEWED_LIMIT,
  recentlyViewedKey,
  viewed,
  withoutListing,
} from './rules';

const item = (id: string) => ({ id, title: `Объявление ${id}` }) as Listing;
const ids = (list: Listing[]) => list.map((l) => l.id);

// The earlier entry with the same id is filtered out before the listing goes first, so opening c
// in [a, b, c] gives [c, a, b], still three long.
test.each<[string, string[], string, string[]]>([
  ['a new one goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
  ['one seen again moves first, once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
  ['the first one seen again stays first', ['a', 'b'], 'a', ['a', 'b']],
])('%s', (_c, before, opened, after) => {
  expect(ids(viewed(before.map(item), item(opened)))).toEqual(after);
});

test('at most the last 20: the oldest leaves', () => {
  // The list starts full with l0 to l19; the new one in front makes 21, and the cut to 20 drops
  // l19.
  const full = Array.from({ length: RECENTLY_VIEWED_LIMIT }, (_, i) => item(`l${i}`));
  const next = viewed(full, item('new'));
  expect(next).toHaveLength(20);
  expect(next[0].id).toBe('new');
  expect(ids(next)).not.toContain('l19');
});

test('a listing that is gone leaves the list', () => {
  expect(ids(withoutListing(['a', 'b', 'c'].map(item), 'b'))).toEqual(['a', 'c']);
});

// Repeats are dropped before the cut to 20, so they take up no places.
test.each<[string, string | null, string[]]>([
  ['nothing stored', null, []],
  ['not JSON', '[{"id":"a"', []],
  ['not a list', '{"id":"a"}', []],
  [
    'entries without an id, and twice the same one',
    '[{"id":"a"},{"title":"x"},{"id":"a"},{"id":"b"}]',
    ['a', 'b'],
  ],
  [
    'more than 20',
    JSON.stringify(Array.from({ length: 25 }, (_, i) => ({ id: `l${i}` }))),
    Array.from({ length: 20 }, (_, i) => `l${i}`),
  ],
])('stored: %s', (_c, text, expected) => {
  expect(ids(parseRecentlyViewed(text))).toEqual(expected);
});

// A visitor's key ends in "guest" and an account's has "user:" before its id, so even an account
// named "guest" would not share the visitor's list.
test('a visitor’s list is kept apart from every account’s', () => {
  expect(
    new Set([recentlyViewedKey(''), recentlyViewedKey('u1'), recentlyViewedKey('u2')]).size,
  ).toBe(3);
});
