import type { ListingFields } from '@/core/types';
import { conditionAllowed } from '@/data/categoryRules';
import { normalizedAttributes } from '@/data/normalizedAttributes';

import type { PostFields } from './postForm';

export type BodyContext = {
  /** The listing's city. */
  city: string;
  /** The signed-in user's `name`. */
  sellerName: string;
};

const GIVEAWAY_SUBCATEGORY = 'Отдам даром';
const PLAIN_NUMBER = /^[0-9]+(?:\.[0-9]+)?$/;

/** The whole number formed by the typed digits, 0 when there are none. */
export function priceAmount(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}

// "From" makes no sense for a free item or without a real amount.
function sendsPriceFrom(fields: PostFields): boolean {
  return (
    fields.priceFrom &&
    PLAIN_NUMBER.test(fields.price) &&
    Number(fields.price) > 0 &&
    fields.subcategory !== GIVEAWAY_SUBCATEGORY
  );
}

/** The body of a create or an update, keys in their fixed order. */
export function listingBody(fields: PostFields, context: BodyContext): ListingFields {
  const store = fields.storeId === '' ? {} : { storeId: fields.storeId };
  return {
    kind: fields.kind,
    category: fields.category,
    subcategory: fields.subcategory,
    ...store,
    title: fields.title.trim(),
    description: fields.description.trim(),
    price: priceAmount(fields.price),
    city: context.city,
    contactPhone: fields.phone,
    condition: conditionAllowed(fields.category, fields.subcategory) ? fields.condition : null,
    photos: [...fields.photos],
    seller: context.sellerName,
    attributes: normalizedAttributes(fields.attributes),
    vehicleDetailsConfirmed: fields.vehicleConfirmed,
    priceFrom: sendsPriceFrom(fields),
    contactTelegram: fields.telegram.trim(),
    contactMax: fields.max.trim(),
    publicDataSubjectName: fields.consentName.trim(),
    publicDataConsent: fields.publicDataConsent,
    duration: fields.duration,
    serviceMode: fields.attributes.serviceMode || fields.serviceMode,
  };
}
