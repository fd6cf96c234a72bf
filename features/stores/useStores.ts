import { useCallback, useEffect, useReducer, useRef } from 'react';

import { api } from '@/core/api';
import type { Store } from '@/core/types';

import { goodsStores } from './storesFilter';
import { INITIAL_STORES, storesReducer } from './storesState';

/** The goods stores, loaded once and on every pull; a failure reads as none. */
export function useStores() {
  const [state, dispatch] = useReducer(storesReducer, INITIAL_STORES);
  const latest = useRef(0);

  const load = useCallback((pull: boolean) => {
    const number = ++latest.current;
    dispatch({ type: 'loadStarted', number, pull });
    api.stores().then(
      ({ stores }) => dispatch({ type: 'loadEnded', number, stores: goodsStores(stores) }),
      // Shown as the empty list; a pull tries again.
      () => dispatch({ type: 'loadEnded', number, stores: [] as Store[] }),
    );
  }, []);

  useEffect(() => {
    load(false);
  }, [load]);

  return {
    stores: state.stores,
    loading: state.loading,
    refreshing: state.refreshing,
    refresh: () => load(true),
  };
}
