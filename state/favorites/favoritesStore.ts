import { isConnectionFailure } from '@/core/ApiError';
import type { KeyValueStorage } from '@/platform/storage';

import {
  applyPending,
  FAVORITES_KEY,
  FAVORITES_OWNER_KEY,
  FAVORITES_PENDING_KEY,
  listOnSignIn,
  parsePending,
  parseStoredFavorites,
  type PendingChange,
  toggledList,
  undoneList,
  withPending,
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
  /**
   * The connection is back: a list the server could not give is loaded again, and changes made
   * meanwhile are sent, in order.
   */
  reconnected(): Promise<void>;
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
  // The account's list shown is the phone's, because the server could not be reached.
  let unconfirmed = false;
  // Hearts changed without a connection, waiting to be sent (kept on the phone too).
  let pending: PendingChange[] = [];

  const storePending = async (owner: string) => {
    try {
      if (pending.length === 0) await storage.removeItem(FAVORITES_PENDING_KEY);
      else {
        await storage.setItem(FAVORITES_PENDING_KEY, JSON.stringify({ owner, changes: pending }));
      }
    } catch {
      // They still wait in memory for this run.
    }
  };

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
    unconfirmed = false;
    pending = [];
    const current = () => mine === session;
    publish({ ready: false });
    let localRead = false;
    let local: string[] = [];
    let owner: string | null = null;
    try {
      const [storedList, storedOwner, storedPending] = await Promise.all([
        storage.getItem(FAVORITES_KEY),
        storage.getItem(FAVORITES_OWNER_KEY),
        storage.getItem(FAVORITES_PENDING_KEY),
      ]);
      owner = storedOwner;
      local = parseStoredFavorites(storedList);
      localRead = true;
      const ownerStored = owner !== null && owner !== '';
      if (!current()) return;

      if (nextUser !== null) {
        pending = owner === nextUser ? parsePending(storedPending, nextUser) : [];
        const reply = await server.favorites();
        if (!current()) return;
        const signedIn = listOnSignIn(local, reply.favorites, ownerStored);
        // Hearts changed offline count over the server's list; they are sent right after.
        const list = applyPending(signedIn.list, pending);
        if (signedIn.save) {
          await server.saveFavorites(list);
          if (!current()) return;
        }
        await storage.setItem(FAVORITES_OWNER_KEY, nextUser);
        if (!current()) return;
        publish({ ids: list });
        await storage.setItem(FAVORITES_KEY, JSON.stringify(list));
        if (pending.length > 0) void sendPending();
      } else if (ownerStored && sessionHeld()) {
        // The session could not be confirmed (offline start): the account's list stays.
        publish({ ids: local });
      } else if (ownerStored) {
        // The stored list belonged to a user who has signed out: it leaves the phone.
        publish({ ids: [] });
        await storage.removeItem(FAVORITES_KEY);
        await storage.removeItem(FAVORITES_OWNER_KEY);
        await storage.removeItem(FAVORITES_PENDING_KEY);
      } else {
        publish({ ids: local });
      }
    } catch (error) {
      if (!current()) return;
      if (localRead && nextUser !== null && owner === nextUser && isConnectionFailure(error)) {
        // No connection: the account's list as the phone last had it, its waiting hearts in it.
        unconfirmed = true;
        publish({ ids: local, ready: true });
        return;
      }
      // A list that could be read is kept; a damaged one may be written over.
      keepStored = localRead;
      publish({ ids: [] });
    }
    if (current()) publish({ ready: true });
  }

  /** Sends the waiting hearts in order, after every earlier call; stops when still offline. */
  function sendPending(): Promise<void> {
    const mine = session;
    const owner = userId;
    if (owner === null) return queue;
    const call = queue.then(async () => {
      while (mine === session && pending.length > 0) {
        const { id, on } = pending[0];
        try {
          await server.setFavorite(id, on);
        } catch (error) {
          if (mine !== session) return;
          if (isConnectionFailure(error)) return;
          // Refused: the heart goes back unless it was changed again meanwhile.
          const undone = undoneList(snapshot.ids, id, on);
          if (undone) {
            publish({ ids: undone });
            await storeList(undone);
          }
        }
        if (mine !== session) return;
        pending = pending.filter((c) => !(c.id === id && c.on === on));
        await storePending(owner);
      }
    });
    queue = call.catch(() => {});
    return queue;
  }

  async function reconnected(): Promise<void> {
    if (unconfirmed) await load(userId);
    else await sendPending();
  }

  async function toggle(id: string): Promise<void> {
    const mine = session;
    const { list, wanted } = toggledList(snapshot.ids, id);
    publish({ ids: list });
    await storeList(list);
    if (userId === null || mine !== session) return;

    const owner: string = userId;
    const call = queue.then(async () => {
      // After a change of user the call would go out under another session.
      if (mine !== session) return;
      // Waiting changes go first, so the server ends in the state of the last heart.
      if (unconfirmed || pending.length > 0) {
        pending = withPending(pending, id, wanted);
        await storePending(owner);
        if (!unconfirmed) void sendPending();
        return;
      }
      try {
        await server.setFavorite(id, wanted);
      } catch (error) {
        if (mine !== session) return;
        if (isConnectionFailure(error)) {
          // Sent once the connection returns; the heart stays as it was pressed.
          pending = withPending(pending, id, wanted);
          await storePending(owner);
          return;
        }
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
    reconnected,
  };
  return store;
}
