import { shortDate } from '@/core/dates';
import type { Listing } from '@/core/types';

export function cardBadge(item: Pick<Listing, 'kind' | 'condition'>): string {
  if (item.kind === 'service') return 'УСЛУГА';
  if (item.condition === 'new') return 'НОВОЕ';
  return '';
}

export function cardPrice(item: Pick<Listing, 'priceText'>): string {
  return item.priceText !== '' ? item.priceText : 'Цена по запросу';
}

/** The city and the day the listing was put up; a missing or unreadable day is left out. */
export function cardMeta(item: Pick<Listing, 'city' | 'createdAt'>, now = new Date()): string {
  return [item.city, shortDate(item.createdAt, now)].filter((part) => part !== '').join(' · ');
}

/**
 * The card's spoken name: its visible texts in reading order (title, price, meta line, then the
 * badge), so that it starts with what is seen and a voice command by the title reaches it.
 */
export function cardLabel(
  item: Pick<Listing, 'title' | 'priceText' | 'city' | 'createdAt' | 'kind' | 'condition'>,
  now = new Date(),
): string {
  return [item.title, cardPrice(item), cardMeta(item, now), cardBadge(item)]
    .filter((text) => text !== '')
    .join(', ');
}
