import { sinceMonthYear } from '@/core/dates';

/**
 * The seller's place and time on the service, as the seller page and a listing's seller block
 * both show it: "Донецк · на Брусване с марта 2024 г."; without a readable date the line stops
 * after the service's name.
 */
export function sinceLine(city: string, createdAt: string): string {
  const month = sinceMonthYear(createdAt);
  return month !== '' ? `${city} · на Брусване с ${month}` : `${city} · на Брусване`;
}
