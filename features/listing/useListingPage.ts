import { useCallback, useEffect, useState } from 'react';

import { api } from '@/core/api';
import type { Listing } from '@/core/types';

import { loadFailure, SIMILAR_REQUEST_LIMIT, similarListings } from './listingRules';

type Loaded = {
  id: string;
  attempt: number;
  listing: Listing | null;
  /** Why the listing could not be read; "" when the server answered. */
  failure: string;
  similar: Listing[];
};

/** The listing of the route, shown as soon as it arrives, then its similar listings. */
export function useListingPage(id: string) {
  // What was loaded is tagged with its id and attempt, so a new id or a retry shows as loading.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // A reply for an id or attempt the screen has moved on from is dropped.
    let current = true;
    (async () => {
      let listing: Listing | null = null;
      let failure = '';
      try {
        listing = (await api.listing(id)).listing;
      } catch (error) {
        failure = loadFailure(error);
      }
      if (!current) return;
      setLoaded({ id, attempt, listing, failure, similar: [] });
      if (!listing) return;
      try {
        const { listings } = await api.catalog({
          category: listing.category,
          city: listing.city,
          limit: SIMILAR_REQUEST_LIMIT,
        });
        if (current) {
          setLoaded({ id, attempt, listing, failure, similar: similarListings(listings, id) });
        }
      } catch {
        // Without similar listings the row is left out.
      }
    })();
    return () => {
      current = false;
    };
  }, [id, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const ready = loaded !== null && loaded.id === id && loaded.attempt === attempt;
  return {
    loading: !ready,
    listing: ready ? loaded.listing : null,
    failure: ready ? loaded.failure : '',
    similar: ready ? loaded.similar : [],
    retry,
  };
}
