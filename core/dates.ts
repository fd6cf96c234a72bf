// Abbreviated month names of the Russian locale in the form used after a day number
// (CLDR "d MMM"), so dates read the same whatever locale data the JavaScript engine carries.
const RU_MONTHS_SHORT = [
  'янв.',
  'февр.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
] as const;

/** Parses a date-time text; null when it is empty or not a date. */
export function parseDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Day and abbreviated month in local time, e.g. "5 мар."; empty for a missing or bad date. */
export function shortRussianDate(text: string | null | undefined): string {
  const date = parseDate(text);
  if (!date) return '';
  return `${date.getDate()} ${RU_MONTHS_SHORT[date.getMonth()]}`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

// The engine reads loose texts such as "42" as dates; the server writes ISO 8601.
const ISO_DAY = /^\d{4}-\d{2}-\d{2}(?:$|T)/;
const isoDate = (text: string | null | undefined) =>
  text && ISO_DAY.test(text) ? parseDate(text) : null;

/** Day, month and four-digit year in local time, e.g. "17.12.2024"; empty for a bad date. */
export function numericDate(text: string | null | undefined): string {
  const date = isoDate(text);
  if (!date) return '';
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The date as `numericDate` and the time on a 24-hour clock: "17.12.2024, 14:05:09". */
export function numericDateTime(text: string | null | undefined): string {
  const date = isoDate(text);
  if (!date) return '';
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
  return `${numericDate(text)}, ${time}`;
}
