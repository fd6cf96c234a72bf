/*
 * Checks the favourites loader without a screen or network, by passing it hand-made sources whose
 * catalog and single-listing calls are recorded or held. The table covers which listings come back
 * and in what order; the later tests cover how many requests run together and what the cache keeps
 * between loads.
 */
import { ApiError } from '@/core/ApiError';
import { decodeListing } from '@/core/records';
import type { Listing } from '@/core/types';

import {
  FAVORITES_FETCH_AT_ONCE,
  type FavoritesSource,
  type ListingCache,
  loadFavoriteListings,
} from './favoriteListings';

const item = (id: string): Listing => decodeListing({ id, title: id })!;

/** A catalog page and a set of listings fetchable one by one; "!" fails the catalog. */
function source(page: string[] | '!', existing: string[]) {
  // Records each id asked for, including those that then fail with a 404.
  const fetched: string[] = [];
  const catalog = jest.fn(async () => {
    if (page === '!') throw new ApiError('Не удалось выполнить запрос.', 500);
    return { listings: page.map(item) };
  });
  const listing = jest.fn(async (id: string) => {
    fetched.push(id);
    if (!existing.includes(id)) throw new ApiError('Объявление не найдено.', 404);
    return { listing: item(id) };
  });
  return { source: { catalog, listing } satisfies FavoritesSource, fetched, catalog };
}

// The columns are the favourite ids, the page, the listings that exist, the ids expected back and
// the ids expected to be fetched singly.
test.each([
  [
    'page ones in reply order, then the rest in heart order',
    ['c', 'x', 'a', 'y'],
    ['a', 'b', 'c'],
    ['x', 'y'],
    ['a', 'c', 'x', 'y'],
    ['x', 'y'],
  ],
  ['all on the page: reply order, nothing fetched', ['a', 'b'], ['b', 'a'], [], ['b', 'a'], []],
  [
    'a favourite that is gone is left out',
    ['x', 'gone', 'y'],
    [],
    ['x', 'y'],
    ['x', 'y'],
    ['x', 'gone', 'y'],
  ],
  [
    'a failed catalog leaves every favourite fetched on its own',
    ['b', 'a'],
    '!',
    ['a', 'b'],
    ['b', 'a'],
    ['b', 'a'],
  ],
  ['a listing repeated on the page is shown once', ['a'], ['a', 'a'], [], ['a'], []],
  ['no favourites give nothing and fetch nothing', [], ['a', 'b'], [], [], []],
] as const)('%s', async (_, ids, page, existing, shown, fetchedIds) => {
  const { source: s, fetched, catalog } = source(page === '!' ? '!' : [...page], [...existing]);
  const listings = await loadFavoriteListings(ids, s);
  expect(listings.map((l) => l.id)).toEqual(shown);
  expect(fetched).toEqual(fetchedIds);
  // One catalog call is expected in every row, even with no favourites or when that call fails.
  expect(catalog.mock.calls).toEqual([[{ limit: 40 }]]);
});

test('a reply without a listing counts as gone', async () => {
  const s: FavoritesSource = {
    catalog: async () => ({ listings: [] }),
    // A null listing in a successful reply is treated like a 404, so "z" is left out without an
    // error.
    listing: async (id) => ({ listing: id === 'a' ? item('a') : null }),
  };
  expect((await loadFavoriteListings(['z', 'a'], s)).map((l) => l.id)).toEqual(['a']);
});

test('the missing favourites are fetched at the same time, not one after another', async () => {
  const started: string[] = [];
  let releaseAll: () => void = () => {};
  const allStarted = new Promise<void>((resolve) => (releaseAll = resolve));
  const s: FavoritesSource = {
    catalog: async () => ({ listings: [] }),
    listing: async (id) => {
      started.push(id);
      // The third request opens the gate for all three, which works because three is below the
      // limit of four at a time.
      if (started.length === 3) releaseAll();
      // Each reply waits until every request is out: in series this would never end.
      await allStarted;
      return { listing: item(id) };
    },
  };
  // The timer turns a hang into a readable "stuck" result after 500 ms instead of a test timeout.
  const result = await Promise.race([
    loadFavoriteListings(['a', 'b', 'c'], s),
    new Promise<'stuck'>((resolve) => setTimeout(() => resolve('stuck'), 500)),
  ]);
  expect(result === 'stuck' ? result : result.map((l) => l.id)).toEqual(['a', 'b', 'c']);
});

test('a long list is fetched a few at a time, never more at once', async () => {
  const ids = Array.from({ length: 30 }, (_, i) => `l${i}`);
  let inFlight = 0;
  let most = 0;
  const s: FavoritesSource = {
    catalog: async () => ({ listings: [] }),
    listing: async (id) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // The short wait keeps requests overlapping, so `most` records real concurrency.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      return { listing: item(id) };
    },
  };
  const listings = await loadFavoriteListings(ids, s);
  expect(listings.map((l) => l.id)).toEqual(ids);
  // An exact match: the limit must be reached as well as not exceeded.
  expect(most).toBe(FAVORITES_FETCH_AT_ONCE);
});

test('with a cache, the next load fetches only what it has not got: not a failed one, not a gone one', async () => {
  const cache: ListingCache = new Map();
  const flaky = new Set(['b']);
  const s = source([], ['a', 'b']);
  const listing = s.source.listing;
  const withFlaky: FavoritesSource = {
    catalog: s.source.catalog,
    listing: async (id) => {
      // `delete` returns true only while the id is still in the set, so "b" fails once and then
      // succeeds. Status 0 is not a 404, so the loader caches nothing for it.
      if (flaky.delete(id)) throw new ApiError('Нет связи с сервером.', 0);
      return listing(id);
    },
  };
  const first = await loadFavoriteListings(['a', 'b', 'gone'], withFlaky, cache);
  expect(first.map((l) => l.id)).toEqual(['a']);
  // "b" was asked for too, but it failed before reaching the recording source.
  expect(s.fetched).toEqual(['a', 'gone']);

  // Emptied in place, because the source keeps pushing to this same array.
  s.fetched.length = 0;
  const second = await loadFavoriteListings(['a', 'b', 'gone', 'c'], withFlaky, cache);
  // "c" is requested as a new id but does not exist, so it is fetched and still not shown.
  expect(second.map((l) => l.id)).toEqual(['a', 'b']);
  // "b" failed before and is asked again; "a" and the gone one come from the cache.
  expect(s.fetched).toEqual(['b', 'c']);
});
