import { unsavedChanges } from '@/components/unsavedChanges';
import { dayAndTime, shortDate } from '@/core/dates';
import type { Need, Offer, OfferFields } from '@/core/types';
import { digitCount, MIN_PHONE_DIGITS, typedAmount } from '@/data/typedAmounts';

export const MIN_OFFER_LENGTH = 10;

export type OfferDraft = { message: string; price: string; phone: string };

/** Whether the offer is worth sending: a message of 10 characters or more and a full phone. */
export function offerComplete(draft: OfferDraft): boolean {
  return (
    draft.message.trim().length >= MIN_OFFER_LENGTH && digitCount(draft.phone) >= MIN_PHONE_DIGITS
  );
}

const EMPTY_OFFER: OfferDraft = { message: '', price: '', phone: '' };

/**
 * Whether leaving would lose the offer being written: it differs from the one sent before (or
 * from none); the contact phone alone is no offer.
 */
export function offerEdited(draft: OfferDraft, sent: Offer | null): boolean {
  return unsavedChanges(draft, draftAfterLoad(EMPTY_OFFER, sent), ['message', 'price']);
}

/** The offer's body, its keys in the order the server documents. */
export function offerBody(draft: OfferDraft): OfferFields {
  return {
    message: draft.message.trim(),
    price: typedAmount(draft.price),
    contactPhone: draft.phone,
  };
}

/** Anything but "active" is closed, an unknown status included. */
export const isActive = (need: Need) => need.status === 'active';

/** The status a press of the owner's button asks for. */
export const nextStatus = (need: Need) => (isActive(need) ? 'closed' : 'active');

/** The right end of the top line: the city and the day it was created, whichever are known. */
export function needPlace(need: Need, now = new Date()): string {
  return [need.city, shortDate(need.createdAt, now)].filter((part) => part !== '').join(' · ');
}

/** When the offer was made or last changed. */
export function offerTime(offer: Offer, now = new Date()): string {
  return dayAndTime(offer.updatedAt !== '' ? offer.updatedAt : offer.createdAt, now);
}

/** The badge's letter: the name's first character, upper-cased; a whole emoji stays whole. */
export function initial(name: string): string {
  const first = Array.from(name.trim())[0] ?? '';
  return first.toLocaleUpperCase('ru-RU');
}

export const NOT_FOUND_TITLE = 'Запрос не найден';
export const NOT_FOUND_HINT = 'Возможно, автор удалил его или запрос ещё не прошёл проверку.';

const bare = (text: string) =>
  text
    .trim()
    .replace(/[.!…]+$/u, '')
    .toLocaleLowerCase('ru-RU');

/** The not-found state's text: the failure's own words, unless they only repeat the title. */
export function notFoundText(error: string): string {
  const said = bare(error);
  return said === '' || said === bare(NOT_FOUND_TITLE) ? NOT_FOUND_HINT : error;
}

/**
 * The signed-in user's own offer among those the reply holds: anyone but the author is shown
 * only their own.
 */
export function ownOffer(offers: readonly Offer[], isOwner: boolean): Offer | null {
  return isOwner ? null : (offers[0] ?? null);
}

/** The price field for an offer sent before: its price, or the digits of its wording. */
function priceField(offer: Offer): string {
  const price = offer.price ?? typedAmount(offer.priceText);
  return price > 0 && price < Number.MAX_SAFE_INTEGER ? String(price) : '';
}

/**
 * The form after a load: an untouched form (no message, no price) takes the user's own offer
 * sent before, so that changing it starts from what the buyer sees; anything typed stays.
 */
export function draftAfterLoad(draft: OfferDraft, offer: Offer | null): OfferDraft {
  if (!offer || draft.message !== '' || draft.price !== '') return draft;
  return {
    message: offer.message,
    price: priceField(offer),
    phone: offer.contactPhone !== '' ? offer.contactPhone : draft.phone,
  };
}
