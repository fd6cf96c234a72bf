import { useEffect, useState } from 'react';

import { api } from '@/core/api';
import { takeEarly } from '@/core/startup';

import { BUILT_IN_CATEGORIES, type CategoryTile } from './homeCategories';

/** The built-in tiles until the server's list arrives; failures keep them silently. */
export function useHomeCategories(): readonly CategoryTile[] {
  const [tiles, setTiles] = useState<readonly CategoryTile[]>(BUILT_IN_CATEGORIES);
  useEffect(() => {
    let live = true;
    (takeEarly('categories') ?? api.categories())
      .then(({ categories }) => {
        // An empty list is no better than the built-in one.
        if (live && categories.length > 0) setTiles(categories);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return tiles;
}
