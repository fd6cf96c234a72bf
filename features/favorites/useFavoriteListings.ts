import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { Listing } from '@/core/types';
import { useFavorites } from '@/state/FavoritesProvider';

import { loadFavoriteListings } from './favoriteListings';

/** The favourite listings, reloaded on focus, on every change of the favourites and on demand. */
export function useFavoriteListings() {
  const { ids, ready } = useFavorites();
  const [listings, setListings] = useState<Listing[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Loads overlap (a heart pressed during a load); only the latest one is shown.
  const latest = useRef(0);

  const load = useCallback(async () => {
    if (!ready) return;
    const number = ++latest.current;
    setRefreshing(true);
    const next = await loadFavoriteListings(ids);
    if (number !== latest.current) return;
    setListings(next);
    setRefreshing(false);
  }, [ids, ready]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { listings, refreshing, refresh: () => void load() };
}
