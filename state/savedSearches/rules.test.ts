/*
 * Runs the pure list rules through short histories: a search is saved, checked against hand-made
 * pages, opened or told of, and the returned list is compared. The functions return new lists, so
 * the result of one step has to be passed to the next. Times and ids come in as arguments, so no
 * clock or storage takes part. Pages are written newest first, the order `checked` relies on when
 * it takes the first new listing as the newest.
 */
import type { Listing } from '@/core/types';
import { savedQuery } from '@/test/savedQuery';

import { START_MARK } from './marks';
import {
  checked,
  checkParams,
  joined,
  parseStored,
  renamed,
  sameSearch,
  SAVED_SEARCHES_LIMIT,
  type SavedQuery,
  type SavedSearch,
  seenNow,
  storedText,
  toldOf,
  withSaved,
} from './rules';

/**
 * Overriding one field gives a search that differs from the base in that field alone, so a failing
 * case points at its cause.
 */
const query = (fields: Partial<SavedQuery> = {}): SavedQuery =>
  savedQuery({
    q: 'BMW',
    category: 'Транспорт',
    subcategory: 'Легковые автомобили',
    city: 'Донецк',
    maxPrice: '1500000',
    ...fields,
  });

/**
 * Padding keeps the text a valid ISO time: T(5) ends in 10:00:05.000Z. Only seconds 0 to 59 work.
 */
const T = (second: number) => `2027-01-05T10:00:${String(second).padStart(2, '0')}.000Z`;
/**
 * The cast leaves the other fields out. A mark is built from the id and the creation time, as the
 * stored list's test shows with its `{ at, ids }`.
 */
const listing = (id: string, second: number): Listing =>
  ({ id, title: `Объявление ${id}`, createdAt: T(second) }) as Listing;

/**
 * Saved but not yet checked: `seen`, `told` and `latest` are all null, so the next check sets the
 * start.
 */
function saveOne(search = query()): SavedSearch[] {
  return withSaved([], search, 'BMW до 1,5 млн', 1000, 's1').list;
}

// The equal cases are those `searchKey` evens out: "  bmw " and "BMW" both become "bmw", and the
// sort is blanked. Another value in any other field here changes the key.
test.each<[string, Partial<SavedQuery>, boolean]>([
  ['the same fields', {}, true],
  ['the text in other letters and spaces', { q: '  bmw ' }, true],
  ['another order of the results', { sort: 'cheap' }, true],
  ['another text', { q: 'Audi' }, false],
  ['another city', { city: 'Макеевка' }, false],
  ['every city instead of one', { city: '' }, false],
  ['another subcategory', { subcategory: 'Мотоциклы' }, false],
  ['a bound on the price more', { minPrice: '100000' }, false],
  ['a seller type', { sellerType: 'store' }, false],
  ['an attribute', { attributes: { yearMin: '2015' } }, false],
])('equal searches: %s → %s', (_case, change, equal) => {
  expect(sameSearch(query(), query(change))).toBe(equal);
});

test('the check asks for the first page of 20, newest first, whatever order was saved', () => {
  const params = checkParams(query({ sort: 'expensive', attributes: { yearMin: '2015' } }));
  // An extra key with a defined value would fail `toEqual`, so unset fields must not leak into the
  // request. The attribute gains its `attr_` prefix on the way through the address parameters.
  expect(params).toEqual({
    q: 'BMW',
    category: 'Транспорт',
    subcategory: 'Легковые автомобили',
    city: 'Донецк',
    sort: 'new',
    maxPrice: '1500000',
    attr_yearMin: '2015',
    page: 1,
    limit: 20,
  });
  // Every city: no city is sent.
  expect(checkParams(query({ city: '' })).city).toBe('');
});

