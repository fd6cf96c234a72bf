/*
 * Pins the Russian wording of the count: 21 and 101 take the singular while 11 and 111 do not, and
 * a count with more behind it gets a plus.
 */
import { newCountText } from './newCount';

test.each<[number, boolean, string]>([
  [0, false, ''],
  [1, false, '1 новое'],
  [2, false, '2 новых'],
  [4, false, '4 новых'],
  [5, false, '5 новых'],
  [11, false, '11 новых'],
  [12, false, '12 новых'],
  [14, false, '14 новых'],
  [21, false, '21 новое'],
  [22, false, '22 новых'],
  [111, false, '111 новых'],
  [101, false, '101 новое'],
  [20, true, '20+ новых'],
])('%d (more: %s) reads "%s"', (count, more, text) => {
  expect(newCountText(count, more)).toBe(text);
});
