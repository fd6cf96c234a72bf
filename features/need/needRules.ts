import { numericDate, numericDateTime } from '@/core/dates';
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
export function needPlace(need: Need): string {
  return [need.city, numericDate(need.createdAt)].filter((part) => part !== '').join(' · ');
}

/** When the offer was made or last changed. */
export function offerTime(offer: Offer): string {
  return numericDateTime(offer.updatedAt !== '' ? offer.updatedAt : offer.createdAt);
}

/** The badge's letter: the name's first character, upper-cased; a whole emoji stays whole. */
export function initial(name: string): string {
  const first = Array.from(name.trim())[0] ?? '';
  return first.toLocaleUpperCase('ru-RU');
}
