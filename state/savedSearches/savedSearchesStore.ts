import type { CatalogParams, Listing } from '@/core/types';
import type { KeyValueStorage } from '@/platform/storage';

import {
  type CheckAudience,
  checked,
  checkParams,
  joined,
  removed,
  renamed,
  type SavedQuery,
  type SavedSearch,
  type SaveOutcome,
  seenNow,
  withAlerts,
  withSaved,
} from './rules';
import { type CheckReason, dueForCheck } from './schedule';
import { joinPhoneList, type Owner, readList, updateList, writeOwner } from './storage';

export type SavedSearchesSnapshot = {
  searches: SavedSearch[];
  /** The list of whoever is signed in (or of nobody) has been read. */
  ready: boolean;
};

export type SavedSearchesDeps = {
  storage: KeyValueStorage;
  catalogPage(params: CatalogParams): Promise<{ listings: Listing[] }>;
  now(): number;
  newId(): string;
  /** Told whenever the list changes: whether any search of it has alerts on. */
  alertsWanted(on: boolean): void;
};

const audienceOf = (reason: CheckReason): CheckAudience =>
  reason === 'opened' || reason === 'refreshed' ? 'shown' : 'unseen';

/**
 * The saved searches of whoever is signed in: the list, its changes and its checks. Checks run
 * one at a time; a failed one changes nothing, so the count it would have replaced stays.
 */
export function createSavedSearchesStore(deps: SavedSearchesDeps) {
  const { storage } = deps;
  let snapshot: SavedSearchesSnapshot = { searches: [], ready: false };
  const listeners = new Set<() => void>();
  // Grows with every load: work begun for an earlier owner changes nothing afterwards.
  let session = 0;
  let owner: Owner = null;

  const publish = (searches: SavedSearch[], ready = snapshot.ready) => {
    snapshot = { searches, ready };
    if (ready) deps.alertsWanted(searches.some((entry) => entry.alerts));
    listeners.forEach((listener) => listener());
  };

  /** Changes the stored list of the current owner and shows the result. */
  const change = async (fn: (list: SavedSearch[]) => SavedSearch[]) => {
    const mine = session;
    const next = await updateList(storage, owner, fn, () => snapshot.searches);
    if (mine === session) publish(next);
    return next;
  };

  async function load(userId: string | null): Promise<void> {
    const mine = ++session;
    owner = userId;
    pending.clear();
    triedAt.clear();
    publish([], false);
    if (userId !== null) await joinPhoneList(storage, userId, joined);
    let list: SavedSearch[] = [];
    try {
      list = await readList(storage, userId);
    } catch {
      // Shown empty this time; what is stored stays as it is.
    }
    if (mine !== session) return;
    await writeOwner(storage, userId);
    if (mine !== session) return;
    publish(list, true);
    void check('foreground');
  }

  /** Reads the stored list again: a check of the closed app may have changed it. */
  async function reread(): Promise<void> {
    const mine = session;
    try {
      const list = await readList(storage, owner);
      if (mine === session && snapshot.ready) publish(list);
    } catch {
      // The list on screen stays.
    }
  }

  async function save(search: SavedQuery, name: string): Promise<SaveOutcome> {
    const id = deps.newId();
    const result: { outcome: SaveOutcome } = { outcome: { kind: 'full' } };
    await change((list) => {
      const saved = withSaved(list, search, name, deps.now(), id);
      result.outcome = saved.outcome;
      return saved.list;
    });
    const { outcome } = result;
    // Where the new one starts from: what the catalog has now is not new to anyone.
    if (outcome.kind === 'added') void runChecks([id], 'unseen');
    return outcome;
  }

  // The checks waiting, in order, each with who will see its count.
  const pending = new Map<string, CheckAudience>();
  const triedAt = new Map<string, number>();
  let running: Promise<void> = Promise.resolve();
  let draining = false;
  // The check out now: asked for again meanwhile, its reply serves both.
  let inFlight: { id: string; audience: CheckAudience } | null = null;

  function runChecks(ids: readonly string[], audience: CheckAudience): Promise<void> {
    for (const id of ids) {
      // A count someone is looking at wins over one for nobody.
      if (inFlight?.id === id) {
        if (audience === 'shown') inFlight.audience = audience;
      } else if (pending.get(id) !== 'shown') pending.set(id, audience);
    }
    if (!draining) running = drain();
    return running;
  }

  async function drain(): Promise<void> {
    draining = true;
    try {
      for (;;) {
        const next = pending.entries().next();
        if (next.done) return;
        const [id, audience] = next.value;
        pending.delete(id);
        // A load clears what waits; a reply for the owner before it is dropped.
        const mine = session;
        const entry = snapshot.searches.find((e) => e.id === id);
        if (!entry) continue;
        triedAt.set(id, deps.now());
        const out = { id, audience };
        inFlight = out;
        let page: Listing[];
        try {
          page = (await deps.catalogPage(checkParams(entry.search))).listings;
        } catch {
          continue;
        } finally {
          inFlight = null;
        }
        if (mine !== session) continue;
        await change((list) => checked(list, id, page, deps.now(), out.audience).list);
      }
    } finally {
      // In the same step as the last look at what waits: a check asked for from now on starts
      // a run of its own instead of joining one that has ended.
      draining = false;
    }
  }

  function check(reason: CheckReason): Promise<void> {
    if (!snapshot.ready) return running;
    const ids = dueForCheck(snapshot.searches, reason, deps.now(), (id) => triedAt.get(id) ?? 0);
    return runChecks(ids, audienceOf(reason));
  }

  const store = {
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load,
    reread,
    save,
    check,
    rename: (id: string, name: string) => change((list) => renamed(list, id, name)),
    remove: (id: string) => change((list) => removed(list, id)),
    setAlerts: (id: string, on: boolean) => change((list) => withAlerts(list, id, on)),
    markSeen: (id: string) => change((list) => seenNow(list, id)),
  };
  return store;
}

export type SavedSearchesStore = ReturnType<typeof createSavedSearchesStore>;
