/*
 * Drives the pure cache rules with hand-made indexes and a fixed time, so no storage or clock
 * takes part. Index arrays run from least to most recently used, and the expectations compare keys
 * in that order, which makes position as much a part of the result as membership. Small limits
 * keep the sums checkable by hand.
 */
import {
  admit,
  CACHE_LIMITS,
  type CacheIndex,
  type CacheKind,
  type CacheLimits,
  type IndexEntry,
  parseIndex,
  slotOf,
  touched,
} from './cacheRules';

const DAY = 24 * 60 * 60 * 1000;
const NOW = 100 * DAY;

/**
 * With the default size, three entries fill the total of 30 exactly, so one more code unit forces
 * something out.
 */
const entry = (key: string, size = 10, kind: CacheKind = 'chat', at = NOW): IndexEntry => ({
  key,
  kind,
  account: 'u1',
  size,
  at,
});
const keys = (index: CacheIndex) => index.map((e) => e.key);

/**
 * Spreading the real limits keeps the seven-day age for listings, which the expiry case relies on.
 */
const small: CacheLimits = {
  ...CACHE_LIMITS,
  totalSize: 30,
  entrySize: 20,
  perKind: { ...CACHE_LIMITS.perKind, catalog: 2 },
};

describe('admitting an entry', () => {
  // Columns are the index before, the incoming entry, the keys left in order, and the keys dropped
  // in order. In the second case 30 + 20 = 50: dropping a gives 40, dropping b gives 30, and c
  // stays because the total may equal the limit.
  test.each<[string, CacheIndex, IndexEntry, string[], string[]]>([
    ['fits: nothing leaves', [entry('a'), entry('b')], entry('c'), ['a', 'b', 'c'], []],
    [
      'past the total: the least recently used leave first, until it fits',
      [entry('a'), entry('b'), entry('c')],
      entry('d', 20),
      ['c', 'd'],
      ['a', 'b'],
    ],
    [
      'a new copy of a key replaces the old one and is counted once',
      [entry('a'), entry('b', 15)],
      entry('a', 15),
      ['b', 'a'],
      [],
    ],
    [
      'past its kind’s cap: the oldest of that kind leaves, not an older entry of another kind',
      [entry('c1', 1, 'catalog'), entry('l1', 1, 'listing'), entry('c2', 1, 'catalog')],
      entry('c3', 1, 'catalog'),
      ['l1', 'c2', 'c3'],
      ['c1'],
    ],
    [
      'a listing older than a week leaves whatever room there is',
      [entry('old', 1, 'listing', NOW - 8 * DAY), entry('recent', 1, 'listing', NOW - 6 * DAY)],
      entry('x', 1),
      ['recent', 'x'],
      ['old'],
    ],
    [
      'an entry larger than one may be is not kept, and its older copy goes too',
      [entry('a'), entry('big', 5)],
      entry('big', 21),
      ['a'],
      ['big'],
    ],
  ])('%s', (_case, index, incoming, after, dropped) => {
    const result = admit(index, incoming, NOW, small);
    expect(keys(result.index)).toEqual(after);
    expect(result.dropped).toEqual(dropped);
    // Also holds for the refused entry of 21, where just a, of size 10, remains.
    expect(result.index.reduce((sum, e) => sum + e.size, 0)).toBeLessThanOrEqual(small.totalSize);
  });

  test('an entry used lately outlasts older ones that were stored after it', () => {
    let index: CacheIndex = [entry('a'), entry('b'), entry('c')];
    index = touched(index, 'a');
    expect(keys(index)).toEqual(['b', 'c', 'a']);
    // The total of 50 again needs two departures, but a now sits behind b and c and survives.
    const { index: next, dropped } = admit(index, entry('d', 20), NOW, small);
    expect(dropped).toEqual(['b', 'c']);
    expect(keys(next)).toEqual(['a', 'd']);
  });
});

describe('reading the stored index', () => {
  const good = { key: 'k', kind: 'chat', account: 'u1', size: 5, at: 1 };
  // One bad entry or a repeated key rejects the whole index, not just that entry.
  test.each<[string, string | null]>([
    ['missing', null],
    ['not JSON', '{"schema":1,'],
    ['another schema', JSON.stringify({ schema: 2, entries: [good] })],
    ['no list of entries', JSON.stringify({ schema: 1, entries: {} })],
    [
      'an entry of an unknown kind',
      JSON.stringify({ schema: 1, entries: [{ ...good, kind: 'x' }] }),
    ],
    ['an entry without a size', JSON.stringify({ schema: 1, entries: [{ ...good, size: 'a' }] })],
    ['a key listed twice', JSON.stringify({ schema: 1, entries: [good, good] })],
  ])('%s: unusable, so the cache starts empty', (_case, text) => {
    expect(parseIndex(text, 1)).toBeNull();
  });

  test('a sound one reads back as written', () => {
    // An empty account is valid, since it marks a visitor's entry, whereas an empty key would be
    // refused.
    const text = JSON.stringify({ schema: 1, entries: [good, { ...good, key: 'j', account: '' }] });
    expect(parseIndex(text, 1)).toEqual([good, { ...good, key: 'j', account: '' }]);
  });
});

test('slot names are stable and part different keys', () => {
  // The three chat keys are all ten characters long, so the length suffix cannot separate them and
  // the hash has to.
  const names = ['chat:u1:c1', 'chat:u1:c2', 'chat:u2:c1', 'listing:1', 'listing:10'].map(slotOf);
  expect(new Set(names).size).toBe(names.length);
  expect(slotOf('chat:u1:c1')).toBe(names[0]);
  expect(names.every((n) => /^[0-9a-z]+$/.test(n))).toBe(true);
});
