import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/auth';
import type { Listing } from '@/core/types';
import { useFavorites } from '@/state/FavoritesProvider';

import { type ListingCache, loadFavoriteListings } from './favoriteListings';

/** The favourite listings, reloaded on focus, on every change of the favourites and on demand. */
export function useFavoriteListings() {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { ids, ready } = useFavorites();
  const [listings, setListings] = useState<Listing[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Loads overlap (a heart pressed during a load); only the latest one is shown.
  const latest = useRef(0);
  const cache = useRef<{ owner: string | null; listings: ListingCache }>({
    owner: userId,
    listings: new Map(),
  });

  // Another user's listings leave the screen at once, and a load still out for them is dropped.
  useEffect(() => {
    if (cache.current.owner === userId) return;
    latest.current += 1;
    cache.current = { owner: userId, listings: new Map() };
    setListings([]);
    setRefreshing(false);
  }, [userId]);

  const load = useCallback(
    async (fresh: boolean) => {
      const number = ++latest.current;
      if (!ready || cache.current.owner !== userId) return;
      // A pull asks for everything again; a focus or a heart reuses what was fetched.
      if (fresh) cache.current = { owner: userId, listings: new Map() };
      setRefreshing(true);
      const next = await loadFavoriteListings(ids, undefined, cache.current.listings);
      if (number !== latest.current) return;
      setListings(next);
      setRefreshing(false);
    },
    [ids, ready, userId],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  return { listings, refreshing, refresh: () => void load(true) };
}
