/*
 * Checks the card's texts, above all that the review count and not the rating marks a new seller:
 * 4.8 with no reviews shows no stars, while 0 with 21 reviews does.
 */
import { avatarLetter, ratingLine, reviewsLine } from './sellerRules';

test.each([
  [{ rating: 4.5, reviewsCount: 3 }, '★ 4.5', '3 отзыва о магазинах и услугах'],
  [{ rating: 5, reviewsCount: 1 }, '★ 5', '1 отзыв о магазинах и услугах'],
  [{ rating: 0, reviewsCount: 21 }, '★ 0', '21 отзыв о магазинах и услугах'],
  [{ rating: 4.8, reviewsCount: 0 }, 'Новый продавец', ''],
])('a seller with %j shows %j and %j', (profile, rating, reviews) => {
  expect(ratingLine(profile)).toBe(rating);
  expect(reviewsLine(profile)).toBe(reviews);
});

test.each([
  ['иван', 'И'],
  ['Анна', 'А'],
  ['ёжик', 'Ё'],
  ['bob', 'B'],
  ['', ''],
])('the avatar of %j is %j', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});
