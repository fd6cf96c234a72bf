import { useEffect, useState } from 'react';

import { api } from '@/core/api';
import type { Listing, SellerProfile } from '@/core/types';

type Loaded = { id: string; seller: SellerProfile | null; listings: Listing[] };

/** A seller's public profile and published listings, loaded once per id. */
export function useSellerPage(id: string) {
  // Tagged with its id, so a new id shows as loading until its own reply.
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let current = true;
    (async () => {
      let next: Loaded = { id, seller: null, listings: [] };
      try {
        const reply = await api.seller(id);
        next = { id, seller: reply.seller, listings: reply.listings };
      } catch {
        // Any failure shows the unavailable profile.
      }
      if (current) setLoaded(next);
    })();
    return () => {
      current = false;
    };
  }, [id]);

  const ready = loaded !== null && loaded.id === id;
  return {
    loading: !ready,
    seller: ready ? loaded.seller : null,
    listings: ready ? loaded.listings : [],
  };
}
