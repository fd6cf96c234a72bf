import {
  clockTime,
  conversationDate,
  monthYear,
  notificationTime,
  numericDate,
  numericDateTime,
  placedDay,
  shortRussianDate,
  sinceMonthYear,
} from './dates';

test('each month matches the Russian locale data of the engine (day and short month)', () => {
  const intl = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });
  for (let month = 0; month < 12; month += 1) {
    const date = new Date(2025, month, 5, 10, 0, 0);
    expect(shortRussianDate(date.toISOString())).toBe(intl.format(date));
  }
  expect(shortRussianDate(new Date(2025, 2, 5).toISOString())).toBe('5 мар.');
  expect(shortRussianDate(new Date(2025, 4, 21).toISOString())).toBe('21 мая');
});

test('the date is taken in local time', () => {
  // Local midnight is the 1st whatever the zone; in UTC it may still be the previous day.
  const local = new Date(2025, 8, 1, 0, 30);
  expect(shortRussianDate(local.toISOString())).toBe('1 сент.');
});

test.each([[''], [null], [undefined], ['31.12.2024'], ['soon']])('%p gives no date', (text) => {
  expect(shortRussianDate(text)).toBe('');
});

describe('numeric dates', () => {
  test.each([
    [new Date(2024, 11, 17, 14, 5, 9), '17.12.2024', '17.12.2024, 14:05:09'],
    [new Date(2025, 0, 3, 0, 0, 0), '03.01.2025', '03.01.2025, 00:00:00'],
    [new Date(2025, 6, 31, 23, 59, 59), '31.07.2025', '31.07.2025, 23:59:59'],
  ])('%s reads %s and %s in local time', (date, day, time) => {
    expect(numericDate(date.toISOString())).toBe(day);
    expect(numericDateTime(date.toISOString())).toBe(time);
  });

  test.each([[''], [null], [undefined], ['вчера'], ['2024-13-45'], ['42'], ['12/17/2024']])(
    '%p gives no date',
    (text) => {
      expect(numericDate(text)).toBe('');
      expect(numericDateTime(text)).toBe('');
    },
  );
});

describe('the clock', () => {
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
    const expected = new Intl.DateTimeFormat('ru-RU', { month: 'long', year: 'numeric' }).format(
      local,
    );
    expect(monthYear(text)).toBe(expected);
  });
});

// The phone's clock: 14:30 local time on 17 June 2026. Dates are written in local time too, so
// the tables hold in every time zone.
const NOW = new Date(2026, 5, 17, 14, 30, 0);
const at = (...parts: [number, number, number, number, number, number?]) =>
  new Date(...parts).toISOString();

describe("dates relative to the phone's clock", () => {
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
  ])('a message of %s: "%s" in the list, "%s" as a notification', (_, text, list, note) => {
    expect(conversationDate(text, NOW)).toBe(list);
    expect(notificationTime(text, NOW)).toBe(note);
  });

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
    expect(notificationTime(text, now)).toBe(note);
  });

  test.each([[''], [null], [undefined], ['вчера'], ['42'], ['2026-13-45']])(
    '%p gives no date',
    (text) => {
      expect(conversationDate(text, NOW)).toBe('');
      expect(notificationTime(text, NOW)).toBe('');
    },
  );

  test("without a clock given, the phone's own is read", () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(conversationDate(at(2026, 5, 16, 10, 0))).toBe('вчера');
      expect(notificationTime(at(2026, 5, 17, 9, 41))).toBe('сегодня в 09:41');
    } finally {
      jest.useRealTimers();
    }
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
