/*
 * Drives the background check from end to end over a fake storage, a fake phone and a scripted
 * catalog. A test stores a list, sets the pages the catalog answers with and runs one or more
 * checks; it then looks at the phone's notifications, the requests made and the list as stored.
 * The clock, the pages and the recorded requests are shared by the whole module, so they are reset
 * before each test.
 */
import { targetOfLink } from '@/core/links';
import type { CatalogParams, Listing } from '@/core/types';
import { pushService } from '@/platform/push';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { fakePhone } from '@/test/fakes/push';
import { savedQuery } from '@/test/savedQuery';

import { SAVED_SEARCH_CHANNEL } from './alerts';
import { runBackgroundChecks } from './backgroundCheck';
import {
  checked,
  parseStored,
  type SavedQuery,
  type SavedSearch,
  storedText,
  withSaved,
} from './rules';
import { listKey, SAVED_SEARCHES_OWNER_KEY } from './storage';

const T = (second: number) => `2027-01-05T10:00:${String(second).padStart(2, '0')}.000Z`;
const listing = (id: string, second: number): Listing =>
  ({ id, title: `Объявление ${id}`, createdAt: T(second) }) as Listing;

const query = (q: string): SavedQuery => savedQuery({ q });

/** The catalog as the check sees it: a page per text, or a failure. */
let pages: Record<string, Listing[] | 'fails'> = {};
const asked: CatalogParams[] = [];
async function catalogPage(params: CatalogParams) {
  // Recorded before the page is looked up, so requests that fail are counted too.
  asked.push(params);
  const page = pages[String(params.q)];
  // A text with no page set fails like a lost network, so an unexpected request turns the run's
  // result to false.
  if (page === undefined || page === 'fails') throw new Error('Network request failed');
  return { listings: page };
}

let clock = 0;
/**
 * The clock is read at each call, so a test moves time on between runs by changing the variable.
 */
const run = () =>
  runBackgroundChecks({ storage: fakeStorage, catalogPage, push: pushService, now: () => clock });

/** Two searches checked once (so each has its start), the first with alerts on, for `owner`. */
function store(owner: string | null, alerts: [boolean, boolean] = [true, false]) {
  let list: SavedSearch[] = [];
  list = withSaved(list, query('Audi'), 'Audi', 1, 's2').list;
  list = withSaved(list, query('BMW X5'), 'BMW X5', 2, 's1').list;
  // The one listing of each first check becomes the search's starting mark, so a and z are not
  // counted when later pages hold them again.
  list = checked(list, 's1', [listing('a', 1)], 3, 'unseen').list;
  list = checked(list, 's2', [listing('z', 1)], 3, 'unseen').list;
  list = list.map((s) => ({ ...s, alerts: s.id === 's1' ? alerts[0] : alerts[1] }));
  fakeStorage.data.set(listKey(owner), storedText(list));
  // Signed out, the owner key is left unwritten, and the run has to find the list kept under the
  // null owner.
  if (owner !== null) fakeStorage.data.set(SAVED_SEARCHES_OWNER_KEY, owner);
}
const stored = (owner: string | null) => parseStored(fakeStorage.data.get(listKey(owner)) ?? null);

beforeEach(() => {
  clock = 99_000;
  pages = {};
  asked.length = 0;
  fakePhone.permission = 'granted';
});

test('new listings of a search with alerts on: one notification on its own channel, its tap opening that search', async () => {
  store('u1');
  pages['BMW X5'] = [listing('c', 5), listing('b', 4), listing('a', 1)];
  // Audi has a newer listing as well, y, but its alerts are off: a request or a notification for
  // it would show below.
  pages.Audi = [listing('y', 9), listing('z', 1)];

  expect(await run()).toBe(true);
  // Only the search with alerts on is asked about, newest first.
  expect(asked.map((p) => [p.q, p.sort, p.page, p.limit])).toEqual([['BMW X5', 'new', 1, 20]]);
  expect(fakePhone.channels).toContainEqual(SAVED_SEARCH_CHANNEL);
  expect(fakePhone.shade).toHaveLength(1);
  const [alert] = fakePhone.shade;
  // Of the three listings a was seen at the start, so the count is 2, and the body names c, the
  // first of the page.
  expect(alert).toMatchObject({
    channelId: 'saved-searches',
    title: 'Новые объявления: 2 по запросу «BMW X5»',
    body: 'Объявление c',
    data: { kind: 'search_alert' },
  });
  // The data is read back through the app's own link parser, as the "saved" key must survive it
  // for the catalog to know which search was opened.
  expect(targetOfLink(`/catalog?${alert.data.search}`, 'https://brusvan.test')).toEqual({
    kind: 'catalog',
    query: [
      ['q', 'BMW X5'],
      ['city', 'all'],
      ['saved', 's1'],
    ],
  });
  // The stored alertId is what the next run dismisses before it posts a newer count.
  expect(stored('u1').find((s) => s.id === 's1')).toMatchObject({ fresh: 2, alertId: alert.id });
});

