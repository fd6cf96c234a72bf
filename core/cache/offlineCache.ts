import { type ListedStorage, storage } from '@/platform/storage';

import { isObject } from '../decode';
import {
  admit,
  CACHE_LIMITS,
  type CacheIndex,
  type CacheKind,
  type CacheLimits,
  indexText,
  isCacheKind,
  isExpired,
  parseIndex,
  slotOf,
  touched,
  without,
} from './cacheRules';

/** Raised with every change of what an entry holds or how it is written. */
export const CACHE_SCHEMA = 1;
export const CACHE_PREFIX = 'brusvan:offline-cache:';
const INDEX_KEY = `${CACHE_PREFIX}v${CACHE_SCHEMA}`;
const slotKey = (key: string) => `${INDEX_KEY}:${slotOf(key)}`;

export type CacheHit = { value: unknown; at: number };

export type CacheMeta = { kind: CacheKind; account: string };

export type CacheStats = {
  entries: number;
  size: number;
  byKind: Partial<Record<CacheKind, number>>;
};

export type OfflineCache = {
  /** The stored value of `key` and when it was fetched; null for none, a damaged or an old one. */
  get(key: string): Promise<CacheHit | null>;
  put(key: string, value: unknown, meta: CacheMeta, at?: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Everything stored while `account` was signed in. */
  dropAccount(account: string): Promise<void>;
  stats(): Promise<CacheStats>;
  /** Forgets what it holds in memory (not on the phone), as a new start of the app would. */
  forget(): void;
};

const ignore = () => {};

/**
 * Server replies kept on the phone, each in its own storage entry (one large value would hit
 * Android's row limit), with one small index for the order of use and the sizes. Reads go
 * straight to the entry and never wait for the index, so a first screen is not held back;
 * every change runs in one chain, so the index and the entries never race.
 */
export function createOfflineCache(
  store: ListedStorage,
  now: () => number = Date.now,
  limits: CacheLimits = CACHE_LIMITS,
): OfflineCache {
  let index: CacheIndex | null = null;
  let chain: Promise<void> = Promise.resolve();
  let saveQueued = false;
  // Uses seen before the index was read, applied once it is.
  let pendingTouches: string[] = [];

  const run = (work: () => Promise<void>): Promise<void> => {
    const next = chain.then(work);
    chain = next.catch(ignore);
    return next;
  };

  async function wipe(): Promise<void> {
    const keys = await store.keys();
    for (const key of keys) if (key.startsWith(CACHE_PREFIX)) await store.removeItem(key);
  }

  async function open(): Promise<CacheIndex> {
    if (index !== null) return index;
    let text: string | null = null;
    try {
      text = await store.getItem(INDEX_KEY);
    } catch {
      text = null;
    }
    const parsed = parseIndex(text, CACHE_SCHEMA);
    try {
      if (parsed === null) {
        // Missing, damaged or of another schema: whatever is stored cannot be accounted for.
        await wipe();
        index = [];
      } else {
        // Entries written after the last index write (the app was killed) are not counted: gone.
        const slots = new Map(parsed.map((e) => [slotKey(e.key), e.key]));
        const keys = await store.keys();
        const present = new Set(keys);
        for (const key of keys) {
          if (key.startsWith(CACHE_PREFIX) && key !== INDEX_KEY && !slots.has(key)) {
            await store.removeItem(key);
          }
        }
        const lost = new Set(parsed.filter((e) => !present.has(slotKey(e.key))).map((e) => e.key));
        index = without(parsed, lost);
      }
    } catch {
      index = parsed ?? [];
    }
    for (const key of pendingTouches) index = touched(index, key);
    pendingTouches = [];
    return index;
  }

  const queueSave = () => {
    if (saveQueued) return;
    saveQueued = true;
    void run(async () => {
      saveQueued = false;
      if (index !== null) await store.setItem(INDEX_KEY, indexText(index, CACHE_SCHEMA));
    }).catch(ignore);
  };

  async function removeKeys(keys: Iterable<string>): Promise<void> {
    for (const key of keys) await store.removeItem(slotKey(key)).catch(ignore);
  }

  function touch(key: string) {
    if (index === null) {
      pendingTouches.push(key);
      return;
    }
    const next = touched(index, key);
    if (next !== index) {
      index = next;
      queueSave();
    }
  }

  async function get(key: string): Promise<CacheHit | null> {
    let text: string | null;
    try {
      text = await store.getItem(slotKey(key));
    } catch {
      return null;
    }
    if (text === null) return null;
    let entry: unknown = null;
    try {
      entry = JSON.parse(text);
    } catch {
      entry = null;
    }
    const stored = isObject(entry) ? entry : {};
    const ownSchema = stored.schema === CACHE_SCHEMA;
    if (ownSchema && stored.key !== key && typeof stored.key === 'string') {
      // Another key's value in a shared slot: not this key's, and not to be removed for it.
      return null;
    }
    const { at, kind } = stored;
    if (!ownSchema || typeof at !== 'number' || !isCacheKind(kind) || !('value' in stored)) {
      // Damaged or of another schema: it cannot stand for this key's value.
      void remove(key).catch(ignore);
      return null;
    }
    if (isExpired({ kind, at }, now(), limits)) {
      void remove(key).catch(ignore);
      return null;
    }
    const hit = { value: stored.value, at };
    touch(key);
    return hit;
  }

  function put(key: string, value: unknown, meta: CacheMeta, at = now()): Promise<void> {
    return run(async () => {
      // Another key that shares the slot loses it: the slot holds one key at a time.
      const current = (await open()).filter((e) => e.key === key || slotOf(e.key) !== slotOf(key));
      const text = JSON.stringify({ schema: CACHE_SCHEMA, key, at, kind: meta.kind, value });
      const entry = { key, kind: meta.kind, account: meta.account, size: text.length, at };
      const { index: next, dropped, admitted } = admit(current, entry, now(), limits);
      await removeKeys(dropped);
      if (admitted) {
        try {
          await store.setItem(slotKey(key), text);
        } catch {
          // Storage full or failing: the entry is not kept.
          index = without(next, new Set([key]));
          queueSave();
          return;
        }
      }
      index = next;
      queueSave();
    });
  }

  function remove(key: string): Promise<void> {
    return run(async () => {
      const current = await open();
      await removeKeys([key]);
      index = without(current, new Set([key]));
      queueSave();
    });
  }

  function dropAccount(account: string): Promise<void> {
    return run(async () => {
      const current = await open();
      const leaving = new Set(current.filter((e) => e.account === account).map((e) => e.key));
      await removeKeys(leaving);
      index = without(current, leaving);
      queueSave();
    });
  }

  async function stats(): Promise<CacheStats> {
    let result: CacheStats = { entries: 0, size: 0, byKind: {} };
    await run(async () => {
      const current = await open();
      const byKind: CacheStats['byKind'] = {};
      for (const e of current) byKind[e.kind] = (byKind[e.kind] ?? 0) + e.size;
      result = {
        entries: current.length,
        size: current.reduce((sum, e) => sum + e.size, 0),
        byKind,
      };
    });
    return result;
  }

  return {
    get,
    put,
    remove,
    dropAccount,
    stats,
    forget() {
      index = null;
      pendingTouches = [];
      chain = Promise.resolve();
      saveQueued = false;
    },
  };
}

/** The app's one cache, in the phone's plain storage. */
export const offlineCache = createOfflineCache(storage);
