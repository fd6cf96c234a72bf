import type { AppIconName } from '@/components/AppIcon';
import type { Listing } from '@/core/types';

import { statusLabel } from './statusRules';

/** The listings of the reply that belong to the user, in the server's order. */
export function ownListings(listings: readonly Listing[], userId: string): Listing[] {
  return listings.filter((item) => item.sellerId === userId);
}

/** The listing's own photos: its list, or else its single photo (no demo stand-ins here). */
export function ownPhotos(item: Pick<Listing, 'photos' | 'photo'>): string[] {
  if (item.photos.length > 0) return item.photos;
  return item.photo !== '' ? [item.photo] : [];
}

export function placeholderIcon(item: Pick<Listing, 'kind'>): AppIconName {
  return item.kind === 'service' ? 'tools' : 'box';
}

export function metaLine(item: Pick<Listing, 'city' | 'kind'>): string {
  return [item.city, item.kind === 'service' ? 'Услуга' : '']
    .filter((part) => part !== '')
    .join(' · ');
}

/** The card's spoken name: its visible texts in reading order. */
export function cardLabel(
  item: Pick<Listing, 'status' | 'title' | 'priceText' | 'city' | 'kind'>,
): string {
  return [statusLabel(item.status), item.title, item.priceText, metaLine(item)]
    .filter((text) => text !== '')
    .join(', ');
}
