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

/** The favourites list, its load and merge, and the one ordered chain of server calls. */
export function createFavoritesStore(storage: KeyValueStorage, server: FavoritesServer) {
  let snapshot: FavoritesSnapshot = { ids: [], ready: false };
  const listeners = new Set<() => void>();
  // Grows with every load: a load or a queued call of an older session is stale.
  let session = 0;
  let userId: string | null = null;
  let queue: Promise<void> = Promise.resolve();

  const publish = (next: Partial<FavoritesSnapshot>) => {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  };

  const storeList = async (list: string[]) => {
    try {
      await storage.setItem(FAVORITES_KEY, JSON.stringify(list));
    } catch {
      // The list still holds in memory for this run.
    }
  };

  async function load(nextUser: string | null): Promise<void> {
    const mine = ++session;
    userId = nextUser;
    const current = () => mine === session;
    publish({ ready: false });
    try {
      const [storedList, owner] = await Promise.all([
        storage.getItem(FAVORITES_KEY),
        storage.getItem(FAVORITES_OWNER_KEY),
      ]);
      const local = parseStoredFavorites(storedList);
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
      } else if (ownerStored) {
        // The stored list belonged to a user who has signed out: it leaves the phone.
        publish({ ids: [] });
        await storage.removeItem(FAVORITES_KEY);
        await storage.removeItem(FAVORITES_OWNER_KEY);
      } else {
        publish({ ids: local });
      }
    } catch {
      if (current()) publish({ ids: [] });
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
