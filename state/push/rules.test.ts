/*
 * Checks that the push rules turn odd totals, counters and notification kinds into a usable badge,
 * summary or path.
 */
import { badgeCount, cleanSummary, pathForKind } from './rules';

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
  expect(pathForKind(kind)).toBe(path);
});

test('counters that are negative or fractional are made whole and never below 0', () => {
  // Infinity fails the finite check, so it becomes 0 instead of being capped, while 2.5 is floored
  // to 2.
  expect(cleanSummary({ messages: -1, updates: 2.5, moderation: 3, total: Infinity })).toEqual({
    messages: 0,
    updates: 2,
    moderation: 3,
    total: 0,
  });
});
