/*
 * Runs the saved searches screen with its real providers and the real catalog screen, over a fake
 * server, storage and phone. A test seeds the stored list first, then changes what the catalog
 * holds, then opens the screen; the difference between the two states of the catalog is what
 * should be reported as new. Results are read twice where it matters, from the screen and from the
 * storage, so that a change merely drawn does not pass for a kept one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Switch } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { decodeListing } from '@/core/records';
import type { User } from '@/core/types';
import { CatalogScreen } from '@/features/catalog/CatalogScreen';
import { showAlert } from '@/platform/alert';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { LocationProvider } from '@/state/LocationProvider';
import { PushProvider } from '@/state/PushProvider';
import { SAVED_SEARCH_TASK } from '@/state/savedSearches/alerts';
import {
  checked,
  parseStored,
  type SavedQuery,
  type SavedSearch,
  storedText,
  withSaved,
} from '@/state/savedSearches/rules';
import { listKey } from '@/state/savedSearches/storage';
import { SavedSearchesProvider } from '@/state/SavedSearchesProvider';
import { alerts, answerAlert, lastAlert } from '@/test/alerts';
import { type FakeReply, type FakeRequest, installFakeServer } from '@/test/fakeHttp';
import { fakeSystem } from '@/test/fakes/backgroundTask';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { fakePhone } from '@/test/fakes/push';
import { propsOfType, refreshControl } from '@/test/host';
import { badReplies } from '@/test/replies';
import { savedQuery } from '@/test/savedQuery';
import { layoutWith, resetBetweenTests, settleAndFlush } from '@/test/screens';
import { serveSession } from '@/test/session';

import { SavedSearchesScreen } from './SavedSearchesScreen';

// No real dialog opens; the tests read the recorded calls and press their buttons through
// `lastAlert` and `answerAlert`.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/state/MessagesProvider', () => require('@/test/fakes/quietMessages'));

const server = installFakeServer();
resetBetweenTests(showAlert);

/**
 * Padding keeps the time valid ISO: 5 becomes "10:00:05.000Z". Use seconds from 0 to 59.
 */
const T = (second: number) => `2027-01-05T10:00:${String(second).padStart(2, '0')}.000Z`;
/**
 * A higher `second` makes a newer lot.
 */
const lot = (id: string, second: number) => ({
  id,
  title: `Лот ${id}`,
  priceText: '100 ₽',
  city: 'Донецк',
  createdAt: T(second),
});

const query = (q: string, fields: Partial<SavedQuery> = {}): SavedQuery =>
  savedQuery({ q, ...fields });

/** What the catalog holds per search text, newest first. */
let catalog: Record<string, ReturnType<typeof lot>[]>;
/**
 * While set, it answers every catalog request, whatever the search; null goes back to `catalog`.
 */
let badCatalog: FakeReply | null;

/**
 * Reads `catalog` at the moment of the request, so a test can change it between two checks. A text
 * it does not hold gets an empty list.
 */
function catalogReply(req: FakeRequest): FakeReply {
  if (badCatalog) return badCatalog;
  const listings = catalog[req.query.get('q') ?? ''] ?? [];
  return { json: { listings, pagination: { total: listings.length, pages: 1 } } };
}

/**
 * Searches saved on the phone, each checked a minute ago against the catalog as it is now (so
 * the start-up's foreground pass leaves them to the screen).
 */
function seed(...entries: [id: string, name: string, search: SavedQuery, alerts?: boolean][]) {
  // Built with the app's own rules, not written by hand, so the stored text has the form the app
  // itself reads.
  let list: SavedSearch[] = [];
  // Saved from last to first, because a newly saved search goes to the head of the list: the
  // stored order is then the order of the arguments.
  for (const [id, name, search, on = false] of [...entries].reverse()) {
    list = withSaved(list, search, name, 1, id).list;
    // The assertion holds as long as `lot` has what `decodeListing` requires.
    const page = (catalog[search.q] ?? []).map((raw) => decodeListing(raw)!);
    // Takes the catalog's present lots as seen. This is why the tests add new lots after `seed`:
    // added before it, they would not count as new.
    list = checked(list, id, page, Date.now() - 60_000, 'shown').list;
    // Set directly, past the switch and its permission question.
    list = list.map((s) => (s.id === id ? { ...s, alerts: on } : s));
  }
  // The key for null is the list of a phone with nobody signed in.
  fakeStorage.data.set(listKey(null), storedText(list));
}
/**
 * Reads the signed-out list afresh on each call, apart from what the screen holds in memory.
 */
