import { isConnectionFailure } from '../ApiError';
import { type CacheMeta, type OfflineCache, offlineCache } from './offlineCache';

/** Content kept from an earlier reply, and when that reply was fetched. */
export type Cached<T> = { value: T; at: number };

export type CacheSpec<T> = CacheMeta & {
  key: string;
  /** The stored JSON read back through the reply decoders; null when it is no such value. */
  revive(stored: unknown): T | null;
  /** What of a value is stored, undefined for nothing; the value itself by default. */
  keep?(value: T): unknown;
};

/** Keeps a reply's content for later, as `readThrough` does; a failed write changes nothing. */
export function keepReply<T>(spec: CacheSpec<T>, value: T, cache: OfflineCache = offlineCache) {
  const { key, kind, account } = spec;
  const stored = spec.keep ? spec.keep(value) : value;
  if (stored !== undefined) void cache.put(key, stored, { kind, account }).catch(() => {});
}

/**
 * The reply, kept for later; meanwhile the kept content of an earlier one goes to `onCached`
 * when it is read before the reply arrives (so a screen draws it instead of a spinner), or when
 * no reply can come. The request is never held back by the cache: both start at once, and a
 * reply that wins the race leaves the kept content unseen.
 */
export async function readThrough<T>(
  spec: CacheSpec<T>,
  reply: Promise<T>,
  onCached: (cached: Cached<T>) => void,
  cache: OfflineCache = offlineCache,
): Promise<T> {
  let settled = false;
  let shown = false;
  const kept = cache.get(spec.key).then(
    (hit) => {
      if (hit === null) return null;
      const value = spec.revive(hit.value);
      if (value === null) {
        void cache.remove(spec.key).catch(() => {});
        return null;
      }
      return { value, at: hit.at };
    },
    () => null,
  );
  const show = (cached: Cached<T> | null) => {
    if (cached === null || shown || settled) return;
    shown = true;
    onCached(cached);
  };
  void kept.then(show);
  try {
    const value = await reply;
    settled = true;
    keepReply(spec, value, cache);
    return value;
  } catch (error) {
    if (isConnectionFailure(error)) show(await kept);
    settled = true;
    throw error;
  }
}
