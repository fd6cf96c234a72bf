/*
 * Checks the Russian wording made from ISO date texts, mostly through tables that pair an input
 * with the exact text expected. Many inputs are built from local date parts and written out as
 * UTC, so literal expectations hold whatever zone the tests run in. The relative forms get a fixed
 * clock as their second argument; one test leaves it out to cover the default. Bad input must give
 * an empty string, not an exception.
 */
import {
  atTime,
  clockTime,
  conversationDate,
  dayAndTime,
  monthYear,
  placedDay,
  shortDate,
  sinceMonthYear,
} from './dates';

test('each month matches the Russian locale data of the engine (day and short month)', () => {
  const intl = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });
  // In the same year as the twelve dates, so shortDate leaves the year out, as the engine's format
  // here does.
  const now = new Date(2025, 6, 1);
  for (let month = 0; month < 12; month += 1) {
    const date = new Date(2025, month, 5, 10, 0, 0);
    expect(shortDate(date.toISOString(), now)).toBe(intl.format(date));
  }
  expect(shortDate(new Date(2025, 2, 5).toISOString(), now)).toBe('5 мар.');
  expect(shortDate(new Date(2025, 4, 21).toISOString(), now)).toBe('21 мая');
});

test('the date is taken in local time', () => {
  // Local midnight is the 1st whatever the zone; in UTC it may still be the previous day.
  const local = new Date(2025, 8, 1, 0, 30);
  // At UTC+3, for instance, the text says 21:30 on 31 August; reading it back with local getters
  // gives the 1st.
  expect(shortDate(local.toISOString(), new Date(2025, 8, 1, 12, 0))).toBe('1 сент.');
});

describe('the clock', () => {
  // These texts carry no zone, so the engine reads them as local time. Seconds are cut, not
  // rounded: 23:59:59 stays 23:59.
  test.each([
    ['2026-12-17T09:05:00', '09:05'],
    ['2026-12-17T23:59:59', '23:59'],
    ['2026-12-17T00:00:00', '00:00'],
    ['', ''],
    ['вчера', ''],
  ])('the time of %p reads %p', (createdAt, time) => {
    expect(clockTime(createdAt)).toBe(time);
  });
});

// Mid-month dates read the same month in every time zone.
describe('month and year', () => {
  // The row with a date alone is read as UTC midnight, which may be 9 March locally but is still
  // March.
  test.each([
    ['2024-01-15T10:00:00Z', 'январь 2024 г.', 'января 2024 г.'],
    ['2026-02-15T10:00:00Z', 'февраль 2026 г.', 'февраля 2026 г.'],
    ['2023-05-15T10:00:00Z', 'май 2023 г.', 'мая 2023 г.'],
    ['2024-08-15T10:00:00Z', 'август 2024 г.', 'августа 2024 г.'],
    ['2025-12-15T10:00:00Z', 'декабрь 2025 г.', 'декабря 2025 г.'],
    ['2024-03-10', 'март 2024 г.', 'марта 2024 г.'],
    ['', '', ''],
    ['вчера', '', ''],
    ['42', '', ''],
  ])('%j reads %j, after "с" %j', (createdAt, text, since) => {
    expect(monthYear(createdAt)).toBe(text);
    expect(sinceMonthYear(createdAt)).toBe(since);
  });

  test('the month is that of the local time, not of the written zone', () => {
    const text = '2024-02-01T01:30:00+03:00';
    const local = new Date(text);
    // The text is 22:30 UTC on 31 January, so the right month depends on the zone of the run and
    // has to be computed here.
    const expected = new Intl.DateTimeFormat('ru-RU', { month: 'long', year: 'numeric' }).format(
      local,
    );
    expect(monthYear(text)).toBe(expected);
  });
});

// The phone's clock: 14:30 local time on 17 June 2026. Dates are written in local time too, so
// the tables hold in every time zone.
const NOW = new Date(2026, 5, 17, 14, 30, 0);
/**
 * Months count from 0, as in Date, so 5 is June. Parsed again, the UTC text gives the same local
 * time.
 */
const at = (...parts: [number, number, number, number, number, number?]) =>
  new Date(...parts).toISOString();