const stored = () => parseStored(fakeStorage.data.get(listKey(null)) ?? null);

const Layout = layoutWith([
  AuthProvider,
  LocationProvider,
  FavoritesProvider,
  PushProvider,
  SavedSearchesProvider,
]);

/**
 * Call it after `seed`, since the start reads the stored list. Without a user the session is
 * signed out.
 */
async function open(user: User | null = null) {
  serveSession(server, user)
    .on('GET', '/api/catalog', catalogReply)
    .on('GET', '/api/categories', { json: { categories: [] } })
    .on('GET', '/api/mobile/notification-summary', {
      json: { messages: 0, updates: 0, moderation: 0, total: 0 },
    })
    .on('POST', '/api/mobile/push-tokens', { json: { enabled: true } });
  // The catalog is a real route here, so a test can follow a tap there and come back.
  const router = await renderRouter(
    { _layout: Layout, 'saved-searches': SavedSearchesScreen, catalog: CatalogScreen },
    { initialUrl: '/saved-searches' },
  );
  await settleAndFlush();
  // Lets updates still waiting on promises through before the test looks at the screen.
  await act(async () => {});
  return router;
}

/**
 * Covers the catalog screen's own requests as well as the checks, as both use this path.
 */
const checks = () => server.callsTo('GET', '/api/catalog');
/**
 * A string has to match the whole label, so the count in it is tested along with the name.
 */
const row = (name: RegExp | string) => screen.getByRole('button', { name });
const alertsSwitch = (name: string) =>
  screen.getByLabelText(`Уведомлять о новых по поиску «${name}»`);
/** Whether a search's alerts switch is drawn on. */
const isOn = (name: string) =>
  propsOfType(Switch).find((s) => s.accessibilityLabel === `Уведомлять о новых по поиску «${name}»`)
    ?.value;

// Built anew for each test, because tests replace these lists.
beforeEach(() => {
  catalog = {
    BMW: [lot('b1', 5), lot('b0', 1)],
    Audi: [lot('a0', 1)],
    Lada: [],
  };
  badCatalog = null;
});

test('opening the screen asks about every search, newest first, and shows what came since', async () => {
  seed(
    ['s1', 'BMW до 1,5 млн', query('BMW')],
    ['s2', 'Audi', query('Audi')],
    ['s3', 'Lada', query('Lada')],
  );
  // b1 and b0 were there at the seed, so b3 and b2 make 2, although they share one second. Audi
  // gains a1 alone.
  catalog.BMW = [lot('b3', 9), lot('b2', 9), lot('b1', 5), lot('b0', 1)];
  catalog.Audi = [lot('a1', 3), lot('a0', 1)];
  await open();

  // One request per search, in the order of the list, and sorted by newest whatever the search is.
  expect(
    checks().map((c) => [c.query.get('q'), c.query.get('sort'), c.query.get('limit')]),
  ).toEqual([
    ['BMW', 'new', '20'],
    ['Audi', 'new', '20'],
    ['Lada', 'new', '20'],
  ]);
  expect(row('BMW до 1,5 млн, 2 новых')).toBeOnTheScreen();
  expect(row('Audi, 1 новое')).toBeOnTheScreen();
  // The label and the visible line are written separately in the row, so both are checked.
  expect(within(row('Lada, нет новых')).getByText('Нет новых')).toBeOnTheScreen();
  expect(stored().map((s) => s.fresh)).toEqual([2, 1, 0]);
});

test.each(badReplies({ listings: null, pagination: null }, { listings: 'три', pagination: 7 }))(
  'a check answered with %s keeps the count it had and says nothing',
  async (_case, reply) => {
    seed(['s1', 'BMW', query('BMW')]);
    // The first check succeeds and finds b2, which gives the bad reply a count of 1 to leave
    // alone.
    catalog.BMW = [lot('b2', 8), lot('b1', 5), lot('b0', 1)];
    await open();
    expect(row('BMW, 1 новое')).toBeOnTheScreen();

    // From here on every catalog request gets the bad reply, beginning with the pull below.
    badCatalog = reply;
    await act(async () => refreshControl().onRefresh?.());
    await settleAndFlush();
    // One check from opening and one from the pull: the count stayed although a request was made,
    // not for lack of one.
    expect(checks()).toHaveLength(2);
    expect(row('BMW, 1 новое')).toBeOnTheScreen();
    expect(stored()[0].fresh).toBe(1);
    expect(alerts()).toEqual([]);
  },
);

