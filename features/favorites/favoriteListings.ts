import { api } from '@/core/api';
import type { CatalogParams, Listing } from '@/core/types';

export const FAVORITES_PAGE_LIMIT = 40;

export type FavoritesSource = {
  catalog(params: CatalogParams): Promise<{ listings: Listing[] }>;
  listing(id: string): Promise<{ listing: Listing | null }>;
};

/**
 * The favourite listings that still exist: those of the catalog's first page in its order, then
 * the rest fetched one by one, in parallel, in heart order. A listing that cannot be fetched is
 * left out; a catalog that fails leaves every favourite to be fetched on its own.
 */
export async function loadFavoriteListings(
  ids: readonly string[],
  source: FavoritesSource = api,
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
  const fetched = await Promise.all(
    missing.map((id) =>
      source.listing(id).then(
        (reply) => reply.listing,
        () => null,
      ),
    ),
  );
  return [...fromPage, ...fetched.filter((item): item is Listing => item !== null)];
}
