/*
 * Runs the cache against an in-memory store, checking both what the cache returns and what is left
 * in the store. Opening a second cache over the same store stands in for an app restart, as the
 * new one has just the stored text to go by. Tests also edit the store directly, or make it fail,
 * to show that bad data and storage errors end in an absent value instead of an exception.
 */
import { memoryStore } from '@/test/fakes/memoryStorage';

import { CACHE_LIMITS, type CacheLimits, slotOf } from './cacheRules';
import { CACHE_PREFIX, createOfflineCache } from './offlineCache';

const DAY = 24 * 60 * 60 * 1000;
const INDEX = `${CACHE_PREFIX}v1`;
/**
 * Rebuilds the storage key of an entry, so tests can inspect or damage its text without going
 * through the cache.
 */
const slot = (key: string) => `${INDEX}:${slotOf(key)}`;

/**
 * Low enough that a handful of short values reaches the total, and a 300-character string exceeds
 * the size of one entry.
 */
const limits: CacheLimits = { ...CACHE_LIMITS, totalSize: 500, entrySize: 200 };

/**
 * The time is passed as a function so that a test can move it after the cache is created; open can
 * be called again to restart over the same store.
 */
function setup(now = () => 1_000 * DAY, bounds = limits) {
  const store = memoryStore();
  const open = () => createOfflineCache(store, now, bounds);
  return { store, open, cache: open() };
}

const chat = (account = 'u1') => ({ kind: 'chat' as const, account });
// About 120 code units stored, so four fit under the 500 of the test's limits.
const value = (n: number) => ({ text: 'x'.repeat(40), n });

test('a value comes back with the time it was fetched, also after a restart', async () => {
  const { open, cache } = setup();
  // The explicit 123 differs from the test clock, so getting it back shows that the fetch time
  // given is kept, not the time of writing.
  await cache.put('chat:u1:c1', { messages: ['Привет'] }, chat(), 123);
  expect(await cache.get('chat:u1:c1')).toEqual({ value: { messages: ['Привет'] }, at: 123 });
  expect(await open().get('chat:u1:c1')).toEqual({ value: { messages: ['Привет'] }, at: 123 });
  expect(await cache.get('chat:u1:c2')).toBeNull();
});

describe('bounds', () => {
  test('the total stays under its bound; the least recently used leave first, a read counts as a use', async () => {
    const { cache } = setup();
    for (const n of [1, 2, 3]) await cache.put(`k${n}`, value(n), chat());
    // k1 read: now k2 is the least recently used.
    expect(await cache.get('k1')).not.toBeNull();
    // Four values of about 120 come to some 480 and still fit; the fifth would reach about 600, so
    // one entry has to go, and that is k2.
    await cache.put('k4', value(4), chat());
    await cache.put('k5', value(5), chat());
    const stats = await cache.stats();
    expect(stats.size).toBeLessThanOrEqual(limits.totalSize);
    const kept = [];
    for (const n of [1, 2, 3, 4, 5]) if (await cache.get(`k${n}`)) kept.push(n);
    expect(kept).toEqual([1, 3, 4, 5]);
  });

  test('the order of use outlives a restart', async () => {
    const { open, cache } = setup();
    for (const n of [1, 2, 3]) await cache.put(`k${n}`, value(n), chat());
    await cache.get('k1');
    // The next cache learns the order from the store alone, so the read of k1 has to be recorded
    // there before it opens. With the order of writing instead, k1 would be the one to leave
    // below.
    await cache.stats();
    const again = open();
    await again.put('k4', value(4), chat());
    await again.put('k5', value(5), chat());
    expect(await again.get('k1')).not.toBeNull();
    expect(await again.get('k2')).toBeNull();
  });

  test('entries of a capped kind make room among their own kind', async () => {
    // The real limits rule out the total as a cause: with a catalog cap of 5, the sixth catalog
    // entry pushes out the first. Passing undefined selects the default clock.
    const { cache } = setup(undefined, CACHE_LIMITS);
    for (const n of [1, 2, 3, 4, 5, 6]) {
      await cache.put(`catalog:${n}`, n, { kind: 'catalog', account: '' });
    }
    await cache.put('chat', 0, chat());
    const stats = await cache.stats();
    // Five catalog entries plus the chat, which takes no place under the catalog cap.
    expect(stats.entries).toBe(CACHE_LIMITS.perKind.catalog + 1);
    expect(await cache.get('catalog:1')).toBeNull();
    expect(await cache.get('catalog:6')).not.toBeNull();
  });

  test('a reply too large to keep is not stored, and its older copy is no longer shown', async () => {
    const { store, cache } = setup();
    await cache.put('k', 'small', chat());
    // The 300 characters exceed the entry limit of 200. The small copy must go as well, or the
    // cache would go on showing a reply known to be outdated.
    await cache.put('k', 'y'.repeat(300), chat());
    expect(await cache.get('k')).toBeNull();
    expect(store.data.has(slot('k'))).toBe(false);
  });

  test('a listing fetched more than a week ago is not shown', async () => {
    let now = 1_000 * DAY;
    // The closure reads the variable on each call, so adding eight days below ages entries already
    // stored.
    const { cache } = setup(() => now);
    await cache.put('listing:1', { id: '1' }, { kind: 'listing', account: '' });
    await cache.put('chat:1', {}, chat());
    now += 8 * DAY;
    expect(await cache.get('listing:1')).toBeNull();
    // Chats have no maximum age, so the same eight days leave this one readable.
    expect(await cache.get('chat:1')).not.toBeNull();
  });
});

