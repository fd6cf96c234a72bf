import type { SavedSearch } from './rules';
import { type CheckReason, dueForCheck, FOREGROUND_CHECK_MS } from './schedule';

const MIN = 60_000;
const NOW = 1_000 * MIN;

const entry = (id: string, checkedAt: number, alerts = false) =>
  ({ id, checkedAt, alerts }) as SavedSearch;

// Checked 20, 5 and 16 minutes ago, one never, one with alerts on.
const LIST = [
  entry('a', NOW - 20 * MIN),
  entry('b', NOW - 5 * MIN, true),
  entry('c', NOW - 16 * MIN),
  entry('d', 0),
];

test.each<[string, CheckReason, Record<string, number>, string[]]>([
  ['the screen opens: every one, top to bottom', 'opened', {}, ['a', 'b', 'c', 'd']],
  [
    'pull-to-refresh: every one, even just checked',
    'refreshed',
    { a: NOW - MIN },
    ['a', 'b', 'c', 'd'],
  ],
  [
    'the foreground: those past 15 minutes, the longest unchecked first',
    'foreground',
    {},
    ['d', 'a', 'c'],
  ],
  // A try that failed a minute ago counts as a try: the server is not asked again at once.
  ['the foreground after a failed try of one', 'foreground', { a: NOW - MIN }, ['d', 'c']],
  ['the closed app: those with alerts on', 'background', {}, ['b']],
])('%s', (_case, reason, tried, expected) => {
  expect(dueForCheck(LIST, reason, NOW, (id) => tried[id] ?? 0)).toEqual(expected);
});

test.each([
  ['exactly 15 minutes ago is due', NOW - FOREGROUND_CHECK_MS, ['x']],
  ['a second less is not', NOW - FOREGROUND_CHECK_MS + 1_000, []],
  // The clock was set back a day: the last check looks as if in the future.
  ['a check "in the future" is due', NOW + 24 * 60 * MIN, ['x']],
])('foreground: %s', (_case, checkedAt, expected) => {
  expect(dueForCheck([entry('x', checkedAt)], 'foreground', NOW, () => 0)).toEqual(expected);
});
