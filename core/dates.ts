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

// Stand-alone month names (CLDR "LLLL"), for a month named alone: "март 2024 г.".
const RU_MONTHS = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
] as const;

// After "с" ("since") Russian takes the genitive: "с марта 2024 г.".
const RU_MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');
const dayMonth = (date: Date) => `${date.getDate()} ${RU_MONTHS_SHORT[date.getMonth()]}`;
const dayMonthYear = (date: Date) => `${dayMonth(date)} ${date.getFullYear()}`;
const clock = (date: Date) => `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;

/** Parses a date-time text; null when it is empty or not a date. */
export function parseDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

// The engine reads loose texts such as "42" as dates; the server writes ISO 8601.
const ISO_DAY = /^\d{4}-\d{2}-\d{2}(?:$|T)/;
const isoDate = (text: string | null | undefined) =>
  text && ISO_DAY.test(text) ? parseDate(text) : null;

/** Hours and minutes in local time on the 24-hour clock, e.g. "09:05"; empty for a bad date. */
export function clockTime(text: string | null | undefined): string {
  const date = parseDate(text);
  return date ? clock(date) : '';
}

function monthAndYear(text: string | null | undefined, names: readonly string[]): string {
  const date = isoDate(text);
  if (!date) return '';
  return `${names[date.getMonth()]} ${date.getFullYear()} г.`;
}

/** Month and year in local time, as "март 2024 г."; empty for a missing or bad date. */
export function monthYear(text: string | null | undefined): string {
  return monthAndYear(text, RU_MONTHS);
}

/** The same in the genitive, as "марта 2024 г.", to follow "с". */
export function sinceMonthYear(text: string | null | undefined): string {
  return monthAndYear(text, RU_MONTHS_GENITIVE);
}

type Day = 'today' | 'yesterday' | 'this year' | 'older';

// Calendar days of the phone's clock, not 24-hour spans: a message of 23:50 is "вчера" at 00:10.
function dayOf(date: Date, now: Date): Day {
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate();
  if (sameDay(date, now)) return 'today';
  if (sameDay(date, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) {
    return 'yesterday';
  }
  return date.getFullYear() === now.getFullYear() ? 'this year' : 'older';
}

/**
 * When the last message of a conversation came, as short as the list needs: "14:23" today,
 * "вчера", "2 янв." this year, "2 янв. 2025" before it; empty for a bad date.
 */
export function conversationDate(text: string | null | undefined, now = new Date()): string {
  const date = isoDate(text);
  if (!date) return '';
  switch (dayOf(date, now)) {
    case 'today':
      return clock(date);
    case 'yesterday':
      return 'вчера';
    case 'this year':
      return dayMonth(date);
    case 'older':
      return dayMonthYear(date);
  }
}

/**
 * A day and its time: "сегодня в 14:23", "вчера в 14:23", "2 янв. в 14:23" this year,
 * "2 янв. 2025 в 14:23" before it; empty for a bad date.
 */
export function dayAndTime(text: string | null | undefined, now = new Date()): string {
  const date = isoDate(text);
  if (!date) return '';
  const day = {
    today: 'сегодня',
    yesterday: 'вчера',
    'this year': dayMonth(date),
    older: dayMonthYear(date),
  }[dayOf(date, now)];
  return `${day} в ${clock(date)}`;
}

/**
 * The same after a verb, where today needs no word: "в 14:23" today, "вчера в 14:23",
 * "2 янв. в 14:23", "2 янв. 2025 в 14:23"; empty for a bad date.
 */
export function atTime(text: string | null | undefined, now = new Date()): string {
  const date = isoDate(text);
  if (!date) return '';
  return dayOf(date, now) === 'today' ? `в ${clock(date)}` : dayAndTime(text, now);
}

/** A day on its own: "2 янв." this year, "2 янв. 2025" before it; empty for a bad date. */
export function shortDate(text: string | null | undefined, now = new Date()): string {
  const date = isoDate(text);
  if (!date) return '';
  return date.getFullYear() === now.getFullYear() ? dayMonth(date) : dayMonthYear(date);
}

/**
 * The day something was put up, to follow "размещено": "сегодня", "вчера", "2 января" this year,
 * "2 января 2025 г." before it; empty for a bad date.
 */
export function placedDay(text: string | null | undefined, now = new Date()): string {
  const date = isoDate(text);
  if (!date) return '';
  const day = `${date.getDate()} ${RU_MONTHS_GENITIVE[date.getMonth()]}`;
  return {
    today: 'сегодня',
    yesterday: 'вчера',
    'this year': day,
    older: `${day} ${date.getFullYear()} г.`,
  }[dayOf(date, now)];
}
