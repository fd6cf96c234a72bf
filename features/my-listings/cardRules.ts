import type { AppIconName } from '@/components/AppIcon';
import { reasonLine, statusLabel } from '@/components/listingStatus';
import type { Listing } from '@/core/types';

/** The listings of the reply that belong to the user, in the server's order. */
export function ownListings(listings: readonly Listing[], userId: string): Listing[] {
  return listings.filter((item) => item.sellerId === userId);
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
  item: Pick<
    Listing,
    'status' | 'pendingEdit' | 'rejectionReason' | 'title' | 'priceText' | 'city' | 'kind'
  >,
): string {
  return [statusLabel(item), item.title, item.priceText, metaLine(item), reasonLine(item)]
    .filter((text) => text !== '')
    .join(', ');
}
