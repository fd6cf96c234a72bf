/*
 * Pins the texts the store page shows and the check a review passes before it is sent. The rules
 * are plain functions of their arguments, so each table row is an input with its exact expected
 * output, and nothing is rendered or mocked.
 */
import {
  authorLine,
  checkedReview,
  placeLine,
  productsTitle,
  ratingLine,
  reviewsSummary,
  starLine,
} from './storePageRules';

// The review count, not the rating, decides whether a store is new: 4.5 with 0 reviews shows no
// number. Counts 3, 1 and 12 cover the three Russian plural forms.
test.each([
  [4.5, 3, '★ 4.5 · 3 отзыва', '★ 4.5 · 3'],
  [5, 1, '★ 5 · 1 отзыв', '★ 5 · 1'],
  [4.7, 12, '★ 4.7 · 12 отзывов', '★ 4.7 · 12'],
  [4.5, 0, '★ Новая витрина', 'Пока без оценок'],
])('rating %s of %s reviews: "%s" and "%s"', (rating, reviewsCount, info, heading) => {
  expect(ratingLine({ rating, reviewsCount })).toBe(info);
  expect(reviewsSummary({ rating, reviewsCount })).toBe(heading);
});

test.each([
  ['Донецк', 'ул. Артёма, 80', '📍 Донецк · ул. Артёма, 80'],
  ['Донецк', '', '📍 Донецк'],
])('place of %s / "%s"', (city, address, line) => {
  expect(placeLine({ city, address })).toBe(line);
});

test.each([
  ['services', 2, 'Услуги · 2'],
  ['goods', 0, 'Товары · 0'],
  ['', 5, 'Товары · 5'],
])('products title of kind "%s"', (kind, count, title) => {
  expect(productsTitle({ kind }, count)).toBe(title);
});

describe('stars', () => {
  // Clamping matters because repeat throws on a negative count, as -2 would give; NaN passes
  // through Math.min and Math.max, so it needs its own test for finiteness.
  test.each([
    [3, '★★★☆☆'],
    [5, '★★★★★'],
    [1, '★☆☆☆☆'],
    // Out of range or not whole: rounded into 0 to 5.
    [0, '☆☆☆☆☆'],
    [7, '★★★★★'],
    [-2, '☆☆☆☆☆'],
    [3.6, '★★★★☆'],
    [Number.NaN, '☆☆☆☆☆'],
  ])('rating %s shows %s', (rating, line) => {
    expect(starLine(rating)).toBe(line);
  });
});

test.each([
  [{ authorName: 'Анна', isMine: true }, 'Анна · ваш отзыв'],
  [{ authorName: 'Анна', isMine: false }, 'Анна'],
])('author line %#', (review, line) => {
  expect(authorLine(review)).toBe(line);
});

describe('checkedReview', () => {
  // The minimum of 10 applies after trimming: "Хорошо!!!" is 9 characters and fails, one more "!"
  // passes.
  test.each([
    ['no star', 0, 'Отличный магазин, рекомендую', null],
    ['nine characters after trimming', 4, '   Хорошо!!!   ', null],
    ['line breaks count as white space', 5, '\n\nДевять ок\n', null],
    ['ten characters after trimming', 4, '  Хорошо!!!!  ', { rating: 4, text: 'Хорошо!!!!' }],
    [
      'the text is sent trimmed',
      5,
      '\tВсё понравилось.\n',
      { rating: 5, text: 'Всё понравилось.' },
    ],
  ])('%s', (_, rating, text, result) => {
    expect(checkedReview(rating, text)).toEqual(result);
  });
});
