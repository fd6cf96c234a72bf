import { useCallback, useEffect, useReducer, useRef } from 'react';

import { api } from '@/core/api';
import { ApiError, isConnectionFailure } from '@/core/ApiError';
import { homeFeedSpec } from '@/core/cache/cachedReplies';
import { keepReply, readThrough } from '@/core/cache/readThrough';
import { useReconnect } from '@/core/connectivity';
import { settledEarly, takeEarly } from '@/core/startup';
import type { Listing } from '@/core/types';

import { buildFeed, type RandomSource } from './feedRules';
import { feedReducer, type FeedState, initialFeedState } from './feedState';

export type HomeFeed = {
  feed: Listing[];
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** When the feed shown was fetched, while it is a kept one that could not be refreshed. */
  staleSince: number | null;
  load(refresh: boolean): void;
};

/** A feed drawn at once: the start's reply has come back before the first render, city known. */
function primed(city: string, ready: boolean, random: RandomSource): FeedState {
  const reply = ready ? settledEarly('homeFeed') : undefined;
  if (!reply) return initialFeedState;
  return {
    ...initialFeedState,
    feed: buildFeed(reply.listings, city, random),
    loading: false,
    fetchedAt: Date.now(),
    loadCity: city,
    feedCity: city,
  };
}

/**
 * The home feed of the selected city. Loads are numbered and only the latest one is applied,
 * so a reply for a previous city never replaces the current one. The feed last drawn for the
 * city is kept on the phone and drawn while a load runs, and stands when none can finish.
 */
export function useHomeFeed(
  city: string,
  ready: boolean,
  random: RandomSource = Math.random,
): HomeFeed {
  const [state, dispatch] = useReducer(feedReducer, null, () => primed(city, ready, random));
  // The city of a feed drawn at once from the start's reply, whose first load is then done.
  const primedCity = useRef(state.fetchedAt === null ? null : city);
  const lastNumber = useRef(0);

  const run = useCallback(
    (refresh: boolean, silent: boolean) => {
      lastNumber.current += 1;
      const number = lastNumber.current;
      dispatch({ type: 'loadStarted', number, refresh, silent, city });
      // The first load takes the feed the entry file asked for as the app started.
      const reply = (refresh || silent ? null : takeEarly('homeFeed')) ?? api.homeListings();
      readThrough(
        homeFeedSpec(city),
        reply.then(({ listings }) => buildFeed(listings, city, random)),
        ({ value, at }) => dispatch({ type: 'cachedShown', number, feed: value, at }),
      ).then(
        (feed) => dispatch({ type: 'loadSucceeded', number, feed, at: Date.now() }),
        (error: unknown) =>
          dispatch({
            type: 'loadFailed',
            number,
            message: error instanceof ApiError ? error.message : '',
            offline: isConnectionFailure(error),
          }),
      );
    },
    [city, random],
  );

  const load = useCallback((refresh: boolean) => run(refresh, false), [run]);

  const primedFeed = useRef(state.feed);
  useEffect(() => {
    // Waiting for the stored city avoids a first load for all cities that is thrown away.
    if (!ready) return;
    if (primedCity.current === city) {
      primedCity.current = null;
      // Taken, so no later load mistakes it for a fresh one; kept on the phone as a load's is.
      takeEarly('homeFeed');
      keepReply(homeFeedSpec(city), primedFeed.current);
      return;
    }
    primedCity.current = null;
    load(false);
  }, [ready, load, city]);

  // Back online: a kept feed is refreshed without a spinner over it.
  useReconnect(() => {
    if (state.stale || state.error !== '') run(false, state.stale);
  });

  const { feed, loading, refreshing, error } = state;
  const staleSince = state.stale ? state.fetchedAt : null;
  return { feed, loading, refreshing, error, staleSince, load };
}
