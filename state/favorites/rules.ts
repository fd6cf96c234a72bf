// Rules of the favourites list, free of React and of any storage or network.

export const FAVORITES_KEY = 'brusvan:favorites:v2';
export const FAVORITES_OWNER_KEY = 'brusvan:favorites:owner';
export const FAVORITES_LIMIT = 100;

/** Only texts, the first of equal ids, at most 100 entries; a non-list is empty. */
export function normalizeFavorites(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string' || seen.has(entry)) continue;
    seen.add(entry);
    out.push(entry);
    if (out.length === FAVORITES_LIMIT) break;
  }
  return out;
}

/** The stored list; a missing entry is empty. Damaged text throws, which fails the load. */
export function parseStoredFavorites(text: string | null): string[] {
  if (text === null) return [];
  return normalizeFavorites(JSON.parse(text));
}

export type SignInResult = { list: string[]; save: boolean };

/**
 * The list of a user who has just signed in. With an owner stored (this user or another) the
 * phone's list is dropped; otherwise the signed-out list is added after the server's, and the
 * whole list is sent only when that changed its length.
 */
export function listOnSignIn(local: string[], server: unknown, ownerStored: boolean): SignInResult {
  const serverList = Array.isArray(server) ? server : [];
  if (ownerStored) return { list: normalizeFavorites(serverList), save: false };
  const list = normalizeFavorites([...normalizeFavorites(serverList), ...local]);
  return { list, save: list.length !== serverList.length };
}

export type Toggled = { list: string[]; wanted: boolean };

/** Removes a present id, appends an absent one at the end (no cap). */
export function toggledList(list: readonly string[], id: string): Toggled {
  return list.includes(id)
    ? { list: list.filter((entry) => entry !== id), wanted: false }
    : { list: [...list, id], wanted: true };
}

/**
 * The list after the server refused to set `id` to `wanted`, or null when the user has changed
 * that id again meanwhile and nothing is to be undone.
 */
export function undoneList(list: readonly string[], id: string, wanted: boolean): string[] | null {
  if (list.includes(id) !== wanted) return null;
  return wanted ? list.filter((entry) => entry !== id) : [...list, id];
}

/** Changes made without a connection, sent once it returns: one per id, the last one. */
export const FAVORITES_PENDING_KEY = 'brusvan:favorites:pending:v1';

export type PendingChange = { id: string; on: boolean };

/** The waiting changes with `id` set to `on`, last in the order of sending. */
export function withPending(
  changes: readonly PendingChange[],
  id: string,
  on: boolean,
): PendingChange[] {
  return [...changes.filter((c) => c.id !== id), { id, on }];
}

/** A server list with the waiting changes made on it, as the server will have it once sent. */
export function applyPending(list: readonly string[], changes: readonly PendingChange[]): string[] {
  let out = [...list];
  for (const { id, on } of changes) {
    const has = out.includes(id);
    if (on && !has) out = [...out, id];
    if (!on && has) out = out.filter((entry) => entry !== id);
  }
  return out;
}

/** The stored waiting changes of `owner`; another owner's, or a damaged value, are none. */
export function parsePending(text: string | null, owner: string): PendingChange[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
    const { owner: stored, changes } = value as { owner?: unknown; changes?: unknown };
    if (stored !== owner || !Array.isArray(changes)) return [];
    let out: PendingChange[] = [];
    for (const c of changes) {
      if (
        typeof c === 'object' &&
        c !== null &&
        typeof c.id === 'string' &&
        typeof c.on === 'boolean'
      ) {
        out = withPending(out, c.id, c.on);
      }
    }
    return out;
  } catch {
    return [];
  }
}
