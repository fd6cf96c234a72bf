import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';

import { api } from './api';
import { getAuthToken, setAuthToken } from './session';
import { SELECTED_CITY_KEY, SESSION_KEY } from './storageKeys';

type Reply<K extends keyof typeof api> = ReturnType<(typeof api)[K]>;

type Early = {
  storedToken: Promise<string>;
  storedCity: Promise<string | null>;
  me: Reply<'me'>;
  homeFeed: Reply<'homeListings'>;
  categories: Reply<'categories'>;
};

// Taken later than this, a read is stale: the screen that needs it asks again.
const FRESH_MS = 10_000;

type Settled = Partial<Record<keyof Early, unknown>>;

let early: Partial<Early> = {};
let settled: Settled = {};
let startedAt = 0;

// Each read is taken by the first holder or screen that needs it; one nobody takes must not be
// reported as an unhandled failure. What it brings is noted, so that a first render that comes
// after the reply can draw it at once.
function kept<K extends keyof Early>(key: K, promise: Early[K]): Early[K] {
  const noted = settled;
  (promise as Promise<unknown>).then(
    (value) => {
      noted[key] = value;
    },
    () => {},
  );
  return promise;
}

function storedTokenNow(): string {
  try {
    return secureStorage.getItemNow(SESSION_KEY) ?? '';
  } catch {
    // Unreadable now is unreadable for the holder too: it starts signed out.
    return '';
  }
}

/**
 * Starts the first screen's reads as the bundle loads, instead of after the first render: the
 * stored session and city, the signed-in user, the home feed and the category list. The stored
 * token is read first and at once, so that the requests carry it as any later one does and none
 * waits a turn, which would put it behind the whole first render.
 */
export function startFirstScreenReads(now: () => number = Date.now): void {
  if (startedAt !== 0) return;
  startedAt = now();
  const token = storedTokenNow();
  // Nothing can sign in before the first render; the session holder sets the same token again.
  if (getAuthToken() === '') setAuthToken(token);
  early = {
    storedToken: kept('storedToken', Promise.resolve(token)),
    storedCity: kept(
      'storedCity',
      storage.getItem(SELECTED_CITY_KEY).catch(() => null),
    ),
    categories: kept('categories', api.categories()),
    me: kept('me', api.me()),
    homeFeed: kept('homeFeed', api.homeListings()),
  };
}

/** The early read of `key`, once, while it is fresh; null when there is none to take. */
export function takeEarly<K extends keyof Early>(
  key: K,
  now: () => number = Date.now,
): Early[K] | null {
  const read = early[key];
  delete early[key];
  if (!read || now() - startedAt > FRESH_MS) return null;
  return read as Early[K];
}

/**
 * What the early read of `key` brought, when it has come back and is still there to take, and
 * fresh; undefined otherwise. It is not taken: the holder that draws it at once still takes the
 * read as it would have, and finds the same.
 */
export function settledEarly<K extends keyof Early>(
  key: K,
  now: () => number = Date.now,
): Awaited<Early[K]> | undefined {
  if (!(key in early) || now() - startedAt > FRESH_MS) return undefined;
  return settled[key] as Awaited<Early[K]> | undefined;
}

/** Forgets every early read; for tests. */
export function resetFirstScreenReads(): void {
  early = {};
  settled = {};
  startedAt = 0;
}
