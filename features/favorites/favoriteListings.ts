import { api } from '@/core/api';
import { ApiError, isConnectionFailure, MESSAGE_OFFLINE } from '@/core/ApiError';
import type { CatalogParams, Listing } from '@/core/types';

export const FAVORITES_PAGE_LIMIT = 40;
/** Favourites beyond the catalog page are asked for this many at a time. */
export const FAVORITES_FETCH_AT_ONCE = 4;

export type FavoritesSource = {
  catalog(params: CatalogParams): Promise<{ listings: Listing[] }>;
  listing(id: string): Promise<{ listing: Listing | null }>;
};

/**
 * Listings fetched one by one, kept between loads of one user: a listing, or null for one that
 * is gone. A failed request is not kept, so the next load asks again.
 */
export type ListingCache = Map<string, Listing | null>;

async function eachAtMost<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/**
 * The favourite listings that still exist: those of the catalog's first page in its order, then
 * the rest in heart order, from the cache or fetched a few at a time. A listing that cannot be
 * fetched is left out; a catalog that fails leaves every favourite to be fetched on its own.
 */
export async function loadFavoriteListings(
  ids: readonly string[],
  source: FavoritesSource = api,
  cache: ListingCache = new Map(),
): Promise<Listing[]> {
  const wanted = new Set(ids);
  let page: Listing[] = [];
  try {
    page = (await source.catalog({ limit: FAVORITES_PAGE_LIMIT })).listings;
  } catch {
    page = [];
  }

  const shown = new Set<string>();
  const fromPage: Listing[] = [];
  for (const item of page) {
    if (wanted.has(item.id) && !shown.has(item.id)) {
      shown.add(item.id);
      fromPage.push(item);
    }
  }

  const missing = [...wanted].filter((id) => !shown.has(id));
  await eachAtMost(
    missing.filter((id) => !cache.has(id)),
    FAVORITES_FETCH_AT_ONCE,
    async (id) => {
      try {
        cache.set(id, (await source.listing(id)).listing);
      } catch (error) {
        if (error instanceof ApiError && error.status === 404) cache.set(id, null);
      }
    },
  );
  const fetched = missing.map((id) => cache.get(id) ?? null);
  return [...fromPage, ...fetched.filter((item): item is Listing => item !== null)];
}

/**
 * As `loadFavoriteListings`, but a load that could not reach the server for some of them fails
 * with a connection error carrying what it found, so that a list kept from before may stand in.
 */
export async function loadFavoriteListingsOnline(
  ids: readonly string[],
  source: FavoritesSource = api,
  cache: ListingCache = new Map(),
): Promise<Listing[]> {
  let unreached = 0;
  const watched = <T>(reply: Promise<T>) =>
    reply.catch((error: unknown) => {
      if (isConnectionFailure(error)) unreached += 1;
      throw error;
    });
  const found = await loadFavoriteListings(
    ids,
    {
      catalog: (params) => watched(source.catalog(params)),
      listing: (id) => watched(source.listing(id)),
    },
    cache,
  );
  if (unreached > 0) throw new PartialFavorites(found);
  return found;
}

/** No connection for part of the favourites: `found` is what could be fetched. */
export class PartialFavorites extends ApiError {
  readonly found: Listing[];

  constructor(found: Listing[]) {
    super(MESSAGE_OFFLINE, 0);
    this.found = found;
  }
}