describe('what cannot be trusted is dropped without a crash', () => {
  test('an entry that is not JSON, or of another schema, reads as none and leaves', async () => {
    const { store, cache } = setup();
    await cache.put('a', 1, chat());
    await cache.put('b', 2, chat());
    // Cut off in the middle of a field name, so parsing itself fails; the entry for b parses well
    // and is refused for its schema alone.
    store.data.set(slot('a'), '{"schema":1,"key":"a","va');
    store.data.set(
      slot('b'),
      JSON.stringify({ schema: 0, key: 'b', at: 1, kind: 'chat', value: 2 }),
    );
    expect(await cache.get('a')).toBeNull();
    expect(await cache.get('b')).toBeNull();
    // Awaited before looking at the raw store, where the damaged slots must be gone too, not
    // merely read as null.
    await cache.stats();
    expect(store.data.has(slot('a'))).toBe(false);
    expect(store.data.has(slot('b'))).toBe(false);
    expect((await cache.stats()).entries).toBe(0);
  });

  test.each<[string, string]>([
    ['a damaged index', '{"schema":1,"entries":[{"key"'],
    ['an index of an older schema', JSON.stringify({ schema: 0, entries: [] })],
  ])('%s: every entry goes, old versions’ too, and the cache starts again', async (_c, text) => {
    const { store, open, cache } = setup();
    await cache.put('a', 1, chat());
    await cache.stats();
    store.data.set(INDEX, text);
    // A slot under the same prefix but another version must be swept, while the chat draft below
    // belongs to other code and must survive.
    store.data.set(`${CACHE_PREFIX}v0:xyz`, '{}');
    store.data.set('brusvan:chat-draft:c1', 'Черновик');
    // The damage was done behind the first cache, so a new one is opened to meet it when it reads
    // the index.
    const again = open();
    await again.put('b', 2, chat());
    await again.stats();
    // Both sides are sorted because a map lists its keys in insertion order, which does not matter
    // here.
    expect([...store.data.keys()].sort()).toEqual(
      ['brusvan:chat-draft:c1', INDEX, slot('b')].sort(),
    );
    expect(await again.get('b')).toEqual({ value: 2, at: expect.any(Number) });
  });

  test('an entry written after the last index write (the app was killed) is swept at the next start', async () => {
    const { store, open, cache } = setup();
    await cache.put('a', 1, chat());
    await cache.stats();
    // The entry itself is well formed and of the current schema; it has to go because the index
    // does not list it. Left in place, it would take up room that the total does not count.
    store.data.set(
      `${INDEX}:orphan`,
      JSON.stringify({ schema: 1, key: 'zz', at: 1, kind: 'chat', value: 0 }),
    );
    await open().stats();
    expect(store.data.has(`${INDEX}:orphan`)).toBe(false);
    expect(store.data.has(slot('a'))).toBe(true);
  });

  test('a storage that fails to read or write: no value, no failure', async () => {
    const { store, cache } = setup();
    await cache.put('a', 1, chat());
    store.failReads = true;
    await expect(cache.get('a')).resolves.toBeNull();
    store.failReads = false;
    store.failWrites = true;
    await expect(cache.put('b', 2, chat())).resolves.toBeUndefined();
    store.failWrites = false;
    expect(await cache.get('b')).toBeNull();
    // The earlier failed read must not cost the entry its place: unlike damaged text, a storage
    // error says nothing about the content, so a is readable again once the store recovers.
    expect(await cache.get('a')).not.toBeNull();
  });
});

test('a sign-out takes away what that account stored, and only that', async () => {
  const { store, cache } = setup();
  await cache.put('chat:u1:c1', 1, chat('u1'));
  // The key names no account, so this entry can be matched to u1 just by the account stored with
  // it. The home feed, stored under an empty account, stays.
  await cache.put('listing:7', 2, { kind: 'listing', account: 'u1' });
  await cache.put('chat:u2:c1', 3, chat('u2'));
  await cache.put('home:', 4, { kind: 'home', account: '' });
  await cache.dropAccount('u1');
  expect(await cache.get('chat:u1:c1')).toBeNull();
  expect(await cache.get('listing:7')).toBeNull();
  expect(await cache.get('chat:u2:c1')).not.toBeNull();
  expect(await cache.get('home:')).not.toBeNull();
  expect(store.data.has(slot('chat:u1:c1'))).toBe(false);
  expect((await cache.stats()).entries).toBe(2);
});
