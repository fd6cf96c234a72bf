/*
 * Mounts the saved-searches provider over fake storage, a fake server and a controllable app
 * activity, and checks which list it shows when the app returns to the foreground and when a
 * session ends. Each test starts from a stored signed-out list with one search checked a minute
 * ago; tests then alter the storage, the catalog page or the clock behind the mounted provider and
 * read the rendered counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AuthProvider, useAuth } from '@/core/auth';
import { decodeListing } from '@/core/records';
import { request } from '@/core/request';
import { installFakeServer } from '@/test/fakeHttp';
import { fakeActivity } from '@/test/fakes/appState';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { savedQuery } from '@/test/savedQuery';
import { serveSession } from '@/test/session';

import {
  checked,
  parseStored,
  type SavedQuery,
  storedText,
  withSaved,
} from './savedSearches/rules';
import { FOREGROUND_CHECK_MS } from './savedSearches/schedule';
import { listKey } from './savedSearches/storage';
import { SavedSearchesProvider, useSavedSearches } from './SavedSearchesProvider';

jest.mock('@/platform/appState', () => require('@/test/fakes/appState'));

const server = installFakeServer();

const T = (second: number) => `2027-01-05T10:00:${String(second).padStart(2, '0')}.000Z`;
/**
 * A raw server record whose title repeats its id; the later the second, the newer the listing.
 */
const lot = (id: string, second: number) => ({ id, title: id, createdAt: T(second) });
let page = [lot('a', 1)];

const query: SavedQuery = savedQuery({ q: 'BMW' });

function Counts() {
  const { searches } = useSavedSearches();
  return <Text>{searches.map((s) => `${s.name}:${s.fresh}`).join(' ') || 'пусто'}</Text>;
}

/**
 * Mounts without a session, so the list stored under `listKey(null)` is the one shown. The catalog
 * handler reads `page` at request time, which lets a test publish new listings after mounting.
 */
async function mount() {
  serveSession(server, null).on('GET', '/api/catalog', () => ({
    json: { listings: page, pagination: { total: page.length, pages: 1 } },
  }));
  await render(
    <AuthProvider>
      <SavedSearchesProvider>
        <Counts />
      </SavedSearchesProvider>
    </AuthProvider>,
  );
  await act(async () => {});
}

/**
 * Leaves and returns within one act, then gives the storage read and any check it starts a second
 * act to finish.
 */
async function returnToForeground() {
  await act(async () => {
    fakeActivity.set('background');
    fakeActivity.set('active');
  });
  await act(async () => {});
}

const checks = () => server.callsTo('GET', '/api/catalog');

// The stored search has already seen the current page, so its count starts at 0, and its last
// check is 60 s old, too recent for a return to ask the server again.
beforeEach(() => {
  fakeActivity.reset();
  page = [lot('a', 1)];
  let list = withSaved([], query, 'BMW', 1, 's1').list;
  list = checked(
    list,
    's1',
    page.map((l) => decodeListing(l)!),
    Date.now() - 60_000,
    'shown',
  ).list;
  fakeStorage.data.set(listKey(null), storedText(list));
});

test('back in the foreground the list shows what the closed app’s check stored meanwhile', async () => {
  await mount();
  expect(screen.getByText('BMW:0')).toBeOnTheScreen();

  // The closed app's check counted two new ones and stored them.
  const stored = parseStored(fakeStorage.data.get(listKey(null)) ?? null);
  fakeStorage.data.set(listKey(null), storedText([{ ...stored[0], fresh: 2 }]));
  await returnToForeground();
  expect(screen.getByText('BMW:2')).toBeOnTheScreen();
  // Checked a minute ago: the return asks the server nothing.
  expect(checks()).toHaveLength(0);
});

test('a return to the foreground 15 minutes after the last check asks again', async () => {
  // The fake clock starts at the real time so that the check stored above stays one minute old.
  // `nextTick` and `setImmediate` remain real, so async work that waits on them goes on without
  // advancing the clock.
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate'] });
  try {
    await mount();
    // Listing `a` was seen by the stored check and `b` is newer, hence the expected count of 1.
    page = [lot('b', 2), lot('a', 1)];
    // Moves the date without firing timers, so the single request counted below comes from the
    // return to the foreground.
    jest.setSystemTime(Date.now() + FOREGROUND_CHECK_MS);
    await returnToForeground();
    expect(checks()).toHaveLength(1);
    expect(screen.getByText('BMW:1')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});

describe('the account’s list at the end of its session', () => {
  function Moves() {
    const { forgetSession, logout } = useAuth();
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => void forgetSession()}>
          <Text>deleted</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void logout().catch(() => {})}>
          <Text>sign out</Text>
        </Pressable>
      </>
    );
  }

  // Any request answered with 401 will do to end the session; the rejection of the request itself
  // is of no interest here.
  const endOnServer = async () => {
    server.on('GET', '/api/listings', { status: 401, json: {} });
    await act(async () => {
      await request('/api/listings').catch(() => {});
    });
  };

  // The boolean says whether the account's stored list survives. In all three cases the screen
  // empties; only deletion of the account erases the data too.
  test.each<[string, boolean, () => Promise<void>]>([
    ['the account deleted', false, () => fireEvent.press(screen.getByText('deleted'))],
    ['a sign-out the person asks for', true, () => fireEvent.press(screen.getByText('sign out'))],
    ['a session the server ended', true, endOnServer],
  ])('%s: kept on the phone %s', async (_case, kept, end) => {
    serveSession(server, { id: 'u1', name: 'Анна' })
      .on('POST', '/api/auth/logout', { json: {} })
      .on('GET', '/api/catalog', { json: { listings: [], pagination: { total: 0, pages: 1 } } });
    // Moves the prepared list under the account's key. A copy left under the signed-out key would
    // still show after the session ends and hide the change to an empty list.
    fakeStorage.data.set(listKey('u1'), fakeStorage.data.get(listKey(null)) ?? '');
    fakeStorage.data.delete(listKey(null));
    await render(
      <AuthProvider>
        <SavedSearchesProvider>
          <Counts />
          <Moves />
        </SavedSearchesProvider>
      </AuthProvider>,
    );
    expect(await screen.findByText('BMW:0')).toBeOnTheScreen();
    await end();
    expect(await screen.findByText('пусто')).toBeOnTheScreen();
    // Lets a storage removal that is still running finish before the key is looked up.
    await act(async () => {});
    expect(fakeStorage.data.has(listKey('u1'))).toBe(kept);
  });
});
