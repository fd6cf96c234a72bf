/*
 * Keeps the loaded stores and two waiting flags, changed only through a pure reducer. A load is
 * opened by loadStarted and closed by loadEnded, which clears both flags if its number is still
 * the latest.
 */
import type { Store } from '@/core/types';

export type StoresState = {
  stores: Store[];
  loading: boolean;
  refreshing: boolean;
  /** The latest load; replies of earlier ones are dropped. */
  number: number;
};

export type StoresEvent =
  | { type: 'loadStarted'; number: number; pull: boolean }
  | { type: 'loadEnded'; number: number; stores: Store[] };

export const INITIAL_STORES: StoresState = {
  stores: [],
  loading: true,
  refreshing: false,
  number: 0,
};

export function storesReducer(state: StoresState, event: StoresEvent): StoresState {
  switch (event.type) {
    case 'loadStarted':
      // A pull during the first load keeps loading true; a later pull sets refreshing alone.
      return {
        ...state,
        number: event.number,
        loading: state.loading || !event.pull,
        refreshing: event.pull,
      };
    case 'loadEnded':
      if (event.number !== state.number) return state;
      return { ...state, stores: event.stores, loading: false, refreshing: false };
  }
}