describe('saving', () => {
  test('a new search goes on top, with its name, alerts off and no count yet', () => {
    const first = saveOne();
    const { list, outcome } = withSaved(first, query({ q: 'Audi' }), '  Audi  ', 2000, 's2');
    expect(outcome).toEqual({ kind: 'added', id: 's2' });
    expect(list.map((s) => [s.id, s.name, s.alerts, s.seen, s.fresh])).toEqual([
      ['s2', 'Audi', false, null, 0],
      ['s1', 'BMW до 1,5 млн', false, null, 0],
    ]);
  });

  test('the same search again keeps the one saved, in the order chosen now', () => {
    const first = saveOne();
    // The new id, name and time are discarded; only the sort is copied. The saved text stays
    // "BMW", not the "bmw" typed now.
    const { list, outcome } = withSaved(first, query({ q: 'bmw', sort: 'cheap' }), 'x', 5, 's2');
    expect(outcome).toEqual({ kind: 'kept', id: 's1' });
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      id: 's1',
      name: 'BMW до 1,5 млн',
      search: { q: 'BMW', sort: 'cheap' },
    });
  });

  test('twenty are kept; the twenty-first is refused and the list stays', () => {
    let list: SavedSearch[] = [];
    // Each round needs its own text: an equal search would be kept rather than added, and the list
    // would never fill up.
    for (let n = 0; n < SAVED_SEARCHES_LIMIT; n += 1) {
      list = withSaved(list, query({ q: `Поиск ${n}` }), '', n, `s${n}`).list;
    }
    // Equality is looked at before the limit, so only a search not yet in the list can be refused
    // as full.
    const full = withSaved(list, query({ q: 'ещё один' }), '', 99, 's99');
    expect(full.outcome).toEqual({ kind: 'full' });
    expect(full.list.map((s) => s.id)).toEqual(list.map((s) => s.id));
  });

  test.each([
    ['a name left empty takes the text', '   ', query(), 'BMW'],
    ['no text either', '', query({ q: '' }), 'Поиск'],
    ['a long name is cut at 80', 'я'.repeat(120), query(), 'я'.repeat(80)],
  ])('%s', (_case, name, search, expected) => {
    // The name falls back in order: the cleaned name, the cleaned text, then a fixed word. Three
    // spaces clean to nothing, so the first case ends with "BMW".
    expect(withSaved([], search, name, 1, 's1').list[0].name).toBe(expected);
  });
});

test.each([
  ['a new name', 'Машина до 1,5', 'Машина до 1,5'],
  ['lines and spaces become one line', '  Машина\n  мечты ', 'Машина мечты'],
  ['an empty name keeps the old one', '  ', 'BMW до 1,5 млн'],
])('renaming: %s', (_case, name, expected) => {
  expect(renamed(saveOne(), 's1', name)[0].name).toBe(expected);
});

