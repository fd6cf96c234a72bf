/*
 * Checks that the early reads leave in the same turn, carry the stored token, are handed out once
 * and expire. The reads and the token are module state, so both are cleared before each test. Fake
 * storages supply the session and city, and the fake server records what was sent.
 */
import { installFakeServer } from '@/test/fakeHttp';
import { fakeSecureStorage, fakeStorage } from '@/test/fakes/memoryStorage';

import { getAuthToken, setAuthToken } from './session';
import { resetFirstScreenReads, startFirstScreenReads, takeEarly } from './startup';
import { SELECTED_CITY_KEY, SESSION_KEY } from './storageKeys';

const server = installFakeServer();

// Without the reset, `startedAt` would keep its value from an earlier test and the next start
// would return at once, sending nothing.
beforeEach(() => {
  resetFirstScreenReads();
  setAuthToken('');
  server
    .on('GET', '/api/me', { json: { user: { id: 'u1', name: 'Анна' } } })
    .on('GET', '/api/categories', { json: { categories: [] } })
    .on('GET', '/api/listings', { json: { listings: [] } });
});

const FIRST_SCREEN = ['GET /api/categories', 'GET /api/me', 'GET /api/listings'];
/**
 * Sorted, so the order in which the requests leave is not part of the check.
 */
const sentNow = () => server.calls.map((call) => `${call.method} ${call.path}`).sort();

test('the first screen’s requests leave at once, carrying the stored token', () => {
  fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
  startFirstScreenReads();
  // Sent within the same turn: nothing waited for a promise to settle.
  expect(sentNow()).toEqual([...FIRST_SCREEN].sort());
  expect(server.calls.map((call) => call.headers.authorization)).toEqual(
    Array(3).fill('Bearer tok-1'),
  );
  expect(getAuthToken()).toBe('tok-1');
});

test('each read is taken once; the stored city and token come with them', async () => {
  fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
  fakeStorage.data.set(SELECTED_CITY_KEY, 'Макеевка');
  startFirstScreenReads();
  expect(await takeEarly('storedToken')).toBe('tok-1');
  expect(await takeEarly('storedCity')).toBe('Макеевка');
  expect((await takeEarly('me'))?.user?.name).toBe('Анна');
  // The first take deleted the entry, although the read is still fresh.
  expect(takeEarly('me')).toBeNull();
  // Starting again sends nothing more.
  startFirstScreenReads();
  expect(server.callsTo('GET', '/api/me')).toHaveLength(1);
});

// The clock begins above 0 because a `startedAt` of 0 means not started. At 11 001 the age is 10
// 001 ms, one past the limit.
test('a read taken late is stale and nothing is handed out', () => {
  let clock = 1_000;
  startFirstScreenReads(() => clock);
  clock += 10_001;
  expect(takeEarly('homeFeed', () => clock)).toBeNull();
  expect(takeEarly('categories', () => clock)).toBeNull();
});

test('an unreadable keychain starts signed out; without a start nothing is there to take', () => {
  expect(takeEarly('homeFeed')).toBeNull();
  // Makes the stored token unreadable, which the start turns into an empty one. The flag sits on a
  // shared fake, hence the finally.
  fakeSecureStorage.failReads = true;
  try {
    startFirstScreenReads();
    expect(getAuthToken()).toBe('');
    expect(server.calls.every((call) => call.headers.authorization === undefined)).toBe(true);
  } finally {
    fakeSecureStorage.failReads = false;
  }
});
