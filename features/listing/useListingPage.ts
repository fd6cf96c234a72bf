import { useEffect, useState } from 'react';

import { api } from '@/core/api';
import type { Listing } from '@/core/types';

import { SIMILAR_REQUEST_LIMIT, similarListings } from './listingRules';

type Loaded = { id: string; listing: Listing | null; similar: Listing[] };

/** The listing of the route, shown as soon as it arrives, then its similar listings. */
export function useListingPage(id: string) {
  // What was loaded is tagged with its id, so a new id shows as loading until its reply.
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    // A reply for an id the screen has moved on from is dropped.
    let current = true;
    (async () => {
      let listing: Listing | null = null;
      try {
        listing = (await api.listing(id)).listing;
      } catch {
        // Not found and unreachable look the same: the not-found state.
      }
      if (!current) return;
      setLoaded({ id, listing, similar: [] });
      if (!listing) return;
      try {
        const { listings } = await api.catalog({
          category: listing.category,
          city: listing.city,
          limit: SIMILAR_REQUEST_LIMIT,
        });
        if (current) setLoaded({ id, listing, similar: similarListings(listings, id) });
      } catch {
        // Without similar listings the row is left out.
      }
    })();
    return () => {
      current = false;
    };
  }, [id]);

  const ready = loaded !== null && loaded.id === id;
  return {
    loading: !ready,
    listing: ready ? loaded.listing : null,
    similar: ready ? loaded.similar : [],
  };
}
