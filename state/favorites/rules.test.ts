/*
 * Pins down the pure list rules behind the favourites store: cleaning, merging at sign-in,
 * toggling and undoing, and the changes that wait for a connection. Most cases are tables of
 * inputs and the exact list expected, because order matters as much as content.
 */
import {
  applyPending,
  listOnSignIn,
  normalizeFavorites,
  parsePending,
  parseStoredFavorites,
  type PendingChange,
  toggledList,
  undoneList,
  withPending,
} from './rules';

const many = (n: number, prefix = 'id') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

// The cap counts what is left after cleaning: 5 and the second x go, so x plus id0 to id98 makes
// 100.
test.each([
  ['not a list', { a: 1 }, []],
  ['null', null, []],
  ['non-text entries dropped', ['a', 7, null, { id: 'b' }, 'b'], ['a', 'b']],
  ['first of equal ids kept', ['b', 'a', 'b', 'a'], ['b', 'a']],
  ['capped at 100 distinct texts', [5, 'x', 'x', ...many(120)], ['x', ...many(99)]],
])('normalise: %s', (_case, value, expected) => {
  expect(normalizeFavorites(value)).toEqual(expected);
});

test('stored text: missing is empty, damaged throws', () => {
  expect(parseStoredFavorites(null)).toEqual([]);
  expect(parseStoredFavorites('["a","a",3]')).toEqual(['a']);
  // The store's load relies on this throw to stop before it contacts the server, and to tell
  // damaged text from an empty list.
  expect(() => parseStoredFavorites('not json')).toThrow();
});

// Columns after the name are the local list, the server's list, whether an owner is stored, the
// expected list, and whether it must be sent. Equality ignores order: a, b against b, a needs no
// save.
test.each([
  [
    'no owner: server first, then new local ones',
    ['a', 'b'],
    ['b', 'c'],
    false,
    ['b', 'c', 'a'],
    true,
  ],
  ['no owner, equal lists: nothing to send', ['a', 'b'], ['b', 'a'], false, ['b', 'a'], false],
  ['no owner, empty local', [], ['c'], false, ['c'], false],
  ['owner stored: local dropped', ['x', 'y'], ['b'], true, ['b'], false],
  ['owner stored, server not a list', ['x'], 'oops', true, [], false],
])('sign-in: %s', (_case, local, server, ownerStored, list, save) => {
  expect(listOnSignIn(local, server, ownerStored)).toEqual({ list, save });
});

test('toggle appends at the end without a cap, or removes', () => {
  // The result has 101 ids: the cap belongs to normalising, not to a heart press.
  expect(toggledList(many(100), 'new')).toEqual({ list: [...many(100), 'new'], wanted: true });
  expect(toggledList(['a', 'b', 'c'], 'b')).toEqual({ list: ['a', 'c'], wanted: false });
});

// The boolean is the state the server refused. null means the list no longer shows that state, so
// a later press wins and nothing is undone.
test.each([
  ['refused add still shown: removed', ['a', 'b'], 'a', true, ['b']],
  ['refused remove still shown: appended again', ['b'], 'a', false, ['b', 'a']],
  ['changed again meanwhile (add refused, already removed)', ['b'], 'a', true, null],
  ['changed again meanwhile (remove refused, already re-added)', ['a'], 'a', false, null],
])('undo: %s', (_case, list, id, wanted, expected) => {
  expect(undoneList(list, id, wanted)).toEqual(expected);
});

describe('hearts waiting for the connection', () => {
  // An id occurs at most once among the waiting changes, and its latest press takes the last
  // place, so sending follows the order of final presses.
  test.each<[string, PendingChange[], string, boolean, PendingChange[]]>([
    ['the first one', [], 'a', true, [{ id: 'a', on: true }]],
    [
      'another id goes after',
      [{ id: 'a', on: true }],
      'b',
      false,
      [
        { id: 'a', on: true },
        { id: 'b', on: false },
      ],
    ],
    [
      'the same id again: only its last change, last',
      [
        { id: 'a', on: true },
        { id: 'b', on: true },
      ],
      'a',
      false,
      [
        { id: 'b', on: true },
        { id: 'a', on: false },
      ],
    ],
  ])('%s', (_c, before, id, on, after) => {
    expect(withPending(before, id, on)).toEqual(after);
  });

  test('made on the server’s list: added at the end, removed, and no twice', () => {
    const changes = [
      { id: 'x', on: true },
      { id: 'a', on: false },
      { id: 'b', on: true },
    ];
    // Traced: x on gives a, b, x; a off gives b, x; b on changes nothing since b is already there.
    expect(applyPending(['a', 'b'], changes)).toEqual(['b', 'x']);
  });

  // Unlike the stored list, damaged text gives an empty result here instead of throwing, so it
  // cannot fail a whole load. Of the last case's entries, id 1 is not text and b has no on value.
  test.each<[string, string | null, PendingChange[]]>([
    ['none stored', null, []],
    ['damaged', '{"owner":"u1","changes":[', []],
    ['another owner’s', JSON.stringify({ owner: 'u2', changes: [{ id: 'a', on: true }] }), []],
    [
      'entries of the wrong shape are dropped',
      JSON.stringify({
        owner: 'u1',
        changes: [{ id: 'a', on: true }, { id: 1, on: true }, { id: 'b' }],
      }),
      [{ id: 'a', on: true }],
    ],
  ])('stored: %s', (_c, text, expected) => {
    expect(parsePending(text, 'u1')).toEqual(expected);
  });
});
