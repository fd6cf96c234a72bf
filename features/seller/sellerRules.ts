/*
 * Words a seller's profile for the card, where a review count of exactly 0 means a new seller.
 */
import { countOf } from '@/core/plural';
import type { SellerProfile } from '@/core/types';

export function ratingLine(profile: Pick<SellerProfile, 'rating' | 'reviewsCount'>): string {
  return profile.reviewsCount !== 0 ? `★ ${profile.rating}` : 'Новый продавец';
}

export function reviewsLine(profile: Pick<SellerProfile, 'reviewsCount'>): string {
  return profile.reviewsCount !== 0
    ? `${countOf(profile.reviewsCount, 'review')} о магазинах и услугах`
    : '';
}

export function avatarLetter(name: string): string {
  // Array.from splits by code points, so a leading emoji is not cut in half as name[0] would do.
  return (Array.from(name)[0] ?? '').toLocaleUpperCase('ru-RU');
}
