/*
 * Runs the closed app's check from end to end over fakes: a search is put into storage, the fake
 * system starts the task, the fake server answers for the catalog, and the notification is read
 * from the phone's shade. A second group looks only at the fake system's schedule. Defining must
 * come before running, as the fake system throws for a name with no work.
 */
import { decodeListing } from '@/core/records';
import { installFakeServer } from '@/test/fakeHttp';
import { fakeSystem } from '@/test/fakes/backgroundTask';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { fakePhone } from '@/test/fakes/push';
import { savedQuery } from '@/test/savedQuery';

import { SAVED_SEARCH_TASK } from './alerts';
import { checked, type SavedQuery, storedText, withSaved } from './rules';
import { listKey } from './storage';
import { defineSavedSearchCheck, scheduleSavedSearchCheck } from './task';

const server = installFakeServer();

const T = (second: number) => `2027-01-05T10:00:${String(second).padStart(2, '0')}.000Z`;
const lot = (id: string, second: number) => ({ id, title: `Лот ${id}`, createdAt: T(second) });
const search: SavedQuery = savedQuery({ q: 'BMW X5' });

test('the work given to the system checks the catalog and posts what is new', async () => {
  let list = withSaved([], search, 'BMW X5', 1, 's1').list;
  // Lot a is recorded as already found, so of the two lots served below only b is new and the
  // title says 1.
  list = checked(list, 's1', [decodeListing(lot('a', 1))!], 2, 'shown').list;
  // A background check takes only searches with alerts on.
  fakeStorage.data.set(listKey(null), storedText(list.map((s) => ({ ...s, alerts: true }))));
  fakePhone.permission = 'granted';
  server.on('GET', '/api/catalog', {
    json: { listings: [lot('b', 5), lot('a', 1)], pagination: { total: 2, pages: 1 } },
  });

  defineSavedSearchCheck();
  await expect(fakeSystem.run(SAVED_SEARCH_TASK)).resolves.toBe(true);
  expect(server.callsTo('GET', '/api/catalog')[0].query.get('sort')).toBe('new');
  expect(fakePhone.shade.map((n) => n.title)).toEqual(['Новые объявления: 1 по запросу «BMW X5»']);
});

test.each([
  ['on: the system runs the check, at least 15 minutes apart', true, 15],
  ['off: it runs it no more', false, undefined],
])('alerts %s', async (_case, on, minutes) => {
  // Scheduled first in both cases, so that "off" has an entry to remove; without it undefined
  // would prove nothing.
  await scheduleSavedSearchCheck(true);
  await scheduleSavedSearchCheck(on);
  expect(fakeSystem.scheduled.get(SAVED_SEARCH_TASK)).toBe(minutes);
});
