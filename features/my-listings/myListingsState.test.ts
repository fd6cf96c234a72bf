/*
 * Replays sequences of events through the reducer of the listings screen and checks the final list
 * and loading flag. The load number ties a reply to its request: only the latest number may change
 * the state. The owner ties the list to a user, so a change of user empties it.
 */
import { decodeListing } from '@/core/records';
import type { Listing } from '@/core/types';

import { INITIAL_STATE, type MyListingsEvent, myListingsReducer } from './myListingsState';

/**
 * The seller is given explicitly because some cases involve two users.
 */
const lot = (id: string, sellerId: string): Listing => {
  const decoded = decodeListing({ id, sellerId, title: `Лот ${id}` });
  if (!decoded) throw new Error('no listing');
  return decoded;
};

/**
 * Folds the events from the initial state in order, as a reducer hook would, so a row reads as a
 * history.
 */
const run = (events: MyListingsEvent[]) => events.reduce(myListingsReducer, INITIAL_STATE);
const ids = (events: MyListingsEvent[]) => run(events).listings.map((l) => l.id);

// Loading is true before any event, which keeps the empty state from showing ahead of the first
// load. The number 0 lies below the 1 that the first load uses in these cases.
test('the screen starts as loading, with nothing to show', () => {
  expect(INITIAL_STATE).toEqual({ owner: null, listings: [], loading: true, number: 0 });
});

// The columns are the name, the events, the ids left at the end and whether loading is still on.
// In the case of the earlier reply, load 2 ends first with "new"; the reply of load 1 then carries
// an old number and changes nothing. Signing out takes a number too, 2 after load 1, and that is
// what makes the late reply of load 1 outdated.
test.each<[string, MyListingsEvent[], string[], boolean]>([
  [
    'a load shows its listings',
    [
      { type: 'loadStarted', number: 1, owner: 'me' },
      { type: 'loadSucceeded', number: 1, listings: [lot('a', 'me')] },
    ],
    ['a'],
    false,
  ],
  [
    'a reload keeps the list under its spinner',
    [
      { type: 'loadStarted', number: 1, owner: 'me' },
      { type: 'loadSucceeded', number: 1, listings: [lot('a', 'me')] },
      { type: 'loadStarted', number: 2, owner: 'me' },
    ],
    ['a'],
    true,
  ],
  [
    'a failed reload keeps the previous list',
    [
      { type: 'loadStarted', number: 1, owner: 'me' },
      { type: 'loadSucceeded', number: 1, listings: [lot('a', 'me')] },
      { type: 'loadStarted', number: 2, owner: 'me' },
      { type: 'loadFailed', number: 2 },
    ],
    ['a'],
    false,
  ],
  [
    'a failed first load leaves the list empty',
    [
      { type: 'loadStarted', number: 1, owner: 'me' },
      { type: 'loadFailed', number: 1 },
    ],
    [],
    false,
  ],
  [
    'the reply of an earlier load is dropped',
    [
      { type: 'loadStarted', number: 1, owner: 'me' },
      { type: 'loadStarted', number: 2, owner: 'me' },
      { type: 'loadSucceeded', number: 2, listings: [lot('new', 'me')] },
      { type: 'loadSucceeded', number: 1, listings: [lot('old', 'me')] },
    ],
    ['new'],
    false,
  ],
  [
    'the failure of an earlier load does not end the latest',
    [
      { type: 'loadStarted', number: 1, owner: 'me' },
      { type: 'loadStarted', number: 2, owner: 'me' },
      { type: 'loadFailed', number: 1 },
    ],
    [],
    true,
  ],
  [
    "another user never sees the last one's list, even when their load fails",
    [
      { type: 'loadStarted', number: 1, owner: 'anna' },
      { type: 'loadSucceeded', number: 1, listings: [lot('a', 'anna')] },
      { type: 'loadStarted', number: 2, owner: 'boris' },
      { type: 'loadFailed', number: 2 },
    ],
    [],
    false,
  ],
  [
    'signing out empties the list and drops the load still out',
    [
      { type: 'loadStarted', number: 1, owner: 'me' },
      { type: 'signedOut', number: 2 },
      { type: 'loadSucceeded', number: 1, listings: [lot('a', 'me')] },
    ],
    [],
    false,
  ],
])('%s', (_case, events, listed, loading) => {
  // The list and the flag are checked apart, since a reload has both: listings to show and loading
  // on.
  expect(ids(events)).toEqual(listed);
  expect(run(events).loading).toBe(loading);
});
