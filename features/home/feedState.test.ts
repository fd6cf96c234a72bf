/*
 * Replays event histories through `feedReducer` and compares what a screen would show at the end.
 * Most cases concern replies that arrive late or out of order: only the load with the latest
 * number may change the list, the error or the flags. The events are plain objects, so no hook,
 * server or timer is involved.
 */
import type { Listing } from '@/core/types';

import { type FeedEvent, feedReducer, type FeedState, initialFeedState } from './feedState';

/**
 * The cast lets a card carry just an id and a city; the reducer stores listings without looking
 * inside them.
 */
const card = (id: string) => ({ id, city: 'Донецк' }) as Listing;
/**
 * Folds the events from left to right, starting from `from`, so a test can continue from an
 * earlier result instead of the initial state.
 */
const run = (events: FeedEvent[], from: FeedState = initialFeedState) =>
  events.reduce(feedReducer, from);
/**
 * Leaves out `latest`, which is bookkeeping: the cases judge it by its effect, that is, by which
 * replies are applied.
 */
const view = ({ feed, loading, refreshing, error }: FeedState) => ({
  ids: feed.map((l) => l.id),
  loading,
  refreshing,
  error,
});

// Every case starts from the initial state, where `loading` is already true. A false in the
// expected view therefore proves that a reply with the current number ended the load.
test.each<[string, FeedEvent[], ReturnType<typeof view>]>([
  [
    'a load ends with its feed',
    [
      { type: 'loadStarted', number: 1, refresh: false },
      { type: 'loadSucceeded', number: 1, feed: [card('a')] },
    ],
    { ids: ['a'], loading: false, refreshing: false, error: '' },
  ],
  [
    'an older reply arriving after the newer one is dropped',
    [
      { type: 'loadStarted', number: 1, refresh: false },
      { type: 'loadStarted', number: 2, refresh: false },
      { type: 'loadSucceeded', number: 2, feed: [card('new')] },
      { type: 'loadSucceeded', number: 1, feed: [card('old')] },
    ],
    { ids: ['new'], loading: false, refreshing: false, error: '' },
  ],
  [
    'an older reply arriving first does not end the newer load',
    [
      { type: 'loadStarted', number: 1, refresh: false },
      { type: 'loadStarted', number: 2, refresh: false },
      { type: 'loadSucceeded', number: 1, feed: [card('old')] },
    ],
    { ids: [], loading: true, refreshing: false, error: '' },
  ],
  [
    'an older failure is dropped too',
    [
      { type: 'loadStarted', number: 1, refresh: false },
      { type: 'loadStarted', number: 2, refresh: false },
      { type: 'loadSucceeded', number: 2, feed: [card('new')] },
      { type: 'loadFailed', number: 1, message: 'Сбой' },
    ],
    { ids: ['new'], loading: false, refreshing: false, error: '' },
  ],
  [
    'a failure keeps the list and sets the message',
    [
      { type: 'loadStarted', number: 1, refresh: false },
      { type: 'loadSucceeded', number: 1, feed: [card('a')] },
      { type: 'loadStarted', number: 2, refresh: true },
      { type: 'loadFailed', number: 2, message: 'Сервер недоступен' },
    ],
    { ids: ['a'], loading: false, refreshing: false, error: 'Сервер недоступен' },
  ],
  [
    'a failure without a message reads as no connection',
    [
      { type: 'loadStarted', number: 1, refresh: false },
      { type: 'loadFailed', number: 1, message: '' },
    ],
    { ids: [], loading: false, refreshing: false, error: 'Нет связи с сервером.' },
  ],
  [
    'a success clears the previous error',
    [
      { type: 'loadStarted', number: 1, refresh: false },
      { type: 'loadFailed', number: 1, message: 'Сбой' },
      { type: 'loadStarted', number: 2, refresh: false },
      { type: 'loadSucceeded', number: 2, feed: [] },
    ],
    { ids: [], loading: false, refreshing: false, error: '' },
  ],
])('%s', (_case, events, expected) => {
  // Comparing the whole view also catches a flag left on or an old error left behind, not just a
  // wrong list.
  expect(view(run(events))).toEqual(expected);
});

test('a refresh sets only the refreshing flag and keeps the cards', () => {
  const loaded = run([
    { type: 'loadStarted', number: 1, refresh: false },
    { type: 'loadSucceeded', number: 1, feed: [card('a')] },
  ]);
  // The refresh starts from a finished load, since `loading` would still be true from the initial
  // state otherwise.
  expect(view(run([{ type: 'loadStarted', number: 2, refresh: true }], loaded))).toEqual({
    ids: ['a'],
    loading: false,
    refreshing: true,
    error: '',
  });
});
