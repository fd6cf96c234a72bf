import type { Listing } from '@/core/types';

export type FeedState = {
  feed: Listing[];
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** Number of the latest load started; replies of older ones are dropped. */
  latest: number;
  /** When the feed shown was fetched; null before there is one. */
  fetchedAt: number | null;
  /** The feed shown is kept from before and no fresh one could be fetched. */
  stale: boolean;
  /** The city the latest load is for, and the one of the feed shown. */
  loadCity?: string;
  feedCity?: string;
};

export type FeedEvent =
  | { type: 'loadStarted'; number: number; refresh: boolean; silent?: boolean; city?: string }
  | { type: 'cachedShown'; number: number; feed: Listing[]; at: number }
  | { type: 'loadSucceeded'; number: number; feed: Listing[]; at?: number }
  | { type: 'loadFailed'; number: number; message: string; offline?: boolean };

export const NO_CONNECTION = 'Нет связи с сервером.';

export const initialFeedState: FeedState = {
  feed: [],
  loading: true,
  refreshing: false,
  error: '',
  latest: 0,
  fetchedAt: null,
  stale: false,
};

export function feedReducer(state: FeedState, event: FeedEvent): FeedState {
  switch (event.type) {
    case 'loadStarted': {
      const started = { ...state, latest: event.number, loadCity: event.city };
      if (event.silent) return started;
      return event.refresh ? { ...started, refreshing: true } : { ...started, loading: true };
    }
    case 'cachedShown':
      // Drawn in the spinner's place while the load goes on; its reply replaces it.
      if (event.number !== state.latest) return state;
      return {
        ...state,
        feed: event.feed,
        feedCity: state.loadCity,
        fetchedAt: event.at,
        loading: false,
        error: '',
      };
    case 'loadSucceeded':
      if (event.number !== state.latest) return state;
      return {
        ...state,
        feed: event.feed,
        feedCity: state.loadCity,
        error: '',
        loading: false,
        refreshing: false,
        fetchedAt: event.at ?? Date.now(),
        stale: false,
      };
    case 'loadFailed': {
      if (event.number !== state.latest) return state;
      const done = { ...state, loading: false, refreshing: false };
      // No reply could come: the city's feed already shown stays, marked as kept.
      const shown = state.fetchedAt !== null && state.feed.length > 0;
      if (event.offline && shown && state.feedCity === state.loadCity) {
        return { ...done, error: '', stale: true };
      }
      // The list itself stays as it was.
      return { ...done, error: event.message !== '' ? event.message : NO_CONNECTION };
    }
  }
}
