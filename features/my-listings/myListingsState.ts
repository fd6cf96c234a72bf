import type { Listing } from '@/core/types';

export type MyListingsState = {
  /** Whose listings these are: null when nobody is signed in. */
  owner: string | null;
  listings: Listing[];
  loading: boolean;
  /** The latest load; replies of earlier ones are dropped. */
  number: number;
};

export type MyListingsEvent =
  | { type: 'signedOut'; number: number }
  | { type: 'loadStarted'; number: number; owner: string }
  | { type: 'loadSucceeded'; number: number; listings: Listing[] }
  | { type: 'loadFailed'; number: number };

export const INITIAL_STATE: MyListingsState = {
  owner: null,
  listings: [],
  loading: true,
  number: 0,
};

export function myListingsReducer(state: MyListingsState, event: MyListingsEvent): MyListingsState {
  switch (event.type) {
    case 'signedOut':
      return { owner: null, listings: [], loading: false, number: event.number };
    case 'loadStarted':
      return {
        owner: event.owner,
        // Another user's listings never stay on screen, not even after a failed load.
        listings: event.owner === state.owner ? state.listings : [],
        loading: true,
        number: event.number,
      };
    case 'loadSucceeded':
      if (event.number !== state.number) return state;
      return { ...state, listings: event.listings, loading: false };
    case 'loadFailed':
      if (event.number !== state.number) return state;
      return { ...state, loading: false };
  }
}
