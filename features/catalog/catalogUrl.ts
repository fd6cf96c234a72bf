import { formQuery } from '@/core/query';
import type { AttributeValues } from '@/data/categories';
import { conditionAllowed } from '@/data/categoryRules';
import { DNR_CITIES } from '@/data/cities';
import { normalizedAttributes } from '@/data/normalizedAttributes';

import { amountFilter, type CatalogSort, typeApplies } from './catalogQuery';

/**
 * A catalog search as its address carries it: what is in force, nothing half-edited. The keys
 * of the address are the catalog request's own, so a link reads like the search it makes.
 */
export type CatalogSearch = {
  q: string;
  category: string;
  subcategory: string;
  /** "product", "service" or empty for both. */
  type: string;
  /** Absent: the app's chosen city. Empty: every city. */
  city?: string;
  sort: CatalogSort;
  minPrice: string;
  maxPrice: string;
  /** "new", "used" or empty. */
  condition: string;
  /** "private", "store" or empty. */
  sellerType: string;
  attributes: AttributeValues;
  page: number;
};

export const EMPTY_SEARCH: Readonly<CatalogSearch> = Object.freeze({
  q: '',
  category: '',
  subcategory: '',
  type: '',
  sort: '',
  minPrice: '',
  maxPrice: '',
  condition: '',
  sellerType: '',
  attributes: Object.freeze({}),
  page: 1,
});

/** The address's word for "every city": no city is named so. */
export const ALL_CITIES_PARAM = 'all';
export const ATTRIBUTE_PREFIX = 'attr_';

const TYPES: readonly string[] = ['product', 'service'];
const SORTS: readonly string[] = ['cheap', 'expensive'];
const CONDITIONS: readonly string[] = ['new', 'used'];
const SELLER_TYPES: readonly string[] = ['private', 'store'];
const CITIES: readonly string[] = DNR_CITIES;
// Field names of the attribute table are plain identifiers.
const ATTRIBUTE_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

export type AddressParams = Readonly<Record<string, string | readonly string[] | undefined>>;

function firstOf(value: string | readonly string[] | undefined): string {
  const text = typeof value === 'string' ? value : (value?.[0] ?? '');
  return text.trim();
}

const oneOf = (value: string, allowed: readonly string[]) => (allowed.includes(value) ? value : '');

function pageOf(text: string): number {
  const page = /^[0-9]+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(page) && page >= 1 ? page : 1;
}

function cityOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  if (text === ALL_CITIES_PARAM) return '';
  return CITIES.includes(text) ? text : undefined;
}

/**
 * The search an address asks for, as the catalog would hold it: unknown keys and values are
 * dropped, a subcategory needs its category, and a condition counts only where it applies.
 */
export function searchFromParams(params: AddressParams): CatalogSearch {
  const read = (key: string) => firstOf(params[key]);
  const category = read('category');
  const subcategory = category !== '' ? read('subcategory') : '';
  const attributes: Record<string, string> = {};
  for (const key of Object.keys(params)) {
    if (!key.startsWith(ATTRIBUTE_PREFIX)) continue;
    const name = key.slice(ATTRIBUTE_PREFIX.length);
    if (ATTRIBUTE_NAME.test(name)) attributes[name] = read(key);
  }
  const search: CatalogSearch = {
    q: read('q'),
    category,
    subcategory,
    type: typeApplies(category) ? oneOf(read('type'), TYPES) : '',
    sort: oneOf(read('sort'), SORTS) as CatalogSort,
    minPrice: amountFilter(read('minPrice')),
    maxPrice: amountFilter(read('maxPrice')),
    condition: conditionAllowed(category, subcategory) ? oneOf(read('condition'), CONDITIONS) : '',
    sellerType: oneOf(read('sellerType'), SELLER_TYPES),
    attributes: normalizedAttributes(attributes),
    page: pageOf(read('page')),
  };
  const city = cityOf(params.city === undefined ? undefined : read('city'));
  return city === undefined ? search : { ...search, city };
}

/**
 * The address parameters of a search, in a fixed order (attributes by name), empty and default
 * values left out: one search has one address.
 */
export function paramsOfSearch(search: Partial<CatalogSearch>): Record<string, string> {
  const s: CatalogSearch = { ...EMPTY_SEARCH, ...search };
  const entries: [string, string][] = [
    ['q', s.q.trim()],
    ['category', s.category],
    ['subcategory', s.category !== '' ? s.subcategory : ''],
    ['type', typeApplies(s.category) ? s.type : ''],
    ['city', s.city === undefined ? '' : s.city === '' ? ALL_CITIES_PARAM : s.city],
    ['sort', s.sort],
    ['minPrice', s.minPrice],
    ['maxPrice', s.maxPrice],
    ['condition', s.condition],
    ['sellerType', s.sellerType],
  ];
  const names = Object.keys(s.attributes).sort();
  for (const name of names) entries.push([ATTRIBUTE_PREFIX + name, s.attributes[name]]);
  entries.push(['page', s.page > 1 ? String(s.page) : '']);
  return Object.fromEntries(entries.filter(([, value]) => value !== ''));
}

/** The in-app address of a search: "/catalog", with its query when anything is chosen. */
export function catalogHref(search: Partial<CatalogSearch> = {}): string {
  const query = formQuery(paramsOfSearch(search));
  return query === '' ? '/catalog' : `/catalog?${query}`;
}
