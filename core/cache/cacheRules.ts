// Rules of the phone's cache of server replies, free of storage: what an entry is, how the index
// of entries is read, and which entries make room for a new one.

import { asNumber, asString, isObject } from '../decode';

/** What an entry holds; each kind has its own cap on the number of entries. */
export type CacheKind =
  | 'home'
  | 'catalog'
  | 'listing'
  | 'favorites'
  | 'conversations'
  | 'chat'
  | 'notifications'
  | 'cabinet';

export type IndexEntry = {
  key: string;
  kind: CacheKind;
  /** The account that last stored it, "" for a visitor; its sign-out takes the entry away. */
  account: string;
  /** Length of the stored text in UTF-16 code units, which is what web storage counts. */
  size: number;
  /** When its content was fetched from the server (ms since 1970). */
  at: number;
};

/** The index lists the entries from the least recently used to the most recently used. */
export type CacheIndex = IndexEntry[];

export type CacheLimits = {
  /** All entries together, in UTF-16 code units of their stored text. */
  totalSize: number;
  /** One entry; a larger reply is not kept. */
  entrySize: number;
  perKind: Record<CacheKind, number>;
  /** Entries of these kinds older than this are not shown and are dropped. */
  maxAge: Partial<Record<CacheKind, number>>;
};

const DAY_MS = 24 * 60 * 60 * 1000;

export const CACHE_LIMITS: CacheLimits = {
  totalSize: 2_000_000,
  entrySize: 250_000,
  perKind: {
    // The feed of each city and of all of them.
    home: 25,
    // The first page of the last few searches.
    catalog: 5,
    listing: 200,
    favorites: 3,
    conversations: 3,
    chat: 40,
    notifications: 3,
    cabinet: 3,
  },
  maxAge: { listing: 7 * DAY_MS },
};

const KINDS = new Set<string>(Object.keys(CACHE_LIMITS.perKind));

export const isCacheKind = (value: unknown): value is CacheKind =>
  typeof value === 'string' && KINDS.has(value);

export function isExpired(
  entry: Pick<IndexEntry, 'kind' | 'at'>,
  now: number,
  limits = CACHE_LIMITS,
): boolean {
  const age = limits.maxAge[entry.kind];
  return age !== undefined && now - entry.at > age;
}

function readEntry(raw: unknown): IndexEntry | null {
  if (!isObject(raw) || !isCacheKind(raw.kind)) return null;
  const key = asString(raw.key);
  const size = asNumber(raw.size, -1);
  const at = asNumber(raw.at, -1);
  if (key === '' || size < 0 || at < 0) return null;
  return { key, kind: raw.kind, account: asString(raw.account), size, at };
}

/**
 * The stored index of schema `schema`, or null when it is missing, damaged or of another
 * schema: the cache is then dropped whole, since its sizes can no longer be trusted.
 */
export function parseIndex(text: string | null, schema: number): CacheIndex | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value) || value.schema !== schema || !Array.isArray(value.entries)) return null;
  const seen = new Set<string>();
  const out: CacheIndex = [];
  for (const raw of value.entries) {
    const entry = readEntry(raw);
    if (entry === null || seen.has(entry.key)) return null;
    seen.add(entry.key);
    out.push(entry);
  }
  return out;
}

export const indexText = (index: CacheIndex, schema: number) =>
  JSON.stringify({ schema, entries: index });

export type Admission = { index: CacheIndex; dropped: string[]; admitted: boolean };

/**
 * The index with `incoming` as the most recently used entry, and the keys that leave to make
 * room: expired entries, the least recently used of its kind past the kind's cap, then the least
 * recently used of all until the total fits. An entry larger than one entry may be is not
 * admitted, and an older copy of it leaves too: it no longer tells the truth.
 */
export function admit(
  index: CacheIndex,
  incoming: IndexEntry,
  now: number,
  limits = CACHE_LIMITS,
): Admission {
  const rest = index.filter((e) => e.key !== incoming.key);
  const replaced = rest.length !== index.length ? [incoming.key] : [];
  if (incoming.size > limits.entrySize) {
    return { index: rest, dropped: replaced, admitted: false };
  }
  const dropped: string[] = [];
  let kept = rest.filter((e) => {
    if (!isExpired(e, now, limits)) return true;
    dropped.push(e.key);
    return false;
  });
  let sameKind = kept.filter((e) => e.kind === incoming.kind).length + 1;
  kept = kept.filter((e) => {
    if (e.kind !== incoming.kind || sameKind <= limits.perKind[incoming.kind]) return true;
    sameKind -= 1;
    dropped.push(e.key);
    return false;
  });
  let total = kept.reduce((sum, e) => sum + e.size, incoming.size);
  kept = kept.filter((e) => {
    if (total <= limits.totalSize) return true;
    total -= e.size;
    dropped.push(e.key);
    return false;
  });
  return { index: [...kept, incoming], dropped, admitted: true };
}

/** The index with `key` as the most recently used; unchanged when it is not there. */
export function touched(index: CacheIndex, key: string): CacheIndex {
  const entry = index.find((e) => e.key === key);
  if (!entry || index[index.length - 1] === entry) return index;
  return [...index.filter((e) => e !== entry), entry];
}

export function without(index: CacheIndex, keys: ReadonlySet<string>): CacheIndex {
  return index.filter((e) => !keys.has(e.key));
}

/** A short, stable name for a key, to name its storage slot; the slot holds the key to check. */
export function slotOf(key: string): string {
  // FNV-1a, 32 bits, with the length to part most colliding pairs.
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${hash.toString(36)}${key.length.toString(36)}`;
}
