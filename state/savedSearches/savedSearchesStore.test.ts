/*
 * Drives the store through its public methods over fake storage and a scripted catalog. `pages`
 * holds the reply for each search text, `asked` logs the requests, `open` and `mostOpen` measure
 * how many overlap, and `held` keeps requests waiting until a test lets them go. The clock and the
 * ids are moved by hand. An owner has to be loaded first, since the store starts no check before
 * its list is ready.
 */
import type { CatalogParams, Listing } from '@/core/types';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { gate } from '@/test/replies';
import { savedQuery } from '@/test/savedQuery';

import { parseStored, type SavedQuery } from './rules';
import { createSavedSearchesStore } from './savedSearchesStore';
import { FOREGROUND_CHECK_MS } from './schedule';
import { listKey, SAVED_SEARCHES_OWNER_KEY } from './storage';

const T = (second: number) => `2027-01-05T10:00:${String(second).padStart(2, '0')}.000Z`;
const listing = (id: string, second: number): Listing =>
  ({ id, title: id, createdAt: T(second) }) as Listing;

/**
 * The text doubles as the key into `pages`, so searches that need different replies need different
 * texts.
 */
const query = (q: string): SavedQuery => savedQuery({ q });

let pages: Record<string, Listing[] | 'fails'>;
let open: number;
let mostOpen: number;
let asked: string[];
let held: { opened: Promise<void>; open: () => void } | null;
let clock: number;
let alerts: boolean[];
let ids: number;

/**
 * The fake counts a request before its first await and uncounts it in `finally`, so failures do
 * not leave `open` too high. A text with no page set fails like one marked "fails".
 */
async function catalogPage(params: CatalogParams) {
  asked.push(String(params.q));
  open += 1;
  mostOpen = Math.max(mostOpen, open);
  try {
    if (held) await held.opened;
    // Keeps even an unheld request open past the current step, so that overlapping ones would show
    // in `mostOpen`.
    await Promise.resolve();
    const page = pages[String(params.q)];
    if (page === undefined || page === 'fails') throw new Error('Network request failed');
    return { listings: page };
  } finally {
    open -= 1;
  }
}

function newStore() {
  return createSavedSearchesStore({
    storage: fakeStorage,
    catalogPage,
    now: () => clock,
    // The first id is "s1". `save` takes an id before it knows the outcome, so a search that was
    // merely kept uses one up too.
    newId: () => `s${(ids += 1)}`,
    alertsWanted: (on) => alerts.push(on),
  });
}

const names = (store: ReturnType<typeof newStore>) =>
  store.getSnapshot().searches.map((s) => s.name);
const fresh = (store: ReturnType<typeof newStore>) =>
  store.getSnapshot().searches.map((s) => [s.name, s.fresh]);
/**
 * Reads what was written rather than the snapshot, so it also shows lists of owners who are not
 * loaded now.
 */
const storedNames = (owner: string | null) =>
  parseStored(fakeStorage.data.get(listKey(owner)) ?? null).map((s) => s.name);

beforeEach(() => {
  pages = {};
  open = 0;
  mostOpen = 0;
  asked = [];
  held = null;
  // The store gives 0 as the last try of a search never tried. Starting ten intervals in puts that
  // try well over one interval back.
  clock = 10 * FOREGROUND_CHECK_MS;
  alerts = [];
  ids = 0;
});

