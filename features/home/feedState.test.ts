/*
 * Runs lists of events through the feed reducer and compares the state they end in, without
 * rendering or requests. Events carry the number of the load they belong to, and many of the cases
 * check that a reply counts only when its number is that of the latest load started. The first
 * cases cover plain loads, failures and refreshes. The later group adds feeds kept from before,
 * with their fetch time and the mark that no fresh one could be had.
 */
import type { Listing } from '@/core/types';

import { type FeedEvent, feedReducer, type FeedState, initialFeedState } from './feedState';

/**
 * The cast is enough because the reducer stores listings without reading their fields.
 */
const card = (id: string) => ({ id, city: 'Донецк' }) as Listing;
/**
 * Folds the events in order, starting from the initial state or from one an earlier run produced.
 * The initial state already has `loading` true.
 */
const run = (events: FeedEvent[], from: FeedState = initialFeedState) =>
  events.reduce(feedReducer, from);
/**
 * Leaves out the load number, cities, stale mark and fetch time. The time matters most: a success
 * without `at` is stamped with the current clock, so it could not be compared with a fixed value.
 */
const view = ({ feed, loading, refreshing, error }: FeedState) => ({
  ids: feed.map((l) => l.id),
  loading,
  refreshing,
  error,
});

// In the second case both loads start, so the latest number is 2. The reply numbered 2 is stored,
// then the one numbered 1 does not match and the state comes back unchanged, with "new" still
// shown. In the third case only reply 1 arrives, so the list stays empty and `loading` stays true.
// A failure replaces the error text but leaves the list alone, and an empty message falls back to
// the NO_CONNECTION text.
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
  expect(view(run(events))).toEqual(expected);
});

// Starts from a finished load, since the initial state has `loading` set and would hide whether
// the refresh turned it on.
test('a refresh sets only the refreshing flag and keeps the cards', () => {
  const loaded = run([
    { type: 'loadStarted', number: 1, refresh: false },
    { type: 'loadSucceeded', number: 1, feed: [card('a')] },
  ]);
  expect(view(run([{ type: 'loadStarted', number: 2, refresh: true }], loaded))).toEqual({
    ids: ['a'],
    loading: false,
    refreshing: true,
    error: '',
  });
});

// A kept feed arrives under the number of the load already running and does not end it, so the
// real reply with that number is still accepted afterwards.
describe('kept feeds', () => {
  // Adds the stale mark and the fetch time to the comparison. That works because each success in
  // this group gives its own `at`, which keeps the clock out of the result.
  const stale = (state: FeedState) => ({ ...view(state), stale: state.stale, at: state.fetchedAt });
  // An offline failure keeps the feed without an error only if a feed was fetched, it is not empty
  // and it belongs to the city being loaded. In the Макеевка case the feed shown is from Донецк
  // while the load is for Макеевка, so the message appears and `stale` stays false, though the old
  // card remains in the list. In the silent case neither flag is raised when load 2 starts, and
  // the mark set by the offline failure lasts until that load succeeds, moving `at` from 5 to 9.
  test.each<[string, FeedEvent[], ReturnType<typeof stale>]>([
    [
      'a kept feed takes the spinner’s place while the load runs',
      [
        { type: 'loadStarted', number: 1, refresh: false, city: 'Донецк' },
        { type: 'cachedShown', number: 1, feed: [card('kept')], at: 5 },
      ],
      { ids: ['kept'], loading: false, refreshing: false, error: '', stale: false, at: 5 },
    ],
    [
      'and the reply replaces it',
      [
        { type: 'loadStarted', number: 1, refresh: false, city: 'Донецк' },
        { type: 'cachedShown', number: 1, feed: [card('kept')], at: 5 },
        { type: 'loadSucceeded', number: 1, feed: [card('fresh')], at: 9 },
      ],
      { ids: ['fresh'], loading: false, refreshing: false, error: '', stale: false, at: 9 },
    ],
    [
      'no connection: the kept feed stays, marked, and no error over it',
      [
        { type: 'loadStarted', number: 1, refresh: false, city: 'Донецк' },
        { type: 'cachedShown', number: 1, feed: [card('kept')], at: 5 },
        { type: 'loadFailed', number: 1, message: 'Нет связи', offline: true },
      ],
      { ids: ['kept'], loading: false, refreshing: false, error: '', stale: true, at: 5 },
    ],
    [
      'a server failure over a kept feed shows its failure',
      [
        { type: 'loadStarted', number: 1, refresh: false, city: 'Донецк' },
        { type: 'cachedShown', number: 1, feed: [card('kept')], at: 5 },
        { type: 'loadFailed', number: 1, message: 'Не удалось выполнить запрос.' },
      ],
      {
        ids: ['kept'],
        loading: false,
        refreshing: false,
        error: 'Не удалось выполнить запрос.',
        stale: false,
        at: 5,
      },
    ],
    [
      'a pull without a connection keeps the feed fetched earlier',
      [
        { type: 'loadStarted', number: 1, refresh: false, city: 'Донецк' },
        { type: 'loadSucceeded', number: 1, feed: [card('a')], at: 5 },
        { type: 'loadStarted', number: 2, refresh: true, city: 'Донецк' },
        { type: 'loadFailed', number: 2, message: 'Нет связи', offline: true },
      ],
      { ids: ['a'], loading: false, refreshing: false, error: '', stale: true, at: 5 },
    ],
    [
      'another city without a kept feed: the last city’s feed is not passed off as this one’s',
      [
        { type: 'loadStarted', number: 1, refresh: false, city: 'Донецк' },
        { type: 'loadSucceeded', number: 1, feed: [card('a')], at: 5 },
        { type: 'loadStarted', number: 2, refresh: false, city: 'Макеевка' },
        { type: 'loadFailed', number: 2, message: 'Нет связи', offline: true },
      ],
      { ids: ['a'], loading: false, refreshing: false, error: 'Нет связи', stale: false, at: 5 },
    ],
    [
      'a kept feed of an older load is dropped',
      [
        { type: 'loadStarted', number: 1, refresh: false, city: 'Донецк' },
        { type: 'loadStarted', number: 2, refresh: false, city: 'Макеевка' },
        { type: 'cachedShown', number: 1, feed: [card('old')], at: 5 },
      ],
      { ids: [], loading: true, refreshing: false, error: '', stale: false, at: null },
    ],
    [
      'a silent reload shows no spinner and clears the mark when it succeeds',
      [
        { type: 'loadStarted', number: 1, refresh: false, city: '' },
        { type: 'cachedShown', number: 1, feed: [card('kept')], at: 5 },
        { type: 'loadFailed', number: 1, message: 'Нет связи', offline: true },
        { type: 'loadStarted', number: 2, refresh: false, silent: true, city: '' },
        { type: 'loadSucceeded', number: 2, feed: [card('fresh')], at: 9 },
      ],
      { ids: ['fresh'], loading: false, refreshing: false, error: '', stale: false, at: 9 },
    ],
  ])('%s', (_case, events, expected) => {
    expect(stale(run(events))).toEqual(expected);
  });
});
