import {
  avatarLetter,
  ratingLine,
  registrationMonth,
  registrationMonthSince,
  reviewsLine,
  sinceLine,
} from './sellerRules';

// Mid-month dates read the same month in every time zone.
describe('registrationMonth', () => {
  test.each([
    ['2024-01-15T10:00:00Z', 'январь 2024 г.', 'января 2024 г.'],
    ['2026-02-15T10:00:00Z', 'февраль 2026 г.', 'февраля 2026 г.'],
    ['2023-05-15T10:00:00Z', 'май 2023 г.', 'мая 2023 г.'],
    ['2024-08-15T10:00:00Z', 'август 2024 г.', 'августа 2024 г.'],
    ['2025-12-15T10:00:00Z', 'декабрь 2025 г.', 'декабря 2025 г.'],
    ['2024-03-10', 'март 2024 г.', 'марта 2024 г.'],
    ['', '', ''],
    ['вчера', '', ''],
  ])('%j reads %j, after "с" %j', (createdAt, text, since) => {
    expect(registrationMonth(createdAt)).toBe(text);
    expect(registrationMonthSince(createdAt)).toBe(since);
  });

  test('the month is that of the local time, not of the written zone', () => {
    const text = '2024-02-01T01:30:00+03:00';
    const local = new Date(text);
    const expected = new Intl.DateTimeFormat('ru-RU', { month: 'long', year: 'numeric' }).format(
      local,
    );
    expect(registrationMonth(text)).toBe(expected);
  });
});

test.each([
  [{ city: 'Донецк', createdAt: '2024-03-10T12:00:00Z' }, 'Донецк · на Брусване с марта 2024 г.'],
  [{ city: 'Макеевка', createdAt: '' }, 'Макеевка · на Брусване'],
])('the since line of %j', (profile, text) => {
  expect(sinceLine(profile)).toBe(text);
});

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
