// Where the phone keeps saved searches: one list per account, one for nobody signed in, and
// which of them is in use, so a closed app's check knows whose searches to look at.
import type { KeyValueStorage } from '@/platform/storage';

import { parseStored, type SavedSearch, storedText } from './rules';

/** Signed out, the phone's own list; signed in, the account's (the key ends in its id). */
export type Owner = string | null;

const LIST_KEY = 'brusvan:saved-searches:v1';
/** The account whose list is in use; absent while nobody is signed in. */
export const SAVED_SEARCHES_OWNER_KEY = 'brusvan:saved-searches:owner:v1';

export const listKey = (owner: Owner) => (owner === null ? LIST_KEY : `${LIST_KEY}:${owner}`);

/** The stored list of an owner; a damaged one reads as empty. A failed read raises. */
export async function readList(storage: KeyValueStorage, owner: Owner): Promise<SavedSearch[]> {
  return parseStored(await storage.getItem(listKey(owner)));
}

// Every change is read, made and written in turn, whoever makes it (a screen or the closed
// app's check in the same process), so no change writes over another.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Changes an owner's stored list and returns the new one. The change is made to the list as
 * stored now; when that cannot be read it is made to `fallback` (what is on screen). A failed
 * write keeps the change for this run only.
 */
export function updateList(
  storage: KeyValueStorage,
  owner: Owner,
  change: (list: SavedSearch[]) => SavedSearch[],
  fallback: () => SavedSearch[],
): Promise<SavedSearch[]> {
  const run = queue.then(async () => {
    let current: SavedSearch[];
    try {
      current = await readList(storage, owner);
    } catch {
      current = fallback();
    }
    const next = change(current);
    try {
      await storage.setItem(listKey(owner), storedText(next));
    } catch {
      // Held in memory until the app ends.
    }
    return next;
  });
  queue = run.catch(() => {});
  return run;
}

/** Takes an account's list off the phone, after every change asked for before. Never fails. */
export function dropList(storage: KeyValueStorage, account: string): Promise<void> {
  const run = queue.then(() => storage.removeItem(listKey(account))).catch(() => {});
  queue = run;
  return run;
}

/** The owner whose list is in use; nobody when it cannot be read. */
export async function readOwner(storage: KeyValueStorage): Promise<Owner> {
  try {
    const owner = await storage.getItem(SAVED_SEARCHES_OWNER_KEY);
    return owner === null || owner === '' ? null : owner;
  } catch {
    return null;
  }
}

export async function writeOwner(storage: KeyValueStorage, owner: Owner): Promise<void> {
  try {
    if (owner === null) await storage.removeItem(SAVED_SEARCHES_OWNER_KEY);
    else await storage.setItem(SAVED_SEARCHES_OWNER_KEY, owner);
  } catch {
    // The closed app's check then looks at the list in use before.
  }
}

/**
 * At sign-in the phone's searches join the account's: written to the account first and only
 * then taken off the phone, so a failure between the two loses nothing (a second join adds
 * nothing twice). Never fails.
 */
export function joinPhoneList(
  storage: KeyValueStorage,
  owner: string,
  join: (account: SavedSearch[], phone: SavedSearch[]) => SavedSearch[],
): Promise<void> {
  const run = queue.then(async () => {
    const phone = await readList(storage, null);
    if (phone.length === 0) return;
    const account = await readList(storage, owner);
    await storage.setItem(listKey(owner), storedText(join(account, phone)));
    await storage.removeItem(listKey(null));
  });
  queue = run.catch(() => {});
  return run.catch(() => {});
}