test('the next run with nothing newer tells nothing; one more replaces the notification with the new count', async () => {
  store('u1');
  pages['BMW X5'] = [listing('b', 4), listing('a', 1)];
  await run();
  const first = fakePhone.shade[0];
  await run();
  expect(fakePhone.shade).toEqual([first]);

  pages['BMW X5'] = [listing('c', 6), listing('b', 4), listing('a', 1)];
  // The notification's identifier ends with the time of posting, so the clock must move for the
  // replacement to get a different one.
  clock += 60_000;
  await run();
  // The count is 2, not 1: b was told of but not yet seen, so it still counts along with c.
  expect(fakePhone.shade.map((n) => n.title)).toEqual(['Новые объявления: 2 по запросу «BMW X5»']);
  expect(fakePhone.shade[0].id).not.toBe(first.id);
});

test('signed out, the phone’s own list is the one checked', async () => {
  store(null);
  pages['BMW X5'] = [listing('b', 4), listing('a', 1)];
  await run();
  expect(fakePhone.shade.map((n) => n.title)).toEqual(['Новые объявления: 1 по запросу «BMW X5»']);
});

test('without the permission it counts and tells nothing, then tells once it may', async () => {
  store('u1');
  fakePhone.permission = 'denied';
  pages['BMW X5'] = [listing('b', 4), listing('a', 1)];
  // Without the permission the check is made as 'unseen' instead of 'closed': the count is stored,
  // but b is not noted as told.
  await run();
  expect(fakePhone.shade).toEqual([]);
  expect(stored('u1')[0].fresh).toBe(1);

  fakePhone.permission = 'granted';
  // The page is the same as before; b is told of now because the earlier run left it untold.
  await run();
  expect(fakePhone.shade.map((n) => n.title)).toEqual(['Новые объявления: 1 по запросу «BMW X5»']);
});

test('a failed check changes nothing stored; a failed notification is tried again next time', async () => {
  store('u1', [true, true]);
  const before = fakeStorage.data.get(listKey('u1'));
  pages['BMW X5'] = 'fails';
  pages.Audi = 'fails';
  expect(await run()).toBe(false);
  // The raw text is compared, so a change to any stored field would show.
  expect(fakeStorage.data.get(listKey('u1'))).toBe(before);

  pages['BMW X5'] = [listing('b', 4), listing('a', 1)];
  pages.Audi = [listing('z', 1)];
  // The catalog answers and only the posting fails, which happens before the told mark is stored,
  // so b stays due for the next run.
  fakePhone.postFails = true;
  expect(await run()).toBe(false);
  fakePhone.postFails = false;
  expect(await run()).toBe(true);
  // Audi stays silent although its alerts are on: its page holds only z, its starting listing.
  expect(fakePhone.shade.map((n) => n.title)).toEqual(['Новые объявления: 1 по запросу «BMW X5»']);
});

// In each case no search is due, so the run ends with true before it asks for the permission or a
// page.
test.each([
  ['nothing stored', () => {}],
  ['a damaged list', () => fakeStorage.data.set(listKey(null), '[{"id": ')],
  ['no search with alerts on', () => store(null, [false, false])],
])('%s: nothing is asked and nothing posted', async (_case, arrange) => {
  arrange();
  expect(await run()).toBe(true);
  expect(asked).toEqual([]);
  expect(fakePhone.shade).toEqual([]);
});
