/*
 * Computes the next state of the post form from the current one and an event. `postFormReducer` is
 * the way in: it lets `applied` build a new form for the event, then passes the result through
 * `withServiceRule`, so no branch has to keep that rule itself. Branches copy the form and
 * override a few fields, which makes the order of spreads matter. Photo list changes and the
 * merging of an imported draft are delegated to helpers that are given the form's current values.
 */
import type { Category, ImportDraft, Store } from '@/core/types';
import type { AttributeValues } from '@/data/categories';

import type { EditedFields } from './editLoad';
import { withImportedDraft } from './importDraft';
import { movedPhoto, withoutPhoto, withStagedPhoto } from './photoList';
import {
  type ImportProblem,
  initialPostForm,
  type PostCondition,
  type PostFields,
  type PostForm,
  type PostKind,
  type PostSegment,
} from './postForm';
import { serviceCategory, withServiceRule } from './standingRules';

/**
 * These names become a computed key in `textEdited`, where TypeScript no longer matches key and
 * value, so this union is what keeps the text out of fields of another type. Fields whose change
 * resets others, such as `category`, have events of their own.
 */
export type TextField =
  'title' | 'description' | 'price' | 'phone' | 'duration' | 'telegram' | 'max' | 'consentName';

/**
 * Plain booleans that are flipped with no side effect. The ownership tick of the import card is
 * left out because toggling it may also clear a problem.
 */
export type CheckboxField = 'vehicleConfirmed' | 'priceFrom' | 'publicDataConsent';

/**
 * With strict null checks, a new member without a case in `applied` fails to compile, since that
 * function would then be able to end without returning a form.
 */
export type PostFormEvent =
  | { type: 'categoriesLoaded'; categories: Category[] }
  | { type: 'storesLoaded'; stores: Store[] }
  | { type: 'segmentChosen'; segment: PostSegment }
  | { type: 'kindChosen'; kind: PostKind }
  | { type: 'storeChosen'; storeId: string }
  | { type: 'categoryChosen'; name: string }
  | { type: 'subcategoryChosen'; name: string }
  | { type: 'attributesChanged'; values: AttributeValues }
  | { type: 'conditionChosen'; condition: PostCondition }
  | { type: 'textEdited'; field: TextField; value: string }
  | { type: 'checkboxToggled'; field: CheckboxField }
  | { type: 'photoStaged'; token: string }
  | { type: 'photoRemoved'; index: number }
  | { type: 'photoMoved'; from: number; to: number }
  | { type: 'uploadingChanged'; uploading: boolean }
  | { type: 'importLinkEdited'; value: string }
  | { type: 'importOwnershipToggled' }
  | { type: 'importingChanged'; importing: boolean }
  | { type: 'importStatusChanged'; status: string }
  | { type: 'importProblemFound'; problem: ImportProblem }
  | { type: 'draftImported'; draft: ImportDraft }
  | { type: 'cityChosen'; city: string }
  | { type: 'editLoaded'; editId: string; fields: EditedFields; city: string }
  | { type: 'draftRestored'; fields: PostFields }
  | { type: 'stagedPhotosGone'; tokens: string[] }
  | { type: 'accountChanged'; phone: string }
  | { type: 'sendingStarted' }
  | { type: 'sendingEnded' }
  | { type: 'submitSucceeded' };

// What a new choice of kind, category or subcategory makes stale.
const NO_ATTRIBUTES = { attributes: {}, vehicleConfirmed: false } as const;

// After a sent listing the next one starts from the same kind, place and contacts.
function afterSubmit(form: PostForm): PostForm {
  // The form is spread first so that the cleared values win. `sending` is kept as it is, because
  // `sendingEnded` lowers it.
  return {
    ...form,
    ...NO_ATTRIBUTES,
    publicDataConsent: false,
    priceFrom: false,
    title: '',
    description: '',
    price: '',
    condition: '',
    photos: [],
  };
}

/**
 * The result may still break the service rule, for instance after an edit load that brings a
 * service with another category, so it should be reached through `postFormReducer`.
 */