test('signed out the phone keeps its own; at sign-in they join the account’s, and sign-out keeps both apart', async () => {
  // The account has searches of its own, one equal to one the phone will save.
  const store = newStore();
  await store.load('u1');
  await store.save(query('Lada'), 'Lada');
  await store.save(query('bmw'), 'мой BMW');
  await store.load(null);
  expect(names(store)).toEqual([]);

  await store.save(query('BMW'), 'BMW');
  await store.save(query('Audi'), 'Audi');
  expect(storedNames(null)).toEqual(['Audi', 'BMW']);

  await store.load('u1');
  // The account's own come first, newest on top. The phone's "BMW" equals "bmw", so the account's
  // entry stays under its own name and only "Audi" is added.
  expect(names(store)).toEqual(['мой BMW', 'Lada', 'Audi']);
  // The phone's list has to go after the join, or the next account to sign in would take it over.
  expect(fakeStorage.data.has(listKey(null))).toBe(false);
  expect(fakeStorage.data.get(SAVED_SEARCHES_OWNER_KEY)).toBe('u1');

  await store.load(null);
  expect(names(store)).toEqual([]);
  expect(fakeStorage.data.has(SAVED_SEARCHES_OWNER_KEY)).toBe(false);
  expect(storedNames('u1')).toEqual(['мой BMW', 'Lada', 'Audi']);

  // Another account on the same phone sees none of them.
  await store.load('u2');
  expect(names(store)).toEqual([]);
});

test('a join that cannot be written leaves the phone’s searches on the phone for the next sign-in', async () => {
  const store = newStore();
  await store.load(null);
  await store.save(query('BMW'), 'BMW');
  fakeStorage.failWrites = true;
  await store.load('u1');
  fakeStorage.failWrites = false;
  // The phone's copy may be removed only once the joined list is written. Loading still finishes,
  // and the next sign-in tries the join again.
  expect(storedNames(null)).toEqual(['BMW']);
  await store.load('u1');
  expect(names(store)).toEqual(['BMW']);
});

test('a damaged stored list is ignored: the screen starts empty and can save again', async () => {
  fakeStorage.data.set(listKey(null), '[{"id": "s1", "query": ');
  const store = newStore();
  await store.load(null);
  expect(store.getSnapshot()).toEqual({ searches: [], ready: true });
  await store.save(query('BMW'), 'BMW');
  expect(storedNames(null)).toEqual(['BMW']);
});

test('a saved search gets its start at once; later checks count what came after it', async () => {
  pages.BMW = [listing('a', 1)];
  const store = newStore();
  await store.load(null);
  expect(await store.save(query('BMW'), 'BMW')).toEqual({ kind: 'added', id: 's1' });
  // `save` starts the first check without waiting for it. Waiting here makes sure "a" is the
  // starting point before the page changes; otherwise "b" could become part of the start and not
  // be counted.
  await store.check('opened');
  pages.BMW = [listing('b', 2), listing('a', 1)];
  await store.check('opened');
  expect(fresh(store)).toEqual([['BMW', 1]]);
  await store.markSeen('s1');
  expect(fresh(store)).toEqual([['BMW', 0]]);
});

test.each([
  ['the server is down', 'fails' as const],
  ['a reply without its list', null],
])('a failing check (%s) keeps the count and the stored list', async (_case, failure) => {
  pages.BMW = [listing('a', 1)];
  const store = newStore();
  await store.load(null);
  await store.save(query('BMW'), 'BMW');
  await store.check('opened');
  pages.BMW = [listing('b', 2), listing('a', 1)];
  await store.check('opened');
  // The whole stored text is compared, so a failed check may not even move `checkedAt`.
  const before = fakeStorage.data.get(listKey(null));

  if (failure === 'fails') pages.BMW = 'fails';
  else delete pages.BMW;
  await store.check('refreshed');
  expect(fresh(store)).toEqual([['BMW', 1]]);
  expect(fakeStorage.data.get(listKey(null))).toBe(before);
});

