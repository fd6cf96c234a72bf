/*
 * Turns a listing's database row into the object the app reads. The column list and the join are
 * made for one query, through the aliases l and s, and its result has the shape of the joined row
 * type; toListing then parses the JSON columns, builds the display rows and the store summary, and
 * puts them together. JSON that cannot be read counts as empty, so one bad row does not fail a
 * whole list. Nothing checks the SQL text against the types, so a new column has to be added to
 * both.
 */
import type { Listing, Store } from '../../core/types';
import { attributeDisplayValue, attributeLabel } from '../catalog/fields';
import { listingPriceText } from './format';

/**
 * The listing's own columns: attributes and photos hold JSON text, and price_from is a number
 * where 1 means yes.
 */
export type ListingRow = {
  seq: number;
  id: string;
  seller_id: string;
  store_id: string | null;
  seller_name: string;
  title: string;
  description: string;
  price: number;
  price_from: number;
  city: string;
  category_id: string;
  category: string;
  subcategory: string;
  kind: string;
  condition: string | null;
  attributes: string;
  photos: string;
  contact_phone: string;
  contact_telegram: string;
  contact_max: string;
  duration: string;
  service_mode: string;
  status: string;
  created_at: string;
};

/** The columns of a listing together with a short summary of its approved store. */
export const LISTING_COLUMNS = `l.seq, l.id, l.seller_id, l.store_id, l.seller_name, l.title,
  l.description, l.price, l.price_from, l.city, l.category_id, l.category, l.subcategory, l.kind,
  l.condition, l.attributes, l.photos, l.contact_phone, l.contact_telegram, l.contact_max,
  l.duration, l.service_mode, l.status, l.created_at,
  s.slug AS store_slug, s.kind AS store_kind, s.name AS store_name, s.city AS store_city,
  s.accent AS store_accent, s.logo AS store_logo`;

/**
 * The status condition sits in the join, not in a WHERE: a listing whose store is not approved
 * still comes back, with its store columns null.
 */
export const LISTING_FROM = `listings l
  LEFT JOIN stores s ON s.id = l.store_id AND s.status = 'approved'`;

export type ListingJoinedRow = ListingRow & {
  store_slug: string | null;
  store_kind: string | null;
  store_name: string | null;
  store_city: string | null;
  store_accent: string | null;
  store_logo: string | null;
};

const CONDITION_LABELS: Record<string, string> = { new: 'Новое', used: 'Б/у' };

/**
 * Only string values are kept: {"size":"M","count":2} gives {"size":"M"}. Broken JSON, or a value
 * that is no object, gives an empty object.
 */
export function parseAttributes(json: string): Record<string, string> {
  try {
    const value: unknown = JSON.parse(json);
    if (typeof value !== 'object' || value === null) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
    return out;
  } catch {
    return {};
  }
}

/**
 * As lenient as parseAttributes: what is no array gives an empty list, and elements that are no
 * strings are dropped. The order is kept, since toListing takes the first one as the main photo.
 */
export function parsePhotos(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** Display rows of a listing: its subcategory, attributes, condition and service details. */
export function listingSpecs(row: ListingRow, attributes: Record<string, string>) {
  const specs: [string, string][] = [];
  if (row.subcategory) specs.push(['Подкатегория', row.subcategory]);
  for (const [name, value] of Object.entries(attributes)) {
    // For a service this comes from the service_mode column below; the attribute as well would
    // show it twice.
    if (name === 'serviceMode') continue;
    specs.push([attributeLabel(name), attributeDisplayValue(name, value)]);
  }
  // A condition without a label, null included, adds no row.
  if (row.condition && CONDITION_LABELS[row.condition]) {
    specs.push(['Состояние', CONDITION_LABELS[row.condition]]);
  }
  if (row.kind === 'service') {
    if (row.service_mode) specs.push(['Формат работы', row.service_mode]);
    if (row.duration) specs.push(['Длительность', row.duration]);
  }
  return specs;
}

/**
 * Null unless the join found an approved store: store_id can be set while the slug is null, which
 * is also why the status can be a constant. Columns the query does not select are filled with
 * empty text, zeros and false, so a productsCount of 0 here does not mean an empty store.
 */
function storeSummary(row: ListingJoinedRow): Store | null {
  if (!row.store_id || !row.store_slug) return null;
  return {
    id: row.store_id,
    slug: row.store_slug,
    kind: row.store_kind ?? 'goods',
    name: row.store_name ?? '',
    description: '',
    city: row.store_city ?? '',
    address: '',
    phone: '',
    hours: '',
    specialty: '',
    serviceMode: '',
    accent: row.store_accent ?? '',
    theme: '',
    logo: row.store_logo ?? '',
    status: 'approved',
    isOwner: false,
    productsCount: 0,
    rating: 0,
    reviewsCount: 0,
    demo: false,
  };
}

/** The listing as the app reads it; the contact phone only for its owner. */
export function toListing(row: ListingJoinedRow, viewerId: string | null): Listing {
  // Parsed once, since the result is used both as the raw attributes and for the display rows.
  const attributes = parseAttributes(row.attributes);
  const photos = parsePhotos(row.photos);
  const listing: Listing = {
    id: row.id,
    title: row.title,
    description: row.description,
    price: row.price,
    priceText: listingPriceText(row.price, row.price_from === 1, row.subcategory),
    priceFrom: row.price_from === 1,
    city: row.city,
    category: row.category,
    subcategory: row.subcategory,
    kind: row.kind,
    condition: row.condition,
    attributes,
    specs: listingSpecs(row, attributes),
    photos,
    photo: photos[0] ?? '',
    createdAt: row.created_at,
    status: row.status,
    seller: row.seller_name,
    sellerId: row.seller_id,
    store: storeSummary(row),
    contactPhone: viewerId !== null && viewerId === row.seller_id ? row.contact_phone : '',
    contactTelegram: row.contact_telegram,
    contactMax: row.contact_max,
    duration: row.duration,
    serviceMode: row.service_mode,
  };
  // Taken from the listing's own column, so it is set even when the store summary is null because
  // the store is not approved.
  if (row.store_id) listing.storeId = row.store_id;
  // The row's sequence: a whole number people can read out, where the id is not one.
  listing.number = row.seq;
  return listing;
}
