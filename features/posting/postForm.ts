import type { Category, Store } from '@/core/types';
import { attributeFields } from '@/data/attributeFields';
import type { AttributeFieldList, AttributeValues } from '@/data/categories';
import { matchedCategory } from '@/data/categoryRules';
import { formCity } from '@/data/cities';

export type PostKind = 'product' | 'service';
export type PostCondition = '' | 'used' | 'new';
export type PostSegment = 'create' | 'import';

export const DEFAULT_SERVICE_MODE = 'Выезд и приём';

/** What a person enters in the form: everything a draft keeps and a reset may clear. */
export type PostFields = {
  kind: PostKind;
  /** A category `name`, or empty. */
  category: string;
  subcategory: string;
  /** A store `id`, or empty for a personal listing. */
  storeId: string;
  /** The listing's city: empty until one is chosen for it, and the app's city stands in. */
  city: string;
  condition: PostCondition;
  title: string;
  description: string;
  price: string;
  phone: string;
  /** Server paths of kept photos and "staged_" tokens of new uploads, in display order. */
  photos: string[];
  attributes: AttributeValues;
  vehicleConfirmed: boolean;
  priceFrom: boolean;
  duration: string;
  serviceMode: string;
  telegram: string;
  max: string;
  consentName: string;
  publicDataConsent: boolean;
};

/** The whole state of the post form. */
export type PostForm = PostFields & {
  categories: Category[];
  /** Only the signed-in user's own stores. */
  ownStores: Store[];
  uploading: boolean;
  sending: boolean;
  loadedEditId: string;
  segment: PostSegment;
  /** The import card: the pasted address, the ownership tick, the running request, its last outcome. */
  importLink: string;
  importOwnership: boolean;
  importing: boolean;
  importStatus: string;
  /** The card's field that stopped the import, told under that field until it is put right. */
  importProblem: ImportProblem;
};

export type ImportProblem = '' | 'link' | 'ownership';

export function initialPostFields(userPhone: string): PostFields {
  return {
    kind: 'product',
    category: '',
    subcategory: '',
    storeId: '',
    city: '',
    condition: '',
    title: '',
    description: '',
    price: '',
    phone: userPhone,
    photos: [],
    attributes: {},
    vehicleConfirmed: false,
    priceFrom: false,
    duration: '',
    serviceMode: DEFAULT_SERVICE_MODE,
    telegram: '',
    max: '',
    consentName: '',
    publicDataConsent: false,
  };
}

export function initialPostForm(userPhone: string): PostForm {
  return {
    ...initialPostFields(userPhone),
    categories: [],
    ownStores: [],
    uploading: false,
    sending: false,
    loadedEditId: '',
    segment: 'create',
    importLink: '',
    importOwnership: false,
    importing: false,
    importStatus: '',
    importProblem: '',
  };
}

const FIELD_NAMES = Object.keys(initialPostFields('')) as (keyof PostFields)[];

/** Only what a person entered: what a draft keeps and a body is built from. */
export function postFields(form: PostForm): PostFields {
  return Object.fromEntries(FIELD_NAMES.map((name) => [name, form[name]])) as PostFields;
}

/** The city the listing is for: its own when chosen, else the app's; empty until there is one. */
export function listingCity(form: Pick<PostFields, 'city'>, appCity: string): string {
  return formCity(form.city, appCity);
}

type Chosen = Pick<PostForm, 'categories' | 'category' | 'subcategory'>;

/** The posting fields of the chosen category and subcategory; none when the name matches nothing. */
export function formAttributeFields(form: Chosen): AttributeFieldList {
  const id = matchedCategory(form.categories, form.category)?.id ?? '';
  return attributeFields(id, form.subcategory);
}
