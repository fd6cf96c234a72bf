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

let early: Partial<Early> = {};
let startedAt = 0;

// Each read is taken by the first holder or screen that needs it; one nobody takes must not be
// reported as an unhandled failure.
function kept<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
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
    storedToken: Promise.resolve(token),
    storedCity: kept(storage.getItem(SELECTED_CITY_KEY).catch(() => null)),
    categories: kept(api.categories()),
    me: kept(api.me()),
    homeFeed: kept(api.homeListings()),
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

/** Forgets every early read; for tests. */
export function resetFirstScreenReads(): void {
  early = {};
  startedAt = 0;
}
