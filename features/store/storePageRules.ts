import { isServices } from '@/components/storeRules';
import { unsavedChanges } from '@/components/unsavedChanges';
import { countOf } from '@/core/plural';
import type { Store, StoreReview } from '@/core/types';

export const REVIEW_MAX_LENGTH = 1000;
export const REVIEW_MIN_LENGTH = 10;

type ReviewDraft = { rating: number; text: string };

/** Whether leaving would lose a review being written: it differs from the user's published one. */
export function reviewEdited(draft: ReviewDraft, reviews: readonly StoreReview[]): boolean {
  const mine = reviews.find((review) => review.isMine);
  const published: ReviewDraft = mine
    ? { rating: mine.rating, text: mine.text }
    : { rating: 0, text: '' };
  return unsavedChanges(draft, published, ['rating', 'text']);
}

export function pageTitle(store: Pick<Store, 'kind'>): string {
  return isServices(store) ? 'Исполнитель' : 'Магазин';
}

export function coverLabel(store: Pick<Store, 'kind'>): string {
  return isServices(store) ? 'МАСТЕР / САЛОН' : 'МАГАЗИН НА БРУСВАНЕ';
}

export function ratingLine(store: Pick<Store, 'rating' | 'reviewsCount'>): string {
  return store.reviewsCount !== 0
    ? `★ ${store.rating} · ${countOf(store.reviewsCount, 'review')}`
    : '★ Новая витрина';
}

export function placeLine(store: Pick<Store, 'city' | 'address'>): string {
  return store.address !== '' ? `📍 ${store.city} · ${store.address}` : `📍 ${store.city}`;
}

export function productsTitle(store: Pick<Store, 'kind'>, count: number): string {
  return `${isServices(store) ? 'Услуги' : 'Товары'} · ${count}`;
}

export function reviewsSummary(store: Pick<Store, 'rating' | 'reviewsCount'>): string {
  return store.reviewsCount !== 0 ? `★ ${store.rating} · ${store.reviewsCount}` : 'Пока без оценок';
}

/** Whole stars from 0 to 5: a rating out of range or with a fraction is rounded into it. */
export function starCount(rating: number): number {
  // Infinity and NaN give 0, since NaN would pass through min and max unchanged. 4.5 becomes 5 and
  // 7 is held at 5.
  return Number.isFinite(rating) ? Math.min(5, Math.max(0, Math.round(rating))) : 0;
}

export function starLine(rating: number): string {
  const filled = starCount(rating);
  // Needs filled within 0 to 5, as repeat throws on a negative count. A rating of 3.4 gives ★★★☆☆.
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}

export function authorLine(review: Pick<StoreReview, 'authorName' | 'isMine'>): string {
  return review.isMine ? `${review.authorName} · ваш отзыв` : review.authorName;
}

/** The review as it may be sent, or null when the rating or the text falls short. */
export function checkedReview(
  rating: number,
  text: string,
): { rating: number; text: string } | null {
  const trimmed = text.trim();
  // The length is taken after trimming, so spaces cannot make up the 10 characters. A rating of 0,
  // the form's starting value, is refused too.
  if (rating < 1 || rating > 5 || trimmed.length < REVIEW_MIN_LENGTH) return null;
  return { rating, text: trimmed };
}
