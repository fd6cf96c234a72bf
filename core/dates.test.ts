/*
 * Checks the Russian and numeric date texts, building inputs from local time so that the expected
 * day holds in any time zone.
 */
import { numericDate, numericDateTime, shortRussianDate } from './dates';

test('each month matches the Russian locale data of the engine (day and short month)', () => {
  const intl = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });
  for (let month = 0; month < 12; month += 1) {
    // The ISO text is in UTC and the formatter turns it back to local time, so both sides name the
    // same day.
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

  // "2024-13-45" has the ISO shape but no such month, so parsing rejects it. "42" and "12/17/2024"
  // are stopped earlier by the ISO_DAY pattern, even if the engine could read them as dates.
  test.each([[''], [null], [undefined], ['вчера'], ['2024-13-45'], ['42'], ['12/17/2024']])(
    '%p gives no date',
    (text) => {
      expect(numericDate(text)).toBe('');
      expect(numericDateTime(text)).toBe('');
    },
  );
});
