// Rules of the saved searches list, free of React and of any storage or network.
import { formQuery } from '@/core/query';
import type { CatalogParams, Listing } from '@/core/types';
import { PAGE_SIZE } from '@/features/catalog/catalogQuery';
import {
  type CatalogSearch,
  paramsOfSearch,
  searchFromParams,
} from '@/features/catalog/catalogUrl';

import { laterMark, type Mark, markAfter, newSince, readMark, START_MARK } from './marks';

export const SAVED_SEARCHES_LIMIT = 20;
export const SEARCH_NAME_MAX_LENGTH = 80;

/** A catalog search as it was in force when saved: its own city (empty: every city), no page. */
export type SavedQuery = Omit<CatalogSearch, 'page' | 'city'> & { city: string };

export type SavedSearch = {
  id: string;
  name: string;
  search: SavedQuery;
  savedAt: number;
  /** Tell of new listings while the app is closed. */
  alerts: boolean;
  /** Where the person left it when they last opened it; null until the first check sets it. */
  seen: Mark | null;
  /** How far they have been told of new ones (on the list or by a notification). */
  told: Mark | null;
  /** The newest listing the last good check found. */
  latest: Mark | null;
  /** New since `seen`, as the last good check counted them. */
  fresh: number;
  /** The checked page was new from top to bottom: there may be more than `fresh`. */
  more: boolean;
  /** When the last good check ended (ms); 0 for never. */
  checkedAt: number;
  /** The notification last posted for it, replaced by the next one. */
  alertId: string;
};

/** The query of a saved search, as the catalog's address and filters read it. */
export function savedQuery(search: CatalogSearch): SavedQuery {
  const { page: _page, city, ...rest } = search;
  return { ...rest, city: city ?? '' };
}

/** The address parameters of a saved search; the city always named, "all" for every city. */
export function savedParams(search: SavedQuery): Record<string, string> {
  return paramsOfSearch({ ...search, page: 1 });
}

// Letters as the catalog's search matches them: case and runs of spaces make no difference.
const queryText = (q: string) => q.trim().replace(/\s+/g, ' ').toLocaleLowerCase('ru');

/**
 * One key per set of listings a search finds: the order it shows them in is no part of it, so
 * "BMW" by price and "bmw " by date are one search.
 */
export function searchKey(search: SavedQuery): string {
  return formQuery(paramsOfSearch({ ...search, q: queryText(search.q), sort: '', page: 1 }));
}

export function sameSearch(a: SavedQuery, b: SavedQuery): boolean {
  return searchKey(a) === searchKey(b);
}

/** The request of a check: the search's first page, newest first. */
export function checkParams(search: SavedQuery): CatalogParams {
  const params: CatalogParams = {};
  for (const [key, value] of Object.entries(savedParams(search))) {
    // The city of the request is the name itself; empty (every city) is left out.
    params[key] = key === 'city' && value === 'all' ? '' : value;
  }
  params.sort = 'new';
  params.page = 1;
  params.limit = PAGE_SIZE;
  return params;
}

export type SaveOutcome =
  | { kind: 'added'; id: string }
  /** An equal search was saved before; it takes the order chosen now. */
  | { kind: 'kept'; id: string }
  | { kind: 'full' };

export type Saved = { list: SavedSearch[]; outcome: SaveOutcome };

/** A name as typed: trimmed, one line, at most the limit; empty when nothing is left. */
export function cleanName(name: string): string {
  return name.replace(/\s+/g, ' ').trim().slice(0, SEARCH_NAME_MAX_LENGTH).trim();
}

/** The list with a search saved at its top, unless an equal one is there or the list is full. */
export function withSaved(
  list: readonly SavedSearch[],
  search: SavedQuery,
  name: string,
  now: number,
  id: string,
): Saved {
  const equal = list.find((entry) => sameSearch(entry.search, search));
  if (equal) {
    const kept = list.map((entry) =>
      entry === equal ? { ...entry, search: { ...entry.search, sort: search.sort } } : entry,
    );
    return { list: kept, outcome: { kind: 'kept', id: equal.id } };
  }
  if (list.length >= SAVED_SEARCHES_LIMIT) return { list: [...list], outcome: { kind: 'full' } };
  const entry: SavedSearch = {
    id,
    name: cleanName(name) || cleanName(search.q) || 'Поиск',
    search,
    savedAt: now,
    alerts: false,
    seen: null,
    told: null,
    latest: null,
    fresh: 0,
    more: false,
    checkedAt: 0,
    alertId: '',
  };
  return { list: [entry, ...list], outcome: { kind: 'added', id } };
}

const changed = (
  list: readonly SavedSearch[],
  id: string,
  change: (entry: SavedSearch) => SavedSearch,
) => list.map((entry) => (entry.id === id ? change(entry) : entry));

/** Renamed; an empty name keeps the old one. */
export function renamed(list: readonly SavedSearch[], id: string, name: string): SavedSearch[] {
  const clean = cleanName(name);
  return clean === '' ? [...list] : changed(list, id, (entry) => ({ ...entry, name: clean }));
}

export function removed(list: readonly SavedSearch[], id: string): SavedSearch[] {
  return list.filter((entry) => entry.id !== id);
}

