/*
 * Checks how a home feed is drawn: the city filter, the in-place shuffle, then the cut to
 * `FEED_LIMIT`. The shuffle is tested with scripted draws that fix the exact swaps, by running
 * through all draw sequences for four entries, and statistically with a seeded generator. The
 * random source is an argument throughout, so a failure repeats on the next run.
 */
import { buildFeed, FEED_LIMIT, filterByCity, shuffleInPlace } from './feedRules';

/** A small seeded generator (mulberry32), uniform enough to test the shuffle. */
function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Ids join the city and a running index, so they are unique and show the original order:
 * `at('Торез', 2)` gives Торез-0 and Торез-1.
 */
const at = (city: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${city}-${i}`, city }));

test.each([
  ['a city keeps only its own listings', 'Донецк', ['Донецк-0', 'Донецк-1']],
  ['the empty city keeps all', '', ['Донецк-0', 'Торез-0', 'Донецк-1', 'Шахтерск-0']],
  ['names are compared exactly (ё is not е)', 'Шахтёрск', []],
])('filter: %s', (_case, city, ids) => {
  const listings = [
    { id: 'Донецк-0', city: 'Донецк' },
    { id: 'Торез-0', city: 'Торез' },
    { id: 'Донецк-1', city: 'Донецк' },
    { id: 'Шахтерск-0', city: 'Шахтерск' },
  ];
  expect(filterByCity(listings, city).map((l) => l.id)).toEqual(ids);
});

test('the shuffle draws j = floor(r × (i + 1)) from the last position down to 1', () => {
  const draws = [0.99, 0, 0.5];
  const calls: number[] = [];
  const list = ['a', 'b', 'c', 'd'];
  shuffleInPlace(list, () => {
    // `calls.length` is read before the push, so it is the index of the current draw. A fourth
    // call would make `calls` longer than three.
    const r = draws[calls.length];
    calls.push(r);
    return r;
  });
  // i=3: j=3 (no move); i=2: j=0 → c,b,a,d; i=1: j=1 (no move).
  expect(list).toEqual(['c', 'b', 'a', 'd']);
  expect(calls).toHaveLength(3);
});

test('every order of three is about equally likely', () => {
  const random = seeded(42);
  const counts = new Map<string, number>();
  const rounds = 60_000;
  for (let n = 0; n < rounds; n += 1) {
    const key = shuffleInPlace(['a', 'b', 'c'], random).join('');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  expect(counts.size).toBe(6);
  // Each order is expected 10,000 times in 60,000 rounds. The tolerance of 0.01 lets a count stray
  // by less than 600, over six standard deviations, so only a real bias fails.
  for (const count of counts.values()) expect(Math.abs(count / rounds - 1 / 6)).toBeLessThan(0.01);
});

test('each sequence of draws gives a different order, so all 24 orders of four are equally likely', () => {
  // Draws for i = 3, 2, 1 pick j from 4, 3 and 2 choices: 24 sequences, one per order.
  const orders = new Set<string>();
  for (let a = 0; a < 4; a += 1)
    for (let b = 0; b < 3; b += 1)
      for (let c = 0; c < 2; c += 1) {
        // Each draw sits in the middle of its interval, so rounding cannot tip it over: a = 3
        // gives 0.875, and floor(0.875 × 4) is 3 again.
        const draws = [(a + 0.5) / 4, (b + 0.5) / 3, (c + 0.5) / 2];
        let n = 0;
        orders.add(shuffleInPlace(['a', 'b', 'c', 'd'], () => draws[n++]).join(''));
      }
  expect(orders.size).toBe(24);
});

test('a source that returns 1 still keeps every entry', () => {
  // With a draw of 1, `i + 1` is capped to `i`, so nothing moves. Uncapped, the first swap would
  // read past the end and put `undefined` in the list.
  expect(shuffleInPlace([1, 2, 3], () => 1).sort()).toEqual([1, 2, 3]);
});

test.each([
  ['30 listings of the city give 12', 30, 12],
  ['5 give all 5', 5, 5],
  ['none give none', 0, 0],
])('feed: %s', (_case, n, size) => {
  const listings = [...at('Донецк', n), ...at('Торез', 20)];
  const feed = buildFeed(listings, 'Донецк', seeded(1));
  expect(feed).toHaveLength(size);
  expect(feed.every((l) => l.city === 'Донецк')).toBe(true);
  expect(new Set(feed.map((l) => l.id)).size).toBe(size);
  expect(size).toBeLessThanOrEqual(FEED_LIMIT);
});

test('each load draws a new selection, and a seed repeats it', () => {
  const listings = at('Донецк', 30);
  // The generator is stateful, so each call builds a new one; sharing it would make the second
  // `ids(7)` continue the sequence instead of repeating it.
  const ids = (seed: number) => buildFeed(listings, 'Донецк', seeded(seed)).map((l) => l.id);
  expect(ids(7)).toEqual(ids(7));
  expect(ids(7)).not.toEqual(ids(8));
  // The input list is left as it was.
  expect(listings[0].id).toBe('Донецк-0');
});
