import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/auth';
import { favoritesSpec } from '@/core/cache/cachedReplies';
import { readThrough } from '@/core/cache/readThrough';
import { useReconnect } from '@/core/connectivity';
import type { Listing } from '@/core/types';
import { useFavorites } from '@/state/FavoritesProvider';

import {
  type ListingCache,
  loadFavoriteListingsOnline,
  PartialFavorites,
} from './favoriteListings';

/** The kept listings that are still favourites, in the order they were kept. */
const stillFavorite = (kept: Listing[], ids: readonly string[]) => {
  const wanted = new Set(ids);
  return kept.filter((item) => wanted.has(item.id));
};

/**
 * The favourite listings, reloaded on focus, on every change of the favourites and on demand.
 * The list last fetched is kept on the phone: drawn while a load runs and standing, less the
 * hearts taken away since, when the server cannot be reached.
 */
export function useFavoriteListings() {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { ids, ready } = useFavorites();
  const [listings, setListings] = useState<Listing[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // When the list shown was kept from before and could not be refreshed.
  const [staleSince, setStaleSince] = useState<number | null>(null);
  // Loads overlap (a heart pressed during a load); only the latest one is shown.
  const latest = useRef(0);
  const shown = useRef(false);
  const cache = useRef<{ owner: string | null; listings: ListingCache }>({
    owner: userId,
    listings: new Map(),
  });

  // Another user's listings leave the screen at once, and a load still out for them is dropped.
  useEffect(() => {
    if (cache.current.owner === userId) return;
    latest.current += 1;
    shown.current = false;
    cache.current = { owner: userId, listings: new Map() };
    setListings([]);
    setRefreshing(false);
    setStaleSince(null);
  }, [userId]);

  const load = useCallback(
    async (fresh: boolean) => {
      const number = ++latest.current;
      if (!ready || cache.current.owner !== userId) return;
      // A pull asks for everything again; a focus or a heart reuses what was fetched.
      if (fresh) cache.current = { owner: userId, listings: new Map() };
      setRefreshing(true);
      const kept: { list: { listings: Listing[]; at: number } | null } = { list: null };
      let next: Listing[];
      let stale: number | null = null;
      try {
        next = await readThrough(
          favoritesSpec(userId ?? ''),
          loadFavoriteListingsOnline(ids, undefined, cache.current.listings),
          ({ value, at }) => {
            kept.list = { listings: stillFavorite(value, ids), at };
            // Drawn in the first load's spinner's place only, with no spinner over it.
            if (number === latest.current && !shown.current) {
              setListings(kept.list.listings);
              setRefreshing(false);
            }
          },
        );
      } catch (error) {
        const found = error instanceof PartialFavorites ? error.found : [];
        const standIn = kept.list;
        // What the server gave, or the kept list where it gave less.
        if (standIn && standIn.listings.length > found.length) {
          next = standIn.listings;
          stale = standIn.at;
        } else {
          next = found;
        }
      }
      if (number !== latest.current) return;
      shown.current = true;
      setListings(next);
      setStaleSince(stale);
      setRefreshing(false);
    },
    [ids, ready, userId],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  useReconnect(() => {
    if (staleSince !== null) void load(false);
  });

  return { listings, refreshing, staleSince, refresh: () => void load(true) };
}