test('pull-to-refresh asks again and shows what came meanwhile', async () => {
  seed(['s1', 'BMW', query('BMW')]);
  await open();
  expect(within(row('BMW, нет новых')).getByText('Нет новых')).toBeOnTheScreen();
  // Added after the first check has found nothing, so the 1 can come only from the second.
  catalog.BMW = [lot('b2', 8), ...catalog.BMW];
  await act(async () => refreshControl().onRefresh?.());
  await settleAndFlush();
  expect(row('BMW, 1 новое')).toBeOnTheScreen();
  // The spinner has to stop once the check has ended.
  expect(refreshControl().refreshing).toBe(false);
});

test('a tap opens the catalog with exactly that search; back on the list it is seen', async () => {
  // A sort, a city and a price besides the text, to show that none is lost on the way to the
  // catalog.
  seed([
    's1',
    'BMW в Донецке',
    query('BMW', { city: 'Донецк', sort: 'cheap', maxPrice: '900000' }),
  ]);
  catalog.BMW = [lot('b2', 8), ...catalog.BMW];
  const router = await open();
  await fireEvent.press(row('BMW в Донецке, 1 новое'));
  await settleAndFlush();

  expect(router.getPathname()).toBe('/catalog');
  // The last request is the catalog screen's. It keeps the search's own 'cheap' order, where the
  // checks ask for 'new'.
  expect(Object.fromEntries(checks().at(-1)!.query)).toEqual({
    q: 'BMW',
    city: 'Донецк',
    sort: 'cheap',
    maxPrice: '900000',
    page: '1',
    limit: '20',
  });
  expect(screen.getByText('Лот b2')).toBeOnTheScreen();

  // Opening the search counts as seeing b2, so the count is 0 on return, in the storage too.
  await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  await settleAndFlush();
  expect(within(row('BMW в Донецке, нет новых')).getByText('Нет новых')).toBeOnTheScreen();
  expect(stored()[0].fresh).toBe(0);
});

describe('the menu', () => {
  test('a long press asks before removing; "Отмена" keeps it', async () => {
    seed(['s1', 'BMW', query('BMW')], ['s2', 'Audi', query('Audi')]);
    await open();
    await fireEvent(row('BMW, нет новых'), 'longPress');
    expect(lastAlert()?.[0]).toBe('BMW');
    // This picks the menu's item; removal waits for a second dialog, which the next lines read.
    await answerAlert('Удалить');
    expect(lastAlert()?.slice(0, 2)).toEqual([
      'Удалить поиск?',
      '«BMW» больше не будет в сохранённых.',
    ]);
    await answerAlert('Отмена');
    expect(stored().map((s) => s.name)).toEqual(['BMW', 'Audi']);

    // The same menu by its button, this time confirmed.
    await fireEvent.press(screen.getByRole('button', { name: 'Действия с поиском «BMW»' }));
    // The first answer chooses from the menu, the second confirms.
    await answerAlert('Удалить');
    await answerAlert('Удалить');
    await waitFor(() => expect(screen.queryByRole('button', { name: /^BMW/ })).toBeNull());
    expect(stored().map((s) => s.name)).toEqual(['Audi']);
  });

  test('renaming shows the name in a field; the new one is kept', async () => {
    seed(['s1', 'BMW', query('BMW')]);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Действия с поиском «BMW»' }));
    await answerAlert('Переименовать');
    const field = screen.getByLabelText('Название поиска');
    expect(field.props.value).toBe('BMW');
    // Spaces alone are no name, so saving stays disabled.
    await fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    await fireEvent.changeText(field, 'Машина мечты');
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    expect(row('Машина мечты, нет новых')).toBeOnTheScreen();
    // The name has to reach the storage, or the next start would bring the old one back.
    expect(stored()[0].name).toBe('Машина мечты');
  });
});

