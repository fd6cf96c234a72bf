import { ApiError } from '@/core/ApiError';
import { placedDay } from '@/core/dates';
import type { Listing } from '@/core/types';
import { MAX_PROFILE_HOST, TELEGRAM_LINK_HOST } from '@/data/contactHosts';

export const SIMILAR_LIMIT = 5;
export const SIMILAR_REQUEST_LIMIT = 8;

/** Other listings of the same category and city: never the listing itself, at most five. */
export function similarListings(listings: Listing[], listingId: string): Listing[] {
  return listings.filter((item) => item.id !== listingId).slice(0, SIMILAR_LIMIT);
}

const TELEGRAM_NAME = /^[A-Za-z0-9_]{5,32}$/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const MAX_PROFILE = new RegExp(`^https://${escapeRegExp(MAX_PROFILE_HOST)}/u/[A-Za-z0-9_-]+/?$`);

/** The public Telegram link of a stored bare user name; "" when the stored text is anything else. */
export function telegramLink(contact: string): string {
  return TELEGRAM_NAME.test(contact) ? `https://${TELEGRAM_LINK_HOST}/${contact}` : '';
}

/** The stored MAX profile address when it is a full personal-profile link; "" otherwise. */
export function maxLink(contact: string): string {
  return MAX_PROFILE.test(contact) ? contact : '';
}

export type SellerRoute =
  | { pathname: '/store/[slug]'; params: { slug: string } }
  | { pathname: '/seller/[id]'; params: { id: string } };

/** Where the seller block leads: the store page, else the seller page, else nowhere. */
export function sellerRoute(listing: Pick<Listing, 'store' | 'sellerId'>): SellerRoute | null {
  const slug = listing.store?.slug ?? '';
  if (slug !== '') return { pathname: '/store/[slug]', params: { slug } };
  if (listing.sellerId !== '')
    return { pathname: '/seller/[id]', params: { id: listing.sellerId } };
  return null;
}

const PRODUCT_NAME = 'Брусван';

export function sellerInitial(seller: string): string {
  return Array.from(seller)[0] ?? PRODUCT_NAME[0];
}

export function sellerLabel(listing: Pick<Listing, 'store'>): string {
  return listing.store ? 'МАГАЗИН / СЕРВИС' : 'ПРОДАВЕЦ';
}

export function sellerName(seller: string): string {
  return seller !== '' ? seller : 'Пользователь Брусвана';
}

export const GALLERY_HEIGHT = 330;

export function galleryWidth(windowWidth: number): number {
  return Math.max(280, windowWidth - 28);
}

/** The page a resting pager shows; kept inside the photo list when the offset overshoots. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (count <= 0 || pageWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

export function galleryCounter(index: number, count: number): string {
  return count > 0 ? `${index + 1} / ${count}` : 'Нет фото';
}

export const FIRST_MESSAGE = 'Здравствуйте! Объявление ещё актуально?';

export function canSend(text: string, sending: boolean): boolean {
  return !sending && text.trim() !== '';
}

/** The text of a failed call for its alert, or the fallback when it carries none. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message !== '' ? error.message : fallback;
}

/**
 * Why a listing could not be loaded, or "" when the server said it has no such listing: only a
 * 404 means that; a server failure or no connection is worth another try.
 */
export function loadFailure(error: unknown): string {
  if (error instanceof ApiError && error.status === 404) return '';
  return failureText(error, 'Попробуйте ещё раз.');
}

/** Whether the signed-in user is the listing's seller, who sees its state and own actions. */
export function isOwnListing(listing: Pick<Listing, 'sellerId'>, userId: string | null): boolean {
  return userId !== null && userId !== '' && listing.sellerId === userId;
}

/** A withdrawn listing is sent again; any other is edited. */
export function ownerEditLabel(status: string): 'Редактировать' | 'Повторно разместить' {
  return status === 'deleted' ? 'Повторно разместить' : 'Редактировать';
}

/** What the owner should know of the state beyond its badge; "" when the badge says it all. */
export function ownerNote(listing: Pick<Listing, 'status' | 'pendingEdit'>): string {
  if (listing.status === 'approved' && listing.pendingEdit === true) {
    return 'Здесь показана новая версия. Покупатели видят прежнюю, пока модератор проверяет изменения.';
  }
  if (listing.status === 'pending')
    return 'Покупатели увидят объявление после проверки модератором.';
  if (listing.status === 'deleted') return 'Объявление снято и не видно покупателям.';
  return '';
}

/**
 * The listing's number and the day it was put up, "№ 123456 · размещено 2 января", each part
 * where the record has it: the number, else an id that is itself a number; empty with neither.
 */
export function listingStamp(
  listing: Pick<Listing, 'id' | 'number' | 'createdAt'>,
  now = new Date(),
): string {
  const number = listing.number ?? (/^[0-9]{1,18}$/.test(listing.id) ? listing.id : '');
  const day = placedDay(listing.createdAt, now);
  return [number === '' ? '' : `№ ${number}`, day === '' ? '' : `размещено ${day}`]
    .filter((part) => part !== '')
    .join(' · ');
}
