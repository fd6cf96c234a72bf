import { atTime } from '@/core/dates';

export const OFFLINE_BANNER_TEXT = 'Нет связи — показаны сохранённые данные';

/**
 * When the content shown was fetched, in local time: the clock alone for today ("загружены в
 * 14:05"), the day as well for an earlier one ("загружены вчера в 14:05", "загружены 17 дек. в
 * 14:05", with the year for one before this year).
 */
export function fetchedAtText(at: number, now: number): string {
  return `загружены ${atTime(new Date(at).toISOString(), new Date(now))}`;
}
