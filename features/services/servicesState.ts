/*
 * Keeps the loaded records, the chosen filters and the load flags of the services page in one
 * reducer. Each load has a number: its start stores that number, and its success or failure counts
 * only while the number is still the stored one. Filter events touch no load flag, so they can
 * arrive in the middle of a load.
 */
import type { Listing, Store } from '@/core/types';

import type { SERVICE_FILTERS } from './servicesRules';

/**
 * Derived from the filter list, so a chip added there is accepted here without a second edit.
 */
export type ServiceChip = (typeof SERVICE_FILTERS)[number];

export type ServicesState = {
  providers: Store[];
  listings: Listing[];
  chip: ServiceChip;
  search: string;
  expanded: boolean;
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** The latest load; replies of earlier ones are dropped. */
  number: number;
};

export type ServicesEvent =
  | { type: 'loadStarted'; number: number; pull: boolean; cityChanged: boolean }
  | { type: 'loadSucceeded'; number: number; providers: Store[]; listings: Listing[] }
  | { type: 'loadFailed'; number: number; message: string }
  | { type: 'chipChosen'; chip: ServiceChip }
  | { type: 'searchChanged'; search: string }
  | { type: 'expansionToggled' };

export const LOAD_FAILED = 'Не удалось загрузить услуги.';

/**
 * Loading starts as true, which shows the spinner even before the first request goes out. Number 0
 * belongs to no load; the first one is 1.
 */
export const INITIAL_SERVICES: ServicesState = {
  providers: [],
  listings: [],
  chip: 'Все',
  search: '',
  expanded: false,
  loading: true,
  refreshing: false,
  error: '',
  number: 0,
};

export function servicesReducer(state: ServicesState, event: ServicesEvent): ServicesState {
  switch (event.type) {
    case 'loadStarted':
      // A pull leaves loading as it was, so rows already shown stay visible while it runs; any
      // other load sets it and hides them.
      return {
        ...state,
        number: event.number,
        loading: event.pull ? state.loading : true,
        refreshing: event.pull,
        expanded: event.cityChanged ? false : state.expanded,
      };
    case 'loadSucceeded':
      // If load 2 starts before load 1 answers, the reply of 1 changes nothing, not even the
      // flags, which now belong to 2.
      if (event.number !== state.number) return state;
      return {
        ...state,
        providers: event.providers,
        listings: event.listings,
        error: '',
        loading: false,
        refreshing: false,
      };
    case 'loadFailed':
      // What was loaded before stays held, out of sight until a load succeeds.
      if (event.number !== state.number) return state;
      // A blank message falls back to the general text. The error must not be empty here, because
      // an empty one means success to the hook.
      return {
        ...state,
        error: event.message.trim() || LOAD_FAILED,
        loading: false,
        refreshing: false,
      };
    case 'chipChosen':
      // A new choice gives a new set of matches, which starts folded again.
      return { ...state, chip: event.chip, expanded: false };
    case 'searchChanged':
      return { ...state, search: event.search, expanded: false };
    case 'expansionToggled':
      return { ...state, expanded: !state.expanded };
  }
}
