import { shortRussianDate } from '@/core/dates';

export const OFFLINE_BANNER_TEXT = 'Нет связи — показаны сохранённые данные';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * When the content shown was fetched, in local time: the clock alone for today ("загружены в
 * 14:05"), the day as well for an earlier one ("загружены 17 дек. в 14:05").
 */
export function fetchedAtText(at: number, now: number): string {
  const date = new Date(at);
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  if (date.toDateString() === new Date(now).toDateString()) return `загружены в ${time}`;
  return `загружены ${shortRussianDate(date.toISOString())} в ${time}`;
}
