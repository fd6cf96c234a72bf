/*
 * Checks the pure helpers behind the icon badge, the counters and the path a tapped notification
 * opens. Each table row goes straight into a helper and only its return value is compared, so no
 * state passes between cases.
 */
import { badgeCount, cleanSummary, pathForNotification } from './rules';

// NaN fails the finite check and -4 the sign check, so both give 0; 2.7 is floored to 2, and 250
// is cut to BADGE_MAX.
test.each([
  [0, 0],
  [7, 7],
  [99, 99],
  [100, 99],
  [250, 99],
  [-4, 0],
  [2.7, 2],
  [Number.NaN, 0],
])('a total of %s puts %s on the icon badge', (total, badge) => {
  expect(badgeCount(total)).toBe(badge);
});

// Kinds match by exact text, case included: 'MESSAGE' ends at the same default path as an unknown,
// empty or non-text kind.
test.each<[unknown, string]>([
  ['message', '/messages'],
  ['staff', '/profile'],
  ['need_offer', '/notifications'],
  ['listing', '/notifications'],
  ['', '/notifications'],
  [undefined, '/notifications'],
  [null, '/notifications'],
  [42, '/notifications'],
  ['MESSAGE', '/notifications'],
])('a tap on a notification of kind %p opens %s', (kind, path) => {
  expect(pathForNotification({ kind })).toBe(path);
});

// The query is rebuilt, not passed through: "+" is read as a space and comes back as %20, and a
// search left with no known key, such as x=1, counts as none.
test.each<[string, Record<string, unknown>, string]>([
  [
    'a search alert opens the catalog with its search',
    { kind: 'search_alert', search: 'q=BMW+X5&city=%D0%94%D0%BE%D0%BD%D0%B5%D1%86%D0%BA&saved=s1' },
    '/catalog?q=BMW%20X5&city=%D0%94%D0%BE%D0%BD%D0%B5%D1%86%D0%BA&saved=s1',
  ],
  [
    'keys a catalog does not know are dropped',
    { kind: 'search_alert', search: 'q=BMW&token=abc&next=%2Flogin' },
    '/catalog?q=BMW',
  ],
  // The server's own alerts carry no search: its list of notifications tells of them.
  [
    'a search alert without one opens the notifications',
    { kind: 'search_alert' },
    '/notifications',
  ],
  ['nor with one of nothing', { kind: 'search_alert', search: 'x=1' }, '/notifications'],
  [
    'nor with one that is not text',
    { kind: 'search_alert', search: { q: 'BMW' } },
    '/notifications',
  ],
  ['a search on another kind is not read', { kind: 'message', search: 'q=BMW' }, '/messages'],
])('%s', (_case, data, path) => {
  expect(pathForNotification(data)).toBe(path);
});

test('counters that are negative or fractional are made whole and never below 0', () => {
  // Infinity becomes 0, not a maximum: these counters have no upper limit, unlike the badge.
  expect(cleanSummary({ messages: -1, updates: 2.5, moderation: 3, total: Infinity })).toEqual({
    messages: 0,
    updates: 2,
    moderation: 3,
    total: 0,
  });
});
