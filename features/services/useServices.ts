/*
 * Loads the stores and the service listings for the chosen city and turns them into what the
 * screen draws. A load starts when the city is ready, when it changes, on a pull and on a retry;
 * its outcome goes through the reducer. Matching and row building are derived from the state in
 * two memoised steps, so typing or choosing a chip sends no request.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { api } from '@/core/api';
import { useLocation } from '@/state/LocationProvider';

import {
  matchingListings,
  matchingProviders,
  needles,
  providersCountLine,
  providersOf,
  serviceRows,
} from './servicesRules';
import { INITIAL_SERVICES, type ServiceChip, servicesReducer } from './servicesState';

export type { ServiceChip } from './servicesState';

/** Providers and service listings of the city, both asked for at once, and their matching. */
export function useServices() {
  const { city, ready } = useLocation();
  const [state, dispatch] = useReducer(servicesReducer, INITIAL_SERVICES);
  // Refs, because neither value is drawn: this one counts the loads started, and changing it must
  // not cause a render.
  const latest = useRef(0);
  // Null until the first load, which sets it apart from the empty string that stands for all
  // cities.
  const loadedCity = useRef<string | null>(null);

  const load = useCallback(
    (pull: boolean) => {
      const number = ++latest.current;
      // Compared before the ref is overwritten on the next line. The first load is not a change of
      // city.
      const cityChanged = loadedCity.current !== null && loadedCity.current !== city;
      loadedCity.current = city;
      dispatch({ type: 'loadStarted', number, pull, cityChanged });
      // If either request fails, the whole load fails, so half a result is not shown. The
      // catalogue is asked for by city, while the stores are narrowed here.
      Promise.all([api.stores(), api.catalog({ type: 'service', city, limit: 40 })]).then(
        ([stores, catalog]) =>
          dispatch({
            type: 'loadSucceeded',
            number,
            providers: providersOf(stores.stores, city),
            listings: catalog.listings,
          }),
        (failure: unknown) =>
          dispatch({
            type: 'loadFailed',
            number,
            message: failure instanceof Error ? failure.message : '',
          }),
      );
    },
    [city],
  );

  // The stored city is read first, so the first request is for it and not for every city.
  useEffect(() => {
    // The load function is rebuilt when the city changes, which runs this effect again and
    // reloads.
    if (ready) load(false);
  }, [load, ready]);

  const { providers, listings, chip, search, expanded, loading, error } = state;
  // Expanded is not a dependency, so folding and unfolding reuse the matches and rebuild just the
  // rows.
  const matched = useMemo(() => {
    const n = needles(chip, search);
    return {
      providers: matchingProviders(providers, listings, n),
      listings: matchingListings(listings, n),
    };
  }, [providers, listings, chip, search]);

  // Hides the records still held in the state while a full load runs or after a failure.
  const showRows = !loading && error === '';
  const rows = useMemo(
    () => (showRows ? serviceRows(matched.providers, matched.listings, expanded) : []),
    [showRows, matched, expanded],
  );

  return {
    rows,
    countLine: showRows ? providersCountLine(matched.providers.length, expanded) : '',
    loading,
    refreshing: state.refreshing,
    error,
    chip,
    setChip: (value: ServiceChip) => dispatch({ type: 'chipChosen', chip: value }),
    search,
    setSearch: (value: string) => dispatch({ type: 'searchChanged', search: value }),
    toggleExpanded: () => dispatch({ type: 'expansionToggled' }),
    // The flag decides what the user sees: a refresh shows the pull indicator, a retry the full
    // spinner.
    refresh: () => load(true),
    retry: () => load(false),
  };
}