describe('alerts', () => {
  test('with the permission there, the switch turns on at once and the closed app’s check is wanted', async () => {
    // Already granted, so no question is expected and the switch can turn at once.
    fakePhone.permission = 'granted';
    seed(['s1', 'BMW', query('BMW')]);
    await open();
    expect(isOn('BMW')).toBe(false);
    // No search has alerts on yet, so no background task is scheduled.
    expect(fakeSystem.scheduled.has(SAVED_SEARCH_TASK)).toBe(false);
    await fireEvent(alertsSwitch('BMW'), 'valueChange', true);
    expect(isOn('BMW')).toBe(true);
    expect(alerts()).toEqual([]);
    expect(stored()[0].alerts).toBe(true);
    expect(fakeSystem.scheduled.get(SAVED_SEARCH_TASK)).toBe(15);

    await fireEvent(alertsSwitch('BMW'), 'valueChange', false);
    expect(stored()[0].alerts).toBe(false);
    // The only alert is off again, and the task goes with it.
    expect(fakeSystem.scheduled.has(SAVED_SEARCH_TASK)).toBe(false);
  });

  // `result` is the title of the closing dialog; `on` is the state expected both on the screen and
  // in the storage.
  test.each<[string, 'granted' | 'denied', string, boolean]>([
    ['allowed', 'granted', 'Уведомления включены', true],
    ['refused', 'denied', 'Пока не включено', false],
  ])(
    'the first one switched on asks with the cabinet’s consent; the phone’s answer %s',
    async (_case, answer, result, on) => {
      // Sets what the phone will reply when asked, unlike `permission`, which stands before any
      // question.
      fakePhone.answer = answer;
      seed(['s1', 'BMW', query('BMW')]);
      await open();
      await fireEvent(alertsSwitch('BMW'), 'valueChange', true);
      expect(lastAlert()?.[0]).toBe('Включить уведомления?');
      // The switch stays off while the question is open, since the answer may still be no.
      expect(isOn('BMW')).toBe(false);
      await answerAlert('Согласиться и включить');
      // The enabling runs on after the button's handler returns; this lets it end before the
      // result is read.
      await act(async () => {});
      expect(fakePhone.asked).toBe(1);
      expect(lastAlert()?.[0]).toBe(result);
      expect(isOn('BMW')).toBe(on);
      expect(stored()[0].alerts).toBe(on);
    },
  );

  test('"Не сейчас" leaves it off and asks the phone nothing', async () => {
    seed(['s1', 'BMW', query('BMW')]);
    await open();
    await fireEvent(alertsSwitch('BMW'), 'valueChange', true);
    await answerAlert('Не сейчас');
    // The app's own question comes before the phone's, so a refusal here does not use up the
    // system prompt.
    expect(fakePhone.asked).toBe(0);
    expect(isOn('BMW')).toBe(false);
  });

  test('signed in, the consent also enables push for the account, as in the cabinet', async () => {
    fakePhone.answer = 'granted';
    // Seeded as a signed-out list, before the session starts.
    seed(['s1', 'BMW', query('BMW')]);
    await open({ id: 'u1', name: 'Анна', email: '', phone: '', emailVerified: true, role: 'user' });
    // Signed in, the list is the account's: the phone's joined it.
    await fireEvent(alertsSwitch('BMW'), 'valueChange', true);
    await answerAlert('Согласиться и включить');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Уведомления включены'));
    expect(server.callsTo('POST', '/api/mobile/push-tokens')).toHaveLength(1);
    // Checked on the screen, because `stored` reads the signed-out list and not the account's.
    expect(isOn('BMW')).toBe(true);
  });

  test('every switch is one with its state, named by its search', async () => {
    fakePhone.permission = 'granted';
    // One on and one off, so a switch that ignored its entry would show.
    seed(['s1', 'BMW', query('BMW'), true], ['s2', 'Audi', query('Audi')]);
    await open();
    const switches = propsOfType(Switch);
    expect(switches.map((s) => [s.accessibilityLabel, s.value])).toEqual([
      ['Уведомлять о новых по поиску «BMW»', true],
      ['Уведомлять о новых по поиску «Audi»', false],
    ]);
  });
});

test('nothing saved: the screen says how to save one and leads to the catalog', async () => {
  const router = await open();
  expect(screen.getByText('Пока нет сохранённых поисков')).toBeOnTheScreen();
  // With no searches there is nothing to ask about, so opening the screen sends no catalog
  // request.
  expect(checks()).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Открыть каталог' }));
  await settleAndFlush();
  expect(router.getPathname()).toBe('/catalog');
});

test('a damaged stored list shows an empty screen, not a crash', async () => {
  // JSON cut off in the middle, which cannot be parsed; it has to read as an empty list.
  fakeStorage.data.set(listKey(null), '{"broken": ');
  await open();
  expect(screen.getByText('Пока нет сохранённых поисков')).toBeOnTheScreen();
});