function applied(form: PostForm, event: PostFormEvent): PostForm {
  switch (event.type) {
    case 'categoriesLoaded':
      return { ...form, categories: event.categories };
    case 'storesLoaded':
      // Filtering on arrival means that readers of `ownStores` needn't check ownership again.
      return { ...form, ownStores: event.stores.filter((store) => store.isOwner) };
    case 'segmentChosen':
      return { ...form, segment: event.segment };
    case 'kindChosen':
      // The service category is looked up in the list the form holds now, which may still be
      // empty.
      return {
        ...form,
        ...NO_ATTRIBUTES,
        kind: event.kind,
        storeId: '',
        category: event.kind === 'service' ? serviceCategory(form.categories) : '',
        subcategory: '',
      };
    case 'storeChosen':
      return { ...form, storeId: event.storeId };
    case 'categoryChosen':
      return { ...form, ...NO_ATTRIBUTES, category: event.name, subcategory: '' };
    case 'subcategoryChosen':
      return { ...form, ...NO_ATTRIBUTES, subcategory: event.name };
    // The seller vouches for the details as they stand when the listing goes out, so a
    // correction beside the ticked box keeps it ticked.
    case 'attributesChanged':
      return { ...form, attributes: event.values };
    case 'conditionChosen':
      return { ...form, condition: event.condition };
    case 'textEdited':
      return { ...form, [event.field]: event.value };
    case 'checkboxToggled':
      return { ...form, [event.field]: !form[event.field] };
    // Both go by the list as it is when they arrive: an upload may end after a removal or an import.
    case 'photoStaged':
      return { ...form, photos: withStagedPhoto(form.photos, event.token) };
    case 'photoRemoved':
      return { ...form, photos: withoutPhoto(form.photos, event.index) };
    case 'photoMoved':
      return { ...form, photos: movedPhoto(form.photos, event.from, event.to) };
    case 'uploadingChanged':
      return { ...form, uploading: event.uploading };
    case 'importLinkEdited':
      // Any edit of the link withdraws the "link" problem, even one that empties the field; an
      // "ownership" problem stays until the tick is toggled.
      return {
        ...form,
        importLink: event.value,
        importProblem: form.importProblem === 'link' ? '' : form.importProblem,
      };
    case 'importOwnershipToggled':
      return {
        ...form,
        importOwnership: !form.importOwnership,
        importProblem: form.importProblem === 'ownership' ? '' : form.importProblem,
      };
    case 'importProblemFound':
      return { ...form, importProblem: event.problem };
    case 'importingChanged':
      return { ...form, importing: event.importing };
    case 'importStatusChanged':
      return { ...form, importStatus: event.status };
    case 'draftImported':
      // The match uses the categories held at this moment, so an import that arrives before
      // `categoriesLoaded` has an empty list to work with.
      return { ...form, ...withImportedDraft(form, form.categories, event.draft) };
    case 'cityChosen':
      return { ...form, city: event.city };
    case 'editLoaded':
      // `city` and `loadedEditId` come after the spread, so they decide. An empty city keeps the
      // form's: with "Макеевка" on the form and '' in the event, "Макеевка" stays.
      return {
        ...form,
        ...event.fields,
        city: event.city === '' ? form.city : event.city,
        loadedEditId: event.editId,
      };
    case 'draftRestored':
      // Only what a person entered is replaced; categories, stores, the import card and the
      // progress flags stay.
      return { ...form, ...event.fields };
    case 'stagedPhotosGone':
      // Photos are matched by value, not by position, so ones added or moved while the check was
      // running are kept in their order.
      return { ...form, photos: form.photos.filter((photo) => !event.tokens.includes(photo)) };
    // Nothing of one account's form is shown to the next; the server's categories stay.
    case 'accountChanged':
      // Own stores go too, so they have to be loaded again for the new account, and `sending`,
      // `uploading` and the loaded edit id return to their initial values.
      return { ...initialPostForm(event.phone), categories: form.categories };
    case 'sendingStarted':
      return { ...form, sending: true };
    case 'sendingEnded':
      return { ...form, sending: false };
    case 'submitSucceeded':
      return afterSubmit(form);
  }
}

/** The form after one event; the service rule holds after every one. */
export function postFormReducer(form: PostForm, event: PostFormEvent): PostForm {
  return withServiceRule(applied(form, event));
}