describe('checks', () => {
  // Two listings share the newest second, so a mark by time alone could not tell a third one in
  // that second from those already seen; it needs their ids too.
  const page1 = [listing('b', 5), listing('a', 5), listing('o', 1)];
  // One more in the second the first two share, and one a second later.
  const page2 = [listing('d', 6), listing('c', 5), ...page1];

  test('the first check sets where the search starts: what was there is not new', () => {
    const { list } = checked(saveOne(), 's1', page1, 10, 'unseen');
    expect(list[0]).toMatchObject({ fresh: 0, more: false, checkedAt: 10 });
    // The start is now at second 5 with "b" and "a" in it, so the same page holds nothing after
    // it.
    expect(checked(list, 's1', page1, 11, 'shown').list[0].fresh).toBe(0);
  });

  test('later checks count what came after the last opening, once each', () => {
    const start = checked(saveOne(), 's1', page1, 10, 'unseen').list;
    const after = checked(start, 's1', page2, 20, 'shown').list;
    // "d" is later and "c" shares second 5 but is not among the ids seen there: two. A check
    // leaves `seen` where it was, so repeating it neither adds nor clears.
    expect(after[0].fresh).toBe(2);
    // Checked again with nothing newer: still two, since it has not been opened.
    expect(checked(after, 's1', page2, 30, 'shown').list[0].fresh).toBe(2);
  });

  test('opening it makes what the last check found seen', () => {
    const start = checked(saveOne(), 's1', page1, 10, 'unseen').list;
    // Opening moves `seen` up to `latest`, here second 6 with "d". "c" at second 5 then lies
    // behind it, and only "e" at second 9 counts later.
    const opened = seenNow(checked(start, 's1', page2, 20, 'shown').list, 's1');
    expect(opened[0]).toMatchObject({ fresh: 0, more: false });
    expect(checked(opened, 's1', page2, 30, 'shown').list[0].fresh).toBe(0);
    const page3 = [listing('e', 9), ...page2];
    expect(checked(opened, 's1', page3, 40, 'shown').list[0].fresh).toBe(1);
  });

  test('opening one never checked leaves its start to the first check', () => {
    const opened = seenNow(saveOne(), 's1');
    // With a start mark here instead of null, the first check would count all of page1 as new.
    expect(opened[0].seen).toBeNull();
    expect(checked(opened, 's1', page1, 10, 'unseen').list[0].fresh).toBe(0);
  });

  test('a page new from top to bottom says there may be more', () => {
    const start = checked(saveOne(), 's1', [], 10, 'unseen').list;
    // Seconds run from 30 down to 11, newest first, and twenty listings fill one page exactly.
    const twenty = Array.from({ length: 20 }, (_, n) => listing(`n${n}`, 30 - n));
    expect(checked(start, 's1', twenty, 20, 'shown').list[0]).toMatchObject({
      fresh: 20,
      more: true,
    });
    // Three listings are all new too, but a page shorter than the limit shows there are no further
    // ones.
    expect(checked(start, 's1', twenty.slice(0, 3), 20, 'shown').list[0].more).toBe(false);
  });

  test('a closed app tells of new ones only once, with every unseen one counted', () => {
    const start = checked(saveOne(), 's1', page1, 10, 'unseen').list;
    // For a closed app the check only reports; `told` stays at page1 until `toldOf` moves it, so a
    // notification that failed is tried again.
    const first = checked(start, 's1', page2, 20, 'closed');
    expect(first.tidings).toMatchObject({
      id: 's1',
      name: 'BMW до 1,5 млн',
      count: 2,
      more: false,
    });
    expect(first.tidings?.newest.id).toBe('d');
    // Not told yet (say the notification failed): the next run tells again.
    expect(checked(first.list, 's1', page2, 30, 'closed').tidings?.count).toBe(2);

    const told = toldOf(first.list, 's1', first.tidings!.upTo, 'n1');
    expect(told[0].alertId).toBe('n1');
    // `fresh` is still 2, but nothing lies beyond the told mark, and that alone decides whether
    // there are tidings.
    expect(checked(told, 's1', page2, 30, 'closed').tidings).toBeNull();
    // One more arrives: told again, of all three still unseen.
    const page3 = [listing('e', 9), ...page2];
    // "e" triggers the tidings, while the count covers everything since the last opening: "e", "d"
    // and "c".
    expect(checked(told, 's1', page3, 40, 'closed').tidings?.count).toBe(3);
  });

  test.each<['shown' | 'unseen', boolean]>([
    ['shown', false],
    ['unseen', true],
  ])('new ones counted on a list that was %s are told of later: %s', (audience, tellsLater) => {
    const start = checked(saveOne(), 's1', page1, 10, 'unseen').list;
    const counted = checked(start, 's1', page2, 20, audience).list;
    // A count shown on screen raises `told` to the latest mark, leaving the closed app nothing to
    // add. An unseen count leaves `told` behind.
    expect(checked(counted, 's1', page2, 30, 'closed').tidings !== null).toBe(tellsLater);
  });

  test('a check of a search removed meanwhile changes nothing', () => {
    const list = saveOne();
    // No entry has the id, so the change never runs and no tidings are made. This happens when a
    // search is removed while its request is out.
    expect(checked(list, 'gone', page1, 10, 'closed')).toEqual({ list, tidings: null });
  });
});

