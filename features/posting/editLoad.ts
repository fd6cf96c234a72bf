import { unsavedChanges } from '@/components/unsavedChanges';
import type { Listing, User } from '@/core/types';
import { normalizedAttributes } from '@/data/normalizedAttributes';

import { DEFAULT_SERVICE_MODE, type PostCondition, type PostFields } from './postForm';

export const EDIT_LOAD_FAILED_TITLE = 'Не удалось открыть объявление';
export const NOT_OWN_LISTING = 'Редактировать можно только своё объявление.';

/** The owner ticks both boxes and names the consent again for every edit, so these stay. */
export type EditedFields = Omit<
  PostFields,
  'vehicleConfirmed' | 'consentName' | 'publicDataConsent' | 'city'
>;

/** The fields an edit changes, the listing's city among them. */
export type EditedListing = EditedFields & Pick<PostFields, 'city'>;

export type EditLoad =
  | {
      ok: true;
      fields: EditedFields;
      /** The listing's city; empty keeps the form's. */
      city: string;
    }
  | { ok: false; message: string };

const EDITED_FIELDS = [
  'kind',
  'category',
  'subcategory',
  'storeId',
  'condition',
  'title',
  'description',
  'price',
  'phone',
  'photos',
  'duration',
  'serviceMode',
  'attributes',
  'priceFrom',
  'telegram',
  'max',
  'city',
] as const satisfies readonly (keyof EditedListing)[];

/** Whether the form has changes the listing as loaded does not have, which leaving would drop. */
export function editChanged(form: EditedListing, loaded: EditedListing): boolean {
  return unsavedChanges(form, loaded, EDITED_FIELDS);
}

/** Whether the listing named by the route still has to be loaded into the form. */
export function editLoadDue(edit: string, userId: string | null, loadedEditId: string): boolean {
  return edit !== '' && userId !== null && loadedEditId !== edit;
}

function conditionOf(value: string | null): PostCondition {
  return value === 'new' || value === 'used' ? value : '';
}

// The field takes digits only; a price of 0 reads as not given.
function priceText(price: number): string {
  return price === 0 ? '' : String(price).replace(/[^0-9]/g, '');
}

/** The form filled from one of the user's own listings, or why it may not be edited. */
export function editLoad(listing: Listing, user: Pick<User, 'id' | 'phone'>): EditLoad {
  if (listing.sellerId !== user.id) return { ok: false, message: NOT_OWN_LISTING };
  return {
    ok: true,
    city: listing.city,
    fields: {
      kind: listing.kind === 'service' ? 'service' : 'product',
      category: listing.category,
      subcategory: listing.subcategory,
      storeId: listing.storeId ?? '',
      condition: conditionOf(listing.condition),
      title: listing.title,
      description: listing.description,
      price: priceText(listing.price),
      phone: listing.contactPhone || user.phone,
      photos: [...listing.photos],
      duration: listing.duration,
      serviceMode: listing.serviceMode || DEFAULT_SERVICE_MODE,
      attributes: normalizedAttributes(listing.attributes),
      priceFrom: Boolean(listing.priceFrom),
      telegram: listing.contactTelegram,
      max: listing.contactMax,
    },
  };
}
