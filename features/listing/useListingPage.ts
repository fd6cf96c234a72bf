import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { ApiError, isConnectionFailure } from '@/core/ApiError';
import { useAuth } from '@/core/auth';
import { listingSpec } from '@/core/cache/cachedReplies';
import { offlineCache } from '@/core/cache/offlineCache';
import { readThrough } from '@/core/cache/readThrough';
import { useReconnect } from '@/core/connectivity';
import type { Listing } from '@/core/types';
import { recentlyViewed } from '@/state/recentlyViewed/recentlyViewed';

import { loadFailure, SIMILAR_REQUEST_LIMIT, similarListings } from './listingRules';

type Loaded = {
  id: string;
  attempt: number;
  listing: Listing | null;
  /** Why the listing could not be read; "" when the server answered. */
  failure: string;
  similar: Listing[];
  /** When the listing shown was fetched. */
  fetchedAt: number | null;
  /** No fresh copy could be fetched: the kept one stands. */
  stale: boolean;
  /** The server no longer has the listing. */
  gone?: boolean;
};

/**
 * The listing of the route, shown as soon as it arrives, then its similar listings. A copy kept
 * from an earlier visit is drawn while the request runs and stands when none can finish; a
 * listing the server no longer has leaves the phone and the "Вы смотрели" row.
 */
export function useListingPage(id: string) {
  const { user, loading: sessionLoading } = useAuth();
  const account = user?.id ?? '';
  const accountNow = useRef(account);
  useEffect(() => {
    accountNow.current = account;
  }, [account]);
  // What was loaded is tagged with its id and attempt, so a new id or a retry shows as loading.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [attempt, setAttempt] = useState(0);
  // A refresh without a spinner, when the connection returns under a kept copy.
  const [refreshes, setRefreshes] = useState(0);

  useEffect(() => {
    // A reply for an id or attempt the screen has moved on from is dropped.
    let current = true;
    const spec = listingSpec(id, accountNow.current);
    const mine = (last: Loaded | null): last is Loaded =>
      last !== null && last.id === id && last.attempt === attempt;
    const show = (next: Omit<Loaded, 'id' | 'attempt' | 'similar'>) =>
      setLoaded((last) => ({
        id,
        attempt,
        ...next,
        // A refresh of the same listing keeps its similar row until the new one arrives.
        similar: mine(last) && next.listing ? last.similar : [],
      }));
    (async () => {
      let listing: Listing | null = null;
      try {
        listing = await readThrough(
          spec,
          api.listing(id).then((reply) => reply.listing),
          ({ value, at }) => {
            if (!current || value === null) return;
            // Drawn in the spinner's place; a listing already shown stays as it is.
            setLoaded((last) =>
              mine(last) && last.listing
                ? last
                : {
                    id,
                    attempt,
                    listing: value,
                    failure: '',
                    similar: [],
                    fetchedAt: at,
                    stale: false,
                  },
            );
          },
        );
      } catch (error) {
        if (!current) return;
        if (isConnectionFailure(error)) {
          setLoaded((last) =>
            mine(last) && last.listing
              ? { ...last, stale: true }
              : {
                  id,
                  attempt,
                  listing: null,
                  failure: loadFailure(error),
                  similar: [],
                  fetchedAt: null,
                  stale: false,
                },
          );
          return;
        }
        const gone = error instanceof ApiError && error.status === 404;
        if (gone) void offlineCache.remove(spec.key).catch(() => {});
        show({ listing: null, failure: loadFailure(error), fetchedAt: null, stale: false, gone });
        return;
      }
      if (!current) return;
      if (listing === null) void offlineCache.remove(spec.key).catch(() => {});
      show({ listing, failure: '', fetchedAt: Date.now(), stale: false, gone: listing === null });
      if (!listing) return;
      try {
        const { listings } = await api.catalog({
          category: listing.category,
          city: listing.city,
          limit: SIMILAR_REQUEST_LIMIT,
        });
        if (!current) return;
        const similar = similarListings(listings, id);
        setLoaded((last) => (mine(last) && last.listing === listing ? { ...last, similar } : last));
      } catch {
        // Without similar listings the row is left out.
      }
    })();
    return () => {
      current = false;
    };
  }, [id, attempt, refreshes]);

  const ready = loaded !== null && loaded.id === id && loaded.attempt === attempt;
  const shown = ready ? loaded.listing : null;
  const stale = ready && loaded.stale;

  // A listing opened counts as seen, and one the server no longer has leaves the row, once it
  // is known whose row that is.
  const gone = ready && loaded.gone === true;
  const recorded = useRef<Listing | null>(null);
  useEffect(() => {
    if (sessionLoading) return;
    if (gone) {
      recorded.current = null;
      void recentlyViewed.remove(account, id);
    } else if (shown !== null && recorded.current !== shown) {
      recorded.current = shown;
      void recentlyViewed.add(account, shown);
    }
  }, [shown, gone, id, account, sessionLoading]);

  useReconnect(() => {
    if (stale) setRefreshes((n) => n + 1);
  });

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return {
    loading: !ready,
    listing: shown,
    failure: ready ? loaded.failure : '',
    similar: ready ? loaded.similar : [],
    /** When the listing shown was fetched, while it is a kept copy that could not be refreshed. */
    staleSince: stale ? loaded.fetchedAt : null,
    retry,
  };
}
