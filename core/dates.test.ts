import { shortRussianDate } from './dates';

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
