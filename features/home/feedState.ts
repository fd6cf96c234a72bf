/*
 * Holds the state of the home feed as a pure reducer. Starting a load records its number in
 * `latest`, and a success or failure counts only if it carries that number. The caller must give
 * each load a new number.
 */
import type { Listing } from '@/core/types';

export type FeedState = {
  feed: Listing[];
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** Number of the latest load started; replies of older ones are dropped. */
  latest: number;
};

export type FeedEvent =
  | { type: 'loadStarted'; number: number; refresh: boolean }
  | { type: 'loadSucceeded'; number: number; feed: Listing[] }
  | { type: 'loadFailed'; number: number; message: string };

export const NO_CONNECTION = 'Нет связи с сервером.';

export const initialFeedState: FeedState = {
  feed: [],
  loading: true,
  refreshing: false,
  error: '',
  latest: 0,
};

export function feedReducer(state: FeedState, event: FeedEvent): FeedState {
  switch (event.type) {
    case 'loadStarted':
      // Only one flag is raised, and the other is left alone. The reply that is applied clears
      // both, because a load overtaken by a newer one never gets to clear its own.
      return event.refresh
        ? { ...state, refreshing: true, latest: event.number }
        : { ...state, loading: true, latest: event.number };
    case 'loadSucceeded':
      // Returning the same object lets React skip the update for a stale reply.
      if (event.number !== state.latest) return state;
      return { ...state, feed: event.feed, error: '', loading: false, refreshing: false };
    case 'loadFailed':
      if (event.number !== state.latest) return state;
      // The list itself stays as it was.
      return {
        ...state,
        error: event.message !== '' ? event.message : NO_CONNECTION,
        loading: false,
        refreshing: false,
      };
  }
}
