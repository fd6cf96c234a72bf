/*
 * Pins the noun form chosen after a number and the text built from it. One table walks the edges
 * of the rule with a single noun, a second checks the three forms noun by noun, and the last test
 * reads the noun table itself.
 */
import { COUNTED, countOf, nounFor } from './plural';

describe('the Russian plural rule', () => {
  test.each([
    [0, 'отзывов'],
    [1, 'отзыв'],
    [2, 'отзыва'],
    [4, 'отзыва'],
    [5, 'отзывов'],
    [11, 'отзывов'],
    [12, 'отзывов'],
    [14, 'отзывов'],
    [21, 'отзыв'],
    [22, 'отзыва'],
    [25, 'отзывов'],
    [101, 'отзыв'],
    [111, 'отзывов'],
    [112, 'отзывов'],
    [1_000_000, 'отзывов'],
    [1_000_001, 'отзыв'],
    [1.5, 'отзыва'],
    [-1, 'отзыв'],
  ])('%p takes "%s"', (count, form) => {
    expect(nounFor(count, 'review')).toBe(form);
    expect(countOf(count, 'review')).toBe(`${count} ${form}`);
  });

  test.each([
    ['filter', '1 фильтр', '3 фильтра', '12 фильтров'],
    ['listing', '1 объявление', '3 объявления', '12 объявлений'],
    ['offer', '1 предложение', '3 предложения', '12 предложений'],
    ['response', '1 отклик', '3 отклика', '12 откликов'],
    ['review', '1 отзыв', '3 отзыва', '12 отзывов'],
    ['search', '1 поиск', '3 поиска', '12 поисков'],
  ] as const)('%s: "%s", "%s", "%s"', (noun, one, few, many) => {
    // 1, 3 and 12 reach the three forms in turn; 12 takes the third although it ends in 2, because
    // 11 to 14 are tested before the last digit.
    expect([1, 3, 12].map((n) => countOf(n, noun))).toEqual([one, few, many]);
  });

  test('every noun of the table has three different forms', () => {
    for (const forms of Object.values(COUNTED)) expect(new Set(forms).size).toBe(3);
  });
});
