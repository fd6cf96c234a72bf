// Rules of "Вы смотрели", free of storage: the last listings opened, newest first.
import { asArray } from '@/core/decode';
import { decodeListing } from '@/core/records';
import type { Listing } from '@/core/types';

export const RECENTLY_VIEWED_LIMIT = 20;
export const RECENTLY_VIEWED_PREFIX = 'brusvan:recently-viewed:v1:';

/** Each account has its own list; a visitor's is kept apart from every account's. */
export const recentlyViewedKey = (account: string) =>
  `${RECENTLY_VIEWED_PREFIX}${account === '' ? 'guest' : `user:${account}`}`;

/** The list with `listing` first, its earlier place gone, at most the limit long. */
export function viewed(list: readonly Listing[], listing: Listing): Listing[] {
  return [listing, ...list.filter((item) => item.id !== listing.id)].slice(
    0,
    RECENTLY_VIEWED_LIMIT,
  );
}

export function withoutListing(list: readonly Listing[], id: string): Listing[] {
  return list.filter((item) => item.id !== id);
}

/** The stored list; missing, damaged or foreign values read as an empty one. */
export function parseRecentlyViewed(text: string | null): Listing[] {
  if (text === null) return [];
  try {
    const seen = new Set<string>();
    return asArray(JSON.parse(text), decodeListing)
      .filter((item) => !seen.has(item.id) && seen.add(item.id))
      .slice(0, RECENTLY_VIEWED_LIMIT);
  } catch {
    return [];
  }
}