describe("dates relative to the phone's clock", () => {
  // Only calendar days are compared, so a minute ahead of the clock is still today, and a day
  // ahead reads as a plain date of this year.
  test.each([
    ['a minute ago', at(2026, 5, 17, 14, 29), '14:29', 'сегодня в 14:29'],
    ['just after midnight', at(2026, 5, 17, 0, 5), '00:05', 'сегодня в 00:05'],
    ['late yesterday', at(2026, 5, 16, 23, 59, 59), 'вчера', 'вчера в 23:59'],
    ['early yesterday', at(2026, 5, 16, 0, 0), 'вчера', 'вчера в 00:00'],
    ['two days ago', at(2026, 5, 15, 9, 7), '15 июн.', '15 июн. в 09:07'],
    ['on 2 January', at(2026, 0, 2, 14, 23, 29), '2 янв.', '2 янв. в 14:23'],
    ['last year', at(2025, 0, 2, 14, 23), '2 янв. 2025', '2 янв. 2025 в 14:23'],
    [
      'on the last day of last year',
      at(2025, 11, 31, 8, 0),
      '31 дек. 2025',
      '31 дек. 2025 в 08:00',
    ],
    ['a little ahead of the clock', at(2026, 5, 17, 14, 31), '14:31', 'сегодня в 14:31'],
    ['tomorrow by a wrong clock', at(2026, 5, 18, 10, 0), '18 июн.', '18 июн. в 10:00'],
  ])('a message of %s: "%s" in the list, "%s" with its time', (_, text, list, note) => {
    expect(conversationDate(text, NOW)).toBe(list);
    expect(dayAndTime(text, NOW)).toBe(note);
  });

  // Yesterday is the day of the month less 1, which is day 0 on the first. Date rolls that back to
  // the last day of the month before: here 31 December 2026 and 29 February 2028.
  test.each([
    [
      '1 January after the last day of the year',
      new Date(2027, 0, 1, 9, 0),
      at(2026, 11, 31, 22, 0),
      'вчера',
      'вчера в 22:00',
    ],
    [
      '1 March of a leap year',
      new Date(2028, 2, 1, 9, 0),
      at(2028, 1, 29, 22, 0),
      'вчера',
      'вчера в 22:00',
    ],
    [
      '10 minutes past midnight',
      new Date(2026, 5, 17, 0, 10),
      at(2026, 5, 16, 23, 50),
      'вчера',
      'вчера в 23:50',
    ],
  ])('"yesterday" is the previous calendar day: %s', (_, now, text, list, note) => {
    expect(conversationDate(text, now)).toBe(list);
    expect(dayAndTime(text, now)).toBe(note);
  });

  // "2026-13-45" has the ISO shape and passes the pattern, but Date finds it invalid; the other
  // non-empty texts already fail the pattern.
  test.each([
    [''],
    [null],
    [undefined],
    ['вчера'],
    ['42'],
    ['2026-13-45'],
    ['31.12.2024'],
    ['12/17/2024'],
    ['soon'],
  ])('%p gives no date', (text) => {
    expect(conversationDate(text, NOW)).toBe('');
    expect(dayAndTime(text, NOW)).toBe('');
    expect(atTime(text, NOW)).toBe('');
    expect(shortDate(text, NOW)).toBe('');
  });

  test("without a clock given, the phone's own is read", () => {
    // The default `now = new Date()` is evaluated at each call, so the mocked Date reaches it.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(conversationDate(at(2026, 5, 16, 10, 0))).toBe('вчера');
      expect(dayAndTime(at(2026, 5, 17, 9, 41))).toBe('сегодня в 09:41');
      expect(shortDate(at(2025, 5, 17, 9, 41))).toBe('17 июн. 2025');
    } finally {
      // Runs even when an expectation fails, so the mocked clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('a day alone, and a time after a verb', () => {
  // shortDate compares the year alone, so today and yesterday still read as dates. The year is
  // written whenever it differs from the clock's, so 2027 gets one just as 2019 does.
  test.each([
    ['a minute ago', at(2026, 5, 17, 14, 29), '17 июн.', 'в 14:29'],
    ['late yesterday', at(2026, 5, 16, 23, 59, 59), '16 июн.', 'вчера в 23:59'],
    ['on 2 January', at(2026, 0, 2, 14, 23, 29), '2 янв.', '2 янв. в 14:23'],
    [
      'on the last day of last year',
      at(2025, 11, 31, 8, 0),
      '31 дек. 2025',
      '31 дек. 2025 в 08:00',
    ],
    ['years ago', at(2019, 2, 8, 8, 0), '8 мар. 2019', '8 мар. 2019 в 08:00'],
    ['next year by a wrong clock', at(2027, 0, 3, 8, 0), '3 янв. 2027', '3 янв. 2027 в 08:00'],
  ])('%s: "%s" alone, "%s" after a verb', (_, text, day, after) => {
    expect(shortDate(text, NOW)).toBe(day);
    expect(atTime(text, NOW)).toBe(after);
  });
});

describe('the day a listing was put up', () => {
  test.each([
    ['today', at(2026, 5, 17, 0, 1), 'сегодня'],
    ['yesterday late', at(2026, 5, 16, 23, 59), 'вчера'],
    ['on 2 January', at(2026, 0, 2, 12, 0), '2 января'],
    ['in May', at(2026, 4, 9, 12, 0), '9 мая'],
    ['on the last day of last year', at(2025, 11, 31, 8, 0), '31 декабря 2025 г.'],
    ['years ago', at(2019, 2, 8, 8, 0), '8 марта 2019 г.'],
  ])('%s: "%s"', (_, text, expected) => {
    expect(placedDay(text, NOW)).toBe(expected);
  });

  test.each([[''], [null], ['42'], ['вчера'], ['2026-13-45']])('%p gives no day', (text) => {
    expect(placedDay(text, NOW)).toBe('');
  });
});
