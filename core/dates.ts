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