export function withAlerts(list: readonly SavedSearch[], id: string, on: boolean): SavedSearch[] {
  return changed(list, id, (entry) => ({ ...entry, alerts: on }));
}

/** Opened: what the last check found counts as seen. */
export function seenNow(list: readonly SavedSearch[], id: string): SavedSearch[] {
  return changed(list, id, (entry) => {
    const seen = entry.latest && entry.seen ? laterMark(entry.seen, entry.latest) : entry.seen;
    const told = seen && entry.told ? laterMark(entry.told, seen) : seen;
    return { ...entry, seen, told, fresh: 0, more: false };
  });
}

/** Who a check's count is for: the list on screen, the foreground pass, or a closed app. */
export type CheckAudience = 'shown' | 'unseen' | 'closed';

/** What a check in a closed app has to tell: how many are new, and the newest of them. */
export type Tidings = {
  id: string;
  name: string;
  search: SavedQuery;
  count: number;
  /** The page was new from top to bottom: there may be more. */
  more: boolean;
  newest: Listing;
  /** How far the person has been told once the notification is out. */
  upTo: Mark;
};

export type Checked = { list: SavedSearch[]; tidings: Tidings | null };

/**
 * The list after a good check of one search, `page` being its first page newest first. The
 * first check sets where the person starts from, so nothing that was there counts as new.
 * Tidings come only for a closed app, and only when something is new that nobody has told of;
 * they count as told once the notification is out (`toldOf`).
 */
export function checked(
  list: readonly SavedSearch[],
  id: string,
  page: readonly Listing[],
  now: number,
  audience: CheckAudience,
): Checked {
  let tidings: Tidings | null = null;
  const next = changed(list, id, (entry) => {
    const seen = entry.seen ?? markAfter(START_MARK, page);
    const latest = markAfter(entry.latest ? laterMark(entry.latest, seen) : seen, page);
    const fresh = newSince(seen, page);
    const toldBefore = entry.told ? laterMark(entry.told, seen) : seen;
    const untold = newSince(toldBefore, fresh);
    const more = fresh.length > 0 && fresh.length === page.length && page.length >= PAGE_SIZE;
    let told = toldBefore;
    if (audience === 'shown') told = latest;
    if (audience === 'closed' && untold.length > 0) {
      const { name, search } = entry;
      tidings = { id, name, search, count: fresh.length, more, newest: fresh[0], upTo: latest };
    }
    return { ...entry, seen, told, latest, fresh: fresh.length, more, checkedAt: now };
  });
  return { list: next, tidings };
}

/** The list once a notification has told of a search's new listings up to a mark. */
export function toldOf(list: readonly SavedSearch[], id: string, upTo: Mark, alertId: string) {
  return changed(list, id, (entry) => ({
    ...entry,
    told: entry.told ? laterMark(entry.told, upTo) : upTo,
    alertId,
  }));
}

/**
 * The phone's searches added after the account's, those equal to one of the account's left out.
 * Nothing is dropped for the limit: it holds for saving, and a join must not lose a search.
 */
export function joined(account: readonly SavedSearch[], phone: readonly SavedSearch[]) {
  const out = [...account];
  for (const entry of phone) {
    if (out.some((kept) => kept.id === entry.id || sameSearch(kept.search, entry.search))) continue;
    out.push(entry);
  }
  return out;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

function readQuery(value: unknown): SavedQuery | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const params: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') params[key] = entry;
  }
  // Read back as an address is read, so a stored search is never more than the catalog allows.
  const { page: _page, city, ...search } = searchFromParams(params);
  if (search.q === '' && search.category === '') return null;
  return { ...search, city: city ?? '' };
}

function readEntry(value: unknown): SavedSearch | null {
  if (typeof value !== 'object' || value === null) return null;
  const o = value as Record<string, unknown>;
  const id = text(o.id);
  const search = readQuery(o.query);
  if (id === '' || !search) return null;
  return {
    id,
    name: cleanName(text(o.name)) || cleanName(search.q) || 'Поиск',
    search,
    savedAt: count(o.savedAt),
    alerts: o.alerts === true,
    seen: readMark(o.seen),
    told: readMark(o.told),
    latest: readMark(o.latest),
    fresh: count(o.fresh),
    more: o.more === true,
    checkedAt: count(o.checkedAt),
    alertId: text(o.alertId),
  };
}

/**
 * The stored list. A value that is not JSON, or not a list, reads as empty; an entry that does
 * not read is left out, and of two with one id the first stays.
 */
export function parseStored(value: string | null): SavedSearch[] {
  if (value === null) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(value);
  } catch {
    return [];
  }
  const entries = Array.isArray(raw) ? raw : [];
  const out: SavedSearch[] = [];
  for (const item of entries) {
    const entry = readEntry(item);
    if (entry && !out.some((kept) => kept.id === entry.id)) out.push(entry);
  }
  return out;
}

/** The list as stored: each query as its address parameters, so reading it back is one rule. */
export function storedText(list: readonly SavedSearch[]): string {
  return JSON.stringify(
    list.map(({ search, ...entry }) => ({ ...entry, query: savedParams(search) })),
  );
}
