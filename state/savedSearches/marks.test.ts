/*
 * Checks the rules that decide which listings are new since someone's last look. A page is read
 * against a mark, the mark then moves over that page, two marks can be joined, and a stored one is
 * read back. The tables take each rule alone, while the test between them chains the first two as
 * successive looks would. Time decides first; ids only settle a tie.
 */
import { laterMark, type Mark, markAfter, newSince, readMark, START_MARK } from './marks';

const T = (second: number) => `2027-01-05T10:00:${String(second).padStart(2, '0')}.000Z`;
const ms = (second: number) => Date.parse(T(second));
/**
 * Listings carry their time as text and marks hold milliseconds, hence T for the one and ms for
 * the other.
 */
const l = (id: string, second: number) => ({ id, createdAt: T(second) });
const ids = (list: { id: string }[]) => list.map((x) => x.id);

// START_MARK has time 0, so each date that reads is later than it; an empty or unreadable date
// gives NaN, and an empty id is refused even with a good date.
test.each<[string, Mark, ReturnType<typeof l>[], string[]]>([
  ['from the start, everything is new', START_MARK, [l('b', 2), l('a', 1)], ['b', 'a']],
  [
    'later than the mark is new, earlier is not',
    { at: ms(5), ids: ['m'] },
    [l('c', 7), l('m', 5), l('o', 3)],
    ['c'],
  ],
  // Two listings in one second, one seen at the last look and one that came after it.
  [
    'at the mark, one not seen then is new',
    { at: ms(5), ids: ['a'] },
    [l('b', 5), l('a', 5)],
    ['b'],
  ],
  ['at the mark, both seen then: none', { at: ms(5), ids: ['a', 'b'] }, [l('b', 5), l('a', 5)], []],
  // Its id sorts before the seen one's, which an id order would have missed.
  ['a same-second id that sorts first still counts', { at: ms(5), ids: ['z'] }, [l('a', 5)], ['a']],
  ['an id twice in a page counts once', START_MARK, [l('a', 2), l('a', 2)], ['a']],
  [
    'a time that does not read, or no id: never new',
    START_MARK,
    [
      { id: 'x', createdAt: '' },
      { id: 'y', createdAt: 'вчера' },
      { id: '', createdAt: T(9) },
    ],
    [],
  ],
])('new since: %s', (_case, mark, page, expected) => {
  expect(ids(newSince(mark, page))).toEqual(expected);
});

// A later time starts a fresh set of ids and an equal one adds to it: over c at 7, b at 7 and a at
// 3 the mark holds [c], then [c, b], and a is passed over.
test.each<[string, Mark, ReturnType<typeof l>[], Mark]>([
  [
    'the newest time with its ids',
    START_MARK,
    [l('c', 7), l('b', 7), l('a', 3)],
    { at: ms(7), ids: ['c', 'b'] },
  ],
  [
    'an older page leaves the mark',
    { at: ms(9), ids: ['z'] },
    [l('a', 3)],
    { at: ms(9), ids: ['z'] },
  ],
  [
    'the same second adds its ids',
    { at: ms(5), ids: ['a'] },
    [l('b', 5), l('a', 5)],
    { at: ms(5), ids: ['a', 'b'] },
  ],
  ['an empty page leaves the mark', { at: ms(5), ids: ['a'] }, [], { at: ms(5), ids: ['a'] }],
  [
    'times that do not read are passed over',
    START_MARK,
    [{ id: 'x', createdAt: 'потом' }, l('a', 1)],
    { at: ms(1), ids: ['a'] },
  ],
])('mark after a page: %s', (_case, mark, page, expected) => {
  // The order of ids is compared too: those already in the mark stay ahead of the added ones.
  expect(markAfter(mark, page)).toEqual(expected);
});

test('seen up to a page, the next page counts only what came after, whatever shares a second', () => {
  const first = [l('b', 5), l('a', 5), l('o', 1)];
  // The mark is now second 5 with [b, a]; o, at second 1, leaves no trace in it.
  const mark = markAfter(START_MARK, first);
  // "c" came in the same second as the two seen, and "d" a second later.
  const second = [l('d', 6), l('c', 5), l('b', 5), l('a', 5), l('o', 1)];
  expect(ids(newSince(mark, second))).toEqual(['d', 'c']);
  // The mark has moved to second 6 with [d] alone; c, b and a are older by time, so their ids are
  // no longer needed.
  expect(newSince(markAfter(mark, second), second)).toEqual([]);
});

// With different times the earlier mark's ids are dropped whole; with equal times [a] and [b, a]
// join as [a, b], the first mark's ids leading.
test.each<[string, Mark, Mark, Mark]>([
  [
    'the later time wins',
    { at: ms(3), ids: ['a'] },
    { at: ms(4), ids: ['b'] },
    { at: ms(4), ids: ['b'] },
  ],
  [
    'or the first when it is later',
    { at: ms(8), ids: ['a'] },
    { at: ms(4), ids: ['b'] },
    { at: ms(8), ids: ['a'] },
  ],
  [
    'one time: both sets of ids',
    { at: ms(4), ids: ['a'] },
    { at: ms(4), ids: ['b', 'a'] },
    { at: ms(4), ids: ['a', 'b'] },
  ],
])('the later of two marks: %s', (_case, a, b, expected) => {
  expect(laterMark(a, b)).toEqual(expected);
});

// A bad time or ids that are no list refuse the whole mark, while a bad entry within the list is
// only left out: ['a', 3, 'a'] reads as ['a'].
test.each<[string, unknown, Mark | null]>([
  ['a mark', { at: 5, ids: ['a'] }, { at: 5, ids: ['a'] }],
  [
    'ids that are not texts are left out, repeats once',
    { at: 5, ids: ['a', 3, 'a'] },
    { at: 5, ids: ['a'] },
  ],
  ['no time', { ids: [] }, null],
  ['a time that is not a number', { at: '5', ids: [] }, null],
  ['a negative time', { at: -1, ids: [] }, null],
  ['ids not a list', { at: 5, ids: 'a' }, null],
  ['null', null, null],
])('a stored mark: %s', (_case, value, expected) => {
  expect(readMark(value)).toEqual(expected);
});
