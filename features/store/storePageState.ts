/*
 * Holds the state of a store page and the pure reducer that moves it from one event to the next.
 * loadStarted records the number of a load, and a result counts only while that number is still
 * the recorded one. The review form shares the state with the loaded page but has events of its
 * own.
 */
import type { Listing, Store, StoreReview } from '@/core/types';

export type StorePage = {
  store: Store;
  products: Listing[];
  reviews: StoreReview[];
  canReview: boolean;
};

export type StorePageState = {
  store: Store | null;
  products: Listing[];
  reviews: StoreReview[];
  canReview: boolean;
  loading: boolean;
  /** The review form: kept across reloads, replaced only by the user's own review. */
  rating: number;
  text: string;
  saving: boolean;
  number: number;
};

export type StorePageEvent =
  | { type: 'loadStarted'; number: number }
  | { type: 'loadSucceeded'; number: number; page: StorePage }
  | { type: 'loadFailed'; number: number }
  | { type: 'rated'; rating: number }
  | { type: 'textChanged'; text: string }
  | { type: 'savingStarted' }
  | { type: 'savingEnded' };

export const INITIAL_PAGE: StorePageState = {
  store: null,
  products: [],
  reviews: [],
  canReview: false,
  loading: true,
  rating: 0,
  text: '',
  saving: false,
  number: 0,
};

export function storePageReducer(state: StorePageState, event: StorePageEvent): StorePageState {
  switch (event.type) {
    case 'loadStarted':
      // The old store, lists and form stay in place while a reload runs.
      return { ...state, loading: true, number: event.number };
    case 'loadSucceeded': {
      // With load 2 recorded, a late reply to load 1 changes nothing, not even the loading flag,
      // which load 2 will clear.
      if (event.number !== state.number) return state;
      const mine = event.page.reviews.find((review) => review.isMine);
      return {
        ...state,
        ...event.page,
        loading: false,
        rating: mine ? mine.rating : state.rating,
        text: mine ? mine.text : state.text,
      };
    }
    case 'loadFailed':
      if (event.number !== state.number) return state;
      // Only the store is emptied, so a typed review outlives a failed load.
      return { ...state, store: null, loading: false };
    case 'rated':
      return { ...state, rating: event.rating };
    case 'textChanged':
      return { ...state, text: event.text };
    case 'savingStarted':
      return { ...state, saving: true };
    case 'savingEnded':
      return { ...state, saving: false };
  }
}
