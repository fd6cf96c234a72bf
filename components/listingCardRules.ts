import { shortRussianDate } from '@/core/dates';
import type { Listing } from '@/core/types';

export function cardBadge(item: Pick<Listing, 'kind' | 'condition'>): string {
  if (item.kind === 'service') return 'УСЛУГА';
  if (item.condition === 'new') return 'НОВОЕ';
  return '';
}

export function cardPrice(item: Pick<Listing, 'priceText'>): string {
  return item.priceText !== '' ? item.priceText : 'Цена по запросу';
}

export function cardMeta(item: Pick<Listing, 'city' | 'createdAt'>): string {
  // A date that cannot be read is treated like a missing one.
  return `${item.city} · ${shortRussianDate(item.createdAt) || 'Сегодня'}`;
}
