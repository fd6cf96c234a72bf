import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useReconnect } from '@/core/connectivity';
import { getAuthToken } from '@/core/session';
import { storage } from '@/platform/storage';

import { createFavoritesStore } from './favorites/favoritesStore';

export type FavoritesState = {
  ids: string[];
  has(id: string): boolean;
  /** Completes once saved on the phone and, when signed in, once its server call has ended. */
  toggle(id: string): Promise<void>;
  ready: boolean;
};

const FavoritesContext = createContext<FavoritesState | null>(null);

const NOT_LOADED = Symbol('not loaded');

export function FavoritesProvider({ children }: { children: ReactNode }) {
  const { user, loading } = useAuth();
  const userId = user?.id ?? null;
  const [store] = useState(() => createFavoritesStore(storage, api, () => getAuthToken() !== ''));
  const loadedFor = useRef<string | null | typeof NOT_LOADED>(NOT_LOADED);

  useEffect(() => {
    // Until the start-up restore ends, nobody is known to be signed in or out; a stored
    // account list must not be judged before then.
    if (loading) return;
    // Effects may run twice for one user; the list is loaded once per change of user.
    if (loadedFor.current === userId) return;
    loadedFor.current = userId;
    void store.load(userId);
  }, [store, userId, loading]);

  // Back online: a list the server could not give is read again, waiting hearts are sent.
  useReconnect(() => {
    void store.reconnected();
  });

  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);

  const value = useMemo<FavoritesState>(
    () => ({
      ids: snapshot.ids,
      ready: snapshot.ready,
      has: (id) => snapshot.ids.includes(id),
      toggle: store.toggle,
    }),
    [snapshot, store],
  );

  return <FavoritesContext.Provider value={value}>{children}</FavoritesContext.Provider>;
}

export function useFavorites(): FavoritesState {
  const state = useContext(FavoritesContext);
  if (!state) throw new Error('FavoritesProvider не подключён.');
  return state;
}
