/*
 * Runs `readThrough` against a real offline cache over an in-memory store, with the reply and the
 * cache read settled in a chosen order, so that each outcome of their race can be checked. `setup`
 * fills the cache, `slowCache` holds its reads back, and `flush` lets waiting promise callbacks
 * run before the next step. Cache writes that `readThrough` starts without awaiting are waited for
 * through `stats`, which runs in the same chain as they do.
 */
import { memoryStore } from '@/test/fakes/memoryStorage';

import { ApiError } from '../ApiError';
import { type CacheHit, createOfflineCache, type OfflineCache } from './offlineCache';
import { type Cached, type CacheSpec, readThrough } from './readThrough';

const spec: CacheSpec<string[]> = {
  key: 'k',
  kind: 'chat',
  account: 'u1',
  // Null for anything but a list makes `readThrough` remove the entry instead of drawing it.
  revive: (stored) => (Array.isArray(stored) ? stored.map(String) : null),
  // Stores less than the caller gets: ['a', 'b', 'c'] is returned whole but kept as ['b', 'c'].
  keep: (value) => value.slice(-2),
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A cache whose reads wait until the test lets them through. */
function slowCache(inner: OfflineCache) {
  const gate = deferred<void>();
  const cache: OfflineCache = {
    ...inner,
    // Only reads wait at the gate. Writes, removals and `stats` go straight to `inner`, so a reply
    // can be stored while the read is still held.
    get: async (key): Promise<CacheHit | null> => {
      await gate.promise;
      return inner.get(key);
    },
  };
  return { cache, open: () => gate.resolve() };
}

async function setup(stored?: unknown) {
  const inner = createOfflineCache(memoryStore(), () => 5_000);
  if (stored !== undefined) await inner.put('k', stored, { kind: 'chat', account: 'u1' }, 1_000);
  return inner;
}

/**
 * A zero timeout fires after the promise callbacks already queued, and after those they queue in
 * turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a reply that comes before the kept content is read leaves it unseen, and is kept', async () => {
  const inner = await setup(['old']);
  const { cache, open } = slowCache(inner);
  const seen: Cached<string[]>[] = [];
  await expect(
    readThrough(spec, Promise.resolve(['a', 'b', 'c']), (c) => seen.push(c), cache),
  ).resolves.toEqual(['a', 'b', 'c']);
  open();
  await flush();
  expect(seen).toEqual([]);
  // `get` does not wait for the change chain, so without this the read could run before the
  // reply's `put` has finished.
  await inner.stats();
  expect((await inner.get('k'))?.value).toEqual(['b', 'c']);
});

test('kept content read while the request is out is drawn first, with its time', async () => {
  const cache = await setup(['old']);
  const reply = deferred<string[]>();
  const seen: Cached<string[]>[] = [];
  const done = readThrough(spec, reply.promise, (c) => seen.push(c), cache);
  await flush();
  expect(seen).toEqual([{ value: ['old'], at: 1_000 }]);
  reply.resolve(['new']);
  await expect(done).resolves.toEqual(['new']);
  // The reply itself comes only through the returned promise; `onCached` is not called again for
  // it.
  expect(seen).toHaveLength(1);
});

test.each<[string, unknown, string[][]]>([
  ['no connection', new ApiError('Нет связи', 0), [['old']]],
  ['a server failure', new ApiError('Не удалось выполнить запрос.', 502), []],
])(
  '%s before the kept content is read: drawn only when no reply could come',
  async (_c, error, drawn) => {
    const inner = await setup(['old']);
    const { cache, open } = slowCache(inner);
    const seen: string[][] = [];
    const done = readThrough(spec, Promise.reject(error), (c) => seen.push(c.value), cache);
    // Lets the rejection reach `readThrough` while the read is still held. A connection failure
    // then waits for the kept content, while the 502 marks the call settled, so content read later
    // is dropped.
    await flush();
    open();
    await expect(done).rejects.toBe(error);
    await flush();
    expect(seen).toEqual(drawn);
  },
);

test('kept content that does not read as the value is not drawn and leaves the cache', async () => {
  const cache = await setup({ not: 'a list' });
  const seen: unknown[] = [];
  await expect(
    readThrough(spec, Promise.reject(new ApiError('x', 0)), (c) => seen.push(c), cache),
  ).rejects.toBeInstanceOf(ApiError);
  await cache.stats();
  expect(seen).toEqual([]);
  expect(await cache.get('k')).toBeNull();
});
