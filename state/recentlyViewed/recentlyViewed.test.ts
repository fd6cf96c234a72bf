/*
 * Runs the per-account list against an in-memory storage, looking at both what it holds and what
 * it writes. Changes queue on one promise chain and load the account's stored list first, so
 * awaiting a change is enough before reading the list.
 */
import type { Listing } from '@/core/types';
import { memoryStore } from '@/test/fakes/memoryStorage';

import { createRecentlyViewed } from './recentlyViewed';
import { recentlyViewedKey } from './rules';

const item = (id: string) => ({ id, title: id }) as Listing;
const ids = (list: Listing[]) => list.map((l) => l.id);

test('changes made before the stored list is read add to it, never overwrite it', async () => {
  const store = memoryStore();
  store.data.set(recentlyViewedKey('u1'), JSON.stringify([item('old')]));
  const seen = createRecentlyViewed(store);
  // Neither add waits for the other: the chain loads [old], then makes [a, old], then [b, a, old].
  await Promise.all([seen.add('u1', item('a')), seen.add('u1', item('b'))]);
  expect(ids(seen.list('u1'))).toEqual(['b', 'a', 'old']);
  expect(ids(JSON.parse(store.data.get(recentlyViewedKey('u1')) ?? '[]'))).toEqual([
    'b',
    'a',
    'old',
  ]);
});

test('kept across a restart per account; dropping one leaves the others', async () => {
  const store = memoryStore();
  const first = createRecentlyViewed(store);
  await first.add('u1', item('a'));
  await first.add('u2', item('b'));
  await first.drop('u1');
  expect(first.list('u1')).toEqual([]);
  // A second instance on the same store starts with empty memory, so what it lists can only come
  // from storage.
  const again = createRecentlyViewed(store);
  await Promise.all([again.load('u1'), again.load('u2')]);
  expect(ids(again.list('u1'))).toEqual([]);
  expect(ids(again.list('u2'))).toEqual(['b']);
});

test('a storage that fails: the list holds for this run, and nothing fails', async () => {
  const store = memoryStore();
  store.failReads = true;
  store.failWrites = true;
  const seen = createRecentlyViewed(store);
  // The add is published before its write, and the chain swallows the write's rejection, so the
  // caller sees a normal end.
  await expect(seen.add('u1', item('a'))).resolves.toBeUndefined();
  expect(ids(seen.list('u1'))).toEqual(['a']);
});