test('checks run one at a time; on the foreground only those not tried for 15 minutes', async () => {
  for (const q of ['a', 'b', 'c', 'd']) pages[q] = [listing(q, 1)];
  const store = newStore();
  await store.load(null);
  // Each save starts a check of its own; they share one queue, which is why no two requests
  // overlap.
  for (const q of ['a', 'b', 'c', 'd']) await store.save(query(q), q);
  await store.check('opened');
  expect(mostOpen).toBe(1);

  asked = [];
  clock += 5 * 60_000;
  await store.check('foreground');
  expect(asked).toEqual([]);
  // Together with the five minutes before, this makes twenty since the last try, so all four are
  // due.
  clock += FOREGROUND_CHECK_MS;
  pages.c = 'fails';
  await store.check('foreground');
  // Sorted because the order of the requests is not what matters here, only that each search is
  // asked for once, the failing one included.
  expect(asked.sort()).toEqual(['a', 'b', 'c', 'd']);
  expect(mostOpen).toBe(1);

  // The failed one was tried, so it waits its 15 minutes like the rest.
  asked = [];
  clock += 60_000;
  await store.check('foreground');
  expect(asked).toEqual([]);
});

test('a rename while a check is out is kept when the check lands', async () => {
  pages.BMW = [listing('a', 1)];
  const store = newStore();
  await store.load(null);
  await store.save(query('BMW'), 'BMW');
  await store.check('opened');
  pages.BMW = [listing('b', 2), listing('a', 1)];
  held = gate();
  // Not awaited: the request goes out at once and stops at the gate, so the rename happens while
  // it is open.
  const checking = store.check('refreshed');
  await store.rename('s1', 'Моя машина');
  held.open();
  await checking;
  // The result is applied to the list as it stands when the reply lands, not to the entry read
  // before the request, so the new name and the new count both survive.
  expect(fresh(store)).toEqual([['Моя машина', 1]]);
  expect(storedNames(null)).toEqual(['Моя машина']);
});

test('a check that lands after a change of account changes neither list', async () => {
  pages.BMW = [listing('a', 1)];
  const store = newStore();
  await store.load(null);
  await store.save(query('BMW'), 'BMW');
  await store.check('opened');
  pages.BMW = [listing('b', 2), listing('a', 1)];
  held = gate();
  const checking = store.check('refreshed');
  // `load` raises the session number before its first await, so the reply let go afterwards
  // belongs to an earlier session and is dropped. Applied, it would have made the count 1.
  const signingIn = store.load('u1');
  held.open();
  await Promise.all([checking, signingIn]);
  expect(fresh(store)).toEqual([['BMW', 0]]);
});

test('the closed app’s check is wanted while any search has alerts on', async () => {
  const store = newStore();
  await store.load(null);
  await store.save(query('BMW'), 'BMW');
  await store.setAlerts('s1', true);
  await store.setAlerts('s1', false);
  await store.setAlerts('s1', true);
  await store.remove('s1');
  // The store repeats the wish at every change of the list, so equal neighbours are folded and
  // only the switches remain. The last false comes from removing the one search that had alerts
  // on.
  expect(alerts.filter((on, i) => i === 0 || on !== alerts[i - 1])).toEqual([
    false,
    true,
    false,
    true,
    false,
  ]);
});

test('the screen’s check right after start-up runs, though the foreground pass had nothing due', async () => {
  pages.BMW = [listing('a', 1)];
  const first = newStore();
  await first.load(null);
  await first.save(query('BMW'), 'BMW');
  await first.check('opened');
  pages.BMW = [listing('b', 2), listing('a', 1)];

  // The app starts again a minute later, on the saved searches screen.
  clock += 60_000;
  // A second store over the same storage stands for the restart: it has the stored list but no
  // memory of earlier tries.
  const store = newStore();
  // The screen asks as soon as the list is there, while the start-up's pass is ending.
  let opened: Promise<void> | null = null;
  store.subscribe(() => {
    if (store.getSnapshot().ready && opened === null) {
      // The listener runs inside the publish that makes the list ready, before `load` starts its
      // foreground pass. Deferring by one step puts this check just after that pass, which must
      // have ended its run by then for this one to start its own.
      opened = Promise.resolve().then(() => store.check('opened'));
    }
  });
  await store.load(null);
  await opened;
  expect(fresh(store)).toEqual([['BMW', 1]]);
});
