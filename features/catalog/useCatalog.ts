import { useCallback, useEffect, useReducer, useRef } from 'react';

import { api } from '@/core/api';
import { ApiError, isConnectionFailure } from '@/core/ApiError';
import { useAuth } from '@/core/auth';
import { catalogSpec } from '@/core/cache/cachedReplies';
import { readThrough } from '@/core/cache/readThrough';
import { useReconnect } from '@/core/connectivity';
import { formQuery } from '@/core/query';
import type { CatalogParams } from '@/core/types';
import { useLocation } from '@/state/LocationProvider';

import {
  type CatalogEvent,
  catalogReducer,
  initialCatalogState,
  type RouteParams,
} from './catalogState';

/** The catalog's state, its loads and the category list, for one open screen. */
export function useCatalog(route: RouteParams) {
  const { city, ready } = useLocation();
  const [state, dispatch] = useReducer(catalogReducer, undefined, () =>
    initialCatalogState(route, city, ready),
  );
  const lastNumber = useRef(0);

  // The city belongs to the query; following the app's here resets the page in the same step.
  if (city !== state.appCity || ready !== state.appCityRead) {
    dispatch({ type: 'appCitySeen', city, read: ready });
  }

  // The category list is asked for again with the next load after it failed (the server was
  // down when the screen opened): without it there are no chips, subcategories or attributes.
  const categories = useRef<'missing' | 'loading' | 'loaded'>('missing');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadCategories = useCallback(() => {
    if (categories.current !== 'missing') return;
    categories.current = 'loading';
    api.categories().then(
      (reply) => {
        if (!mounted.current) return;
        // A list that reads as empty is a bad reply too: the catalog always has categories.
        categories.current = reply.categories.length > 0 ? 'loaded' : 'missing';
        dispatch({ type: 'categoriesLoaded', categories: reply.categories });
      },
      () => {
        categories.current = 'missing';
      },
    );
  }, []);

  const { user } = useAuth();
  const userId = user?.id ?? '';
  const account = useRef(userId);
  useEffect(() => {
    account.current = userId;
  }, [userId]);

  const load = useCallback(
    (params: CatalogParams, refresh: boolean, silent = false) => {
      loadCategories();
      lastNumber.current += 1;
      const number = lastNumber.current;
      const key = formQuery(params);
      dispatch({ type: 'loadStarted', number, refresh, key, silent });
      const reply = api.catalog(params);
      // The first page of a search is kept, to be shown at once next time and offline.
      const pages =
        params.page === 1
          ? readThrough(catalogSpec(key, account.current), reply, ({ value, at }) =>
              dispatch({
                type: 'cachedShown',
                number,
                listings: value.listings,
                total: value.pagination.total,
                pages: value.pagination.pages,
                at,
              }),
            )
          : reply;
      pages.then(
        (found) =>
          dispatch({
            type: 'loadSucceeded',
            number,
            listings: found.listings,
            total: found.pagination.total,
            pages: found.pagination.pages,
          }),
        (error: unknown) =>
          dispatch({
            type: 'loadFailed',
            number,
            message: error instanceof ApiError ? error.message : '',
            offline: isConnectionFailure(error),
          }),
      );
    },
    [loadCategories],
  );

  // One load per query object; the stored city is waited for so it is not searched twice.
  useEffect(() => {
    if (ready) load(state.params, false);
  }, [state.params, ready, load]);

  // The list is asked for at once, without waiting for the stored city.
  useEffect(loadCategories, [loadCategories]);

  const send = useCallback((event: CatalogEvent) => dispatch(event), []);

  // Back online: kept results, or a failed search, load again without a spinner over them.
  const stale = state.shown?.stale === true;
  useReconnect(() => {
    if (stale || state.error !== '') load(state.params, false, stale);
  });

  return {
    state,
    send,
    /** The stored city has been read: the search in force is the one that loads. */
    ready,
    /** When the results shown were fetched, while they are kept ones no reply could replace. */
    staleSince: stale ? (state.shown?.at ?? null) : null,
    reload: () => load(state.params, false),
    refresh: () => load(state.params, true),
  };
}
