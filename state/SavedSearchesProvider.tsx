/*
 * Keeps one saved-searches store for the components below the provider and offers its snapshot and
 * methods through a context. The signed-in user decides which list is loaded, and a return to the
 * foreground rereads the store before it checks for news. Store changes come back through
 * useSyncExternalStore, which renders the provider and its context readers again.
 */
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
import { useAuth, useSignOutStep } from '@/core/auth';
import { onAppActivityChange } from '@/platform/appState';
import { storage } from '@/platform/storage';

import type { SavedQuery, SavedSearch, SaveOutcome } from './savedSearches/rules';
import { createSavedSearchesStore } from './savedSearches/savedSearchesStore';
import type { CheckReason } from './savedSearches/schedule';
import { dropList } from './savedSearches/storage';
import { scheduleSavedSearchCheck } from './savedSearches/task';

export type SavedSearchesState = {
  searches: SavedSearch[];
  ready: boolean;
  save(search: SavedQuery, name: string): Promise<SaveOutcome>;
  rename(id: string, name: string): Promise<unknown>;
  remove(id: string): Promise<unknown>;
  setAlerts(id: string, on: boolean): Promise<unknown>;
  markSeen(id: string): Promise<unknown>;
  /** Asks the catalog what is new; resolves when the checks it started have ended. */
  check(reason: CheckReason): Promise<void>;
};

const SavedSearchesContext = createContext<SavedSearchesState | null>(null);

/**
 * null is a real value here, meaning nobody is signed in, so the first load for null needs a
 * separate marker to run.
 */
const NOT_LOADED = Symbol('not loaded');

/**
 * The random number is below 36 ** 6, so it has at most six base-36 digits; padding keeps that
 * width, for example 35 gives 00000z.
 */
const newId = () =>
  `s${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0')}`;

export function SavedSearchesProvider({ children }: { children: ReactNode }) {
  const { user, loading } = useAuth();
  const userId = user?.id ?? null;
  // The initialiser runs once per mounted provider, so the store and its alertsOn memory outlive
  // renders.
  const [store] = useState(() => {
    let alertsOn: boolean | null = null;
    return createSavedSearchesStore({
      storage,
      catalogPage: api.catalogPage,
      now: Date.now,
      newId,
      alertsWanted(on) {
        // alertsOn starts as null, so the first call schedules even for false; a repeat of the
        // same value stops here.
        if (on === alertsOn) return;
        alertsOn = on;
        void scheduleSavedSearchCheck(on);
      },
    });
  });
  const loadedFor = useRef<string | null | typeof NOT_LOADED>(NOT_LOADED);

  // The list stays with the phone at a sign-out, for the next sign-in; a deleted account's goes.
  useSignOutStep(async ({ userId: leaving, accountDeleted }) => {
    if (accountDeleted) await dropList(storage, leaving);
  });

  useEffect(() => {
    // Until the start-up restore ends nobody is known to be signed in or out.
    if (loading || loadedFor.current === userId) return;
    // Noted before the load starts, so another run of the effect for the same user does not load
    // twice.
    loadedFor.current = userId;
    void store.load(userId);
  }, [store, userId, loading]);

  useEffect(
    () =>
      onAppActivityChange((next) => {
        if (next !== 'active') return;
        void store.reread().then(() => store.check('foreground'));
      }),
    [store],
  );

  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);
  // Keeps its identity until the snapshot changes, so other renders of the provider do not disturb
  // context readers.
  const value = useMemo<SavedSearchesState>(
    () => ({
      searches: snapshot.searches,
      ready: snapshot.ready,
      save: store.save,
      rename: store.rename,
      remove: store.remove,
      setAlerts: store.setAlerts,
      markSeen: store.markSeen,
      check: store.check,
    }),
    [snapshot, store],
  );

  return <SavedSearchesContext.Provider value={value}>{children}</SavedSearchesContext.Provider>;
}

export function useSavedSearches(): SavedSearchesState {
  const state = useContext(SavedSearchesContext);
  if (!state) throw new Error('SavedSearchesProvider не подключён.');
  return state;
}