describe('stored', () => {
  test('a list reads back as it was written', () => {
    const search = query({ type: 'product', attributes: { yearMin: '2015', body: 'sedan' } });
    // A shown check fills `seen`, `told` and `latest`, so the round trip covers all three marks as
    // well as the attributes.
    const start = checked(
      withSaved([], search, 'Мой', 5, 's1').list,
      's1',
      [listing('a', 1)],
      9,
      'shown',
    );
    const list = renamed(start.list, 's1', 'Седан');
    expect(parseStored(storedText(list))).toEqual(list);
    expect(parseStored(storedText(list))[0].seen).toEqual({ at: Date.parse(T(1)), ids: ['a'] });
  });

  // Each case stops at a different step: the null test, the JSON parse, the array test, and the
  // reading of single entries. The inner `[]` passes as an object but has no id.
  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{"id": "s1", '],
    ['not a list', '{"searches": []}'],
    ['a list of junk', '[1, "a", null, []]'],
  ])('%s reads as an empty list', (_case, text) => {
    expect(parseStored(text)).toEqual([]);
  });

  test('entries that do not read are left out, the rest kept', () => {
    const good = JSON.parse(storedText(saveOne()))[0];
    // The second entry repeats an id, the third has none, "s3" has neither text nor category, and
    // the query of "s4" is not an object. "s5" has a usable id and query, so its bad fields fall
    // back one by one.
    const text = JSON.stringify([
      good,
      { ...good, name: 'второй с тем же id' },
      { ...good, id: '' },
      { ...good, id: 's3', query: { city: 'Донецк' } },
      { ...good, id: 's4', query: 'q=BMW' },
      {
        ...good,
        id: 's5',
        seen: 'вчера',
        fresh: -4,
        alerts: 'yes',
        query: { q: 'Audi', page: '3', x: '1' },
      },
    ]);
    const list = parseStored(text);
    expect(list.map((s) => s.id)).toEqual(['s1', 's5']);
    expect(list[1]).toMatchObject({ seen: null, fresh: 0, alerts: false, search: { q: 'Audi' } });
  });

  test('a stored search is no more than the catalog allows: an unknown sort or city goes', () => {
    const good = JSON.parse(storedText(saveOne()))[0];
    const [entry] = parseStored(
      JSON.stringify([{ ...good, query: { q: 'BMW', sort: 'random', city: 'Москва', type: 'x' } }]),
    );
    // Values the catalog does not know become empty, and the entry survives because its text still
    // makes a search.
    expect(entry.search).toMatchObject({ q: 'BMW', sort: '', city: '', type: '' });
  });
});

test('joining at sign-in: the phone’s after the account’s, an equal one once, none dropped', () => {
  // Each search is saved into an empty list of its own, which keeps the order a0 to a18 instead of
  // newest on top.
  const account = Array.from(
    { length: 19 },
    (_, n) => withSaved([], query({ q: `Счёт ${n}` }), '', n, `a${n}`).list[0],
  );
  const phone = [
    withSaved([], query({ q: 'счёт 3 ' }), 'тот же', 1, 'p1').list[0],
    withSaved([], query({ q: 'Новое' }), '', 2, 'p2').list[0],
    withSaved([], query({ q: 'Ещё' }), '', 3, 'p3').list[0],
    { ...account[0] },
  ];
  const list = joined(account, phone);
  // "p1" equals "a3" once case and spaces are evened out, and the copy of the first entry repeats
  // its id. That leaves 19 + 2 = 21, one over the limit for saving.
  expect(list.map((s) => s.id)).toEqual([...account.map((s) => s.id), 'p2', 'p3']);
});

test('the first check of a new search starts from nothing when nothing matched yet', () => {
  const { list } = checked(saveOne(), 's1', [], 10, 'unseen');
  // An empty page still sets a mark. Were it null, the next check would take "a" as the start and
  // never count it.
  expect(list[0].seen).toEqual(START_MARK);
  expect(checked(list, 's1', [listing('a', 3)], 20, 'shown').list[0].fresh).toBe(1);
});
