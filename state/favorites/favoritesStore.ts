import type { KeyValueStorage } from '@/platform/storage';

import {
  FAVORITES_KEY,
  FAVORITES_OWNER_KEY,
  listOnSignIn,
  parseStoredFavorites,
  toggledList,
  undoneList,
} from './rules';

export type FavoritesServer = {
  favorites(): Promise<{ favorites: string[] }>;
  saveFavorites(list: string[]): Promise<void>;
  setFavorite(id: string, on: boolean): Promise<void>;
};

export type FavoritesSnapshot = { ids: string[]; ready: boolean };

export type FavoritesStore = {
  getSnapshot(): FavoritesSnapshot;
  subscribe(listener: () => void): () => void;
  /** Loads the list of a user (or of nobody); a newer load supersedes a running one. */
  load(userId: string | null): Promise<void>;
  toggle(id: string): Promise<void>;
};

/**
 * The favourites list, its load and merge, and the one ordered chain of server calls.
 * `sessionHeld` tells whether a session token is still held although nobody is signed in (the
 * start-up could not confirm it, say offline): the account's list then stays on the phone.
 */
export function createFavoritesStore(
  storage: KeyValueStorage,
  server: FavoritesServer,
  sessionHeld: () => boolean = () => false,
) {
  let snapshot: FavoritesSnapshot = { ids: [], ready: false };
  const listeners = new Set<() => void>();
  // Grows with every load: a load or a queued call of an older session is stale.
  let session = 0;
  let userId: string | null = null;
  let queue: Promise<void> = Promise.resolve();
  // After a failed load the phone's list is not the one shown: a heart must not overwrite it,
  // or a signed-out list waiting to be merged at the next good load would be lost.
  let keepStored = false;

  const publish = (next: Partial<FavoritesSnapshot>) => {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  };

  const storeList = async (list: string[]) => {
    if (keepStored) return;
    try {
      await storage.setItem(FAVORITES_KEY, JSON.stringify(list));
    } catch {
      // The list still holds in memory for this run.
    }
  };

  async function load(nextUser: string | null): Promise<void> {
    const mine = ++session;
    userId = nextUser;
    keepStored = false;
    const current = () => mine === session;
    publish({ ready: false });
    let localRead = false;
    try {
      const [storedList, owner] = await Promise.all([
        storage.getItem(FAVORITES_KEY),
        storage.getItem(FAVORITES_OWNER_KEY),
      ]);
      const local = parseStoredFavorites(storedList);
      localRead = true;
      const ownerStored = owner !== null && owner !== '';
      if (!current()) return;

      if (nextUser !== null) {
        const reply = await server.favorites();
        if (!current()) return;
        const { list, save } = listOnSignIn(local, reply.favorites, ownerStored);
        if (save) {
          await server.saveFavorites(list);
          if (!current()) return;
        }
        await storage.setItem(FAVORITES_OWNER_KEY, nextUser);
        if (!current()) return;
        publish({ ids: list });
        await storage.setItem(FAVORITES_KEY, JSON.stringify(list));
      } else if (ownerStored && sessionHeld()) {
        // The session could not be confirmed (offline start): the account's list stays.
        publish({ ids: local });
      } else if (ownerStored) {
        // The stored list belonged to a user who has signed out: it leaves the phone.
        publish({ ids: [] });
        await storage.removeItem(FAVORITES_KEY);
        await storage.removeItem(FAVORITES_OWNER_KEY);
      } else {
        publish({ ids: local });
      }
    } catch {
      if (!current()) return;
      // A list that could be read is kept; a damaged one may be written over.
      keepStored = localRead;
      publish({ ids: [] });
    }
    if (current()) publish({ ready: true });
  }

  async function toggle(id: string): Promise<void> {
    const mine = session;
    const { list, wanted } = toggledList(snapshot.ids, id);
    publish({ ids: list });
    await storeList(list);
    if (userId === null || mine !== session) return;

    const call = queue.then(async () => {
      // After a change of user the call would go out under another session.
      if (mine !== session) return;
      try {
        await server.setFavorite(id, wanted);
      } catch {
        if (mine !== session) return;
        const undone = undoneList(snapshot.ids, id, wanted);
        if (!undone) return;
        publish({ ids: undone });
        await storeList(undone);
      }
    });
    queue = call.catch(() => {});
    await queue;
  }

  const store: FavoritesStore = {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    toggle,
  };
  return store;
}
