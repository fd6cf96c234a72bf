import { useCallback, useEffect, useReducer, useRef } from 'react';

import { api } from '@/core/api';
import { ApiError } from '@/core/ApiError';
import { takeEarly } from '@/core/startup';
import type { Listing } from '@/core/types';

import { buildFeed, type RandomSource } from './feedRules';
import { feedReducer, initialFeedState } from './feedState';

export type HomeFeed = {
  feed: Listing[];
  loading: boolean;
  refreshing: boolean;
  error: string;
  load(refresh: boolean): void;
};

/**
 * The home feed of the selected city. Loads are numbered and only the latest one is applied,
 * so a reply for a previous city never replaces the current one.
 */
export function useHomeFeed(
  city: string,
  ready: boolean,
  random: RandomSource = Math.random,
): HomeFeed {
  const [state, dispatch] = useReducer(feedReducer, initialFeedState);
  const lastNumber = useRef(0);

  const load = useCallback(
    (refresh: boolean) => {
      lastNumber.current += 1;
      const number = lastNumber.current;
      dispatch({ type: 'loadStarted', number, refresh });
      // The first load takes the feed the entry file asked for as the app started.
      const reply = (refresh ? null : takeEarly('homeFeed')) ?? api.homeListings();
      reply.then(
        ({ listings }) =>
          dispatch({ type: 'loadSucceeded', number, feed: buildFeed(listings, city, random) }),
        (error: unknown) =>
          dispatch({
            type: 'loadFailed',
            number,
            message: error instanceof ApiError ? error.message : '',
          }),
      );
    },
    [city, random],
  );

  useEffect(() => {
    // Waiting for the stored city avoids a first load for all cities that is thrown away.
    if (ready) load(false);
  }, [ready, load]);

  const { feed, loading, refreshing, error } = state;
  return { feed, loading, refreshing, error, load };
}
