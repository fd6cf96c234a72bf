import { formQuery } from '@/core/query';
import type { CatalogParams, Category, Listing } from '@/core/types';
import { attributeFields } from '@/data/attributeFields';
import type { AttributeFieldList, AttributeValues } from '@/data/categories';
import { conditionAllowed, matchedCategory } from '@/data/categoryRules';
import { normalizedAttributes } from '@/data/normalizedAttributes';
import { finishedNumbers } from '@/data/numberText';

import {
  amountFilter,
  type AppliedFilters,
  catalogQuery,
  type CatalogSort,
  type QueryInputs,
  typeApplies,
} from './catalogQuery';
import { type CatalogSearch, EMPTY_SEARCH } from './catalogUrl';

/**
 * Frozen because the starting state and every clearing share this one object. An empty string
 * means the filter is off, which appliedFilterCount relies on.
 */
export const NO_FILTERS: AppliedFilters = Object.freeze({
  minPrice: '',
  maxPrice: '',
  condition: '',
  sellerType: '',
});

/**
 * Shown when a failed load brings an empty message, as useCatalog sends for errors that are not an
 * ApiError.
 */
export const CATALOG_FAILED = 'Не удалось открыть каталог.';

export type CatalogState = QueryInputs & {
  searchText: string;
  panelOpen: boolean;
  showAdvanced: boolean;
  editedAttributes: AttributeValues;
  priceFrom: string;
  priceTo: string;
  conditionChoice: string;
  sellerChoice: string;
  listings: Listing[];
  categories: Category[];
  loading: boolean;
  refreshing: boolean;
  error: string;
  total: number;
  pages: number;
  requestNumber: number;
  /** The app's city as last seen, and whether its stored value had been read by then. */
  appCity: string;
  appCityRead: boolean;
  /** The address named the city, so the app's stored one, read later, does not replace it. */
  cityFromAddress: boolean;
  /** The query object of the inputs in force; the same object while they stay the same. */
  params: CatalogParams;
  /** The query text of the latest load. */
  loadKey?: string;
  /** Which search the results shown are of, when they were fetched, and whether they are kept
   * ones that no fresh reply could replace. */
  shown?: { key: string; at: number; stale: boolean };
};

/** What the screen opens with: a search read from its address. */
export type RouteParams = Partial<CatalogSearch>;

export type CatalogEvent =
  | { type: 'searchTextChanged'; text: string }
  | { type: 'searchSubmitted' }
  | { type: 'categoryChosen'; name: string }
  | { type: 'subcategoryChosen'; name: string }
  | { type: 'typeChosen'; value: string }
  | { type: 'sortChosen'; value: CatalogSort }
  | { type: 'pageChosen'; page: number }
  | { type: 'cityChanged'; city: string }
  | { type: 'appCitySeen'; city: string; read: boolean }
  | { type: 'panelToggled' }
  | { type: 'advancedToggled' }
  | { type: 'attributesEdited'; values: AttributeValues }
  | { type: 'priceFromChanged'; text: string }
  | { type: 'priceToChanged'; text: string }
  | { type: 'conditionChosen'; value: string }
  | { type: 'sellerChosen'; value: string }
  | { type: 'filtersApplied' }
  | { type: 'filtersCleared' }
  | { type: 'everythingCleared' }
  | { type: 'categoriesLoaded'; categories: Category[] }
  | { type: 'loadStarted'; number: number; refresh: boolean; key?: string; silent?: boolean }
  | {
      type: 'loadSucceeded' | 'cachedShown';
      number: number;
      listings: Listing[];
      total: number;
      pages: number;
      at?: number;
    }
  | { type: 'loadFailed'; number: number; message: string; offline?: boolean };

/**
 * The listing types a route may set; another value, such as 'type=car', starts the screen with no
 * type filter.
 */
const TYPES = new Set(['product', 'service']);

export function initialCatalogState(
  route: RouteParams,
  appCity: string,
  appCityRead: boolean = true,
): CatalogState {
  const search: CatalogSearch = { ...EMPTY_SEARCH, ...route };
  const applied: AppliedFilters = {
    minPrice: search.minPrice,
    maxPrice: search.maxPrice,
    condition: search.condition,
    sellerType: search.sellerType,
  };
  const inputs: QueryInputs = {
    query: search.q,
    category: search.category,
    subcategory: search.subcategory,
    type: TYPES.has(search.type) ? search.type : '',
    city: search.city ?? appCity,
    sort: search.sort,
    applied,
    appliedAttributes: search.attributes,
    page: Math.max(1, Math.floor(search.page)),
  };
  return {
    ...inputs,
    searchText: search.q,
    panelOpen: false,
    showAdvanced: false,
    // The panel opens on what is in force.
    editedAttributes: search.attributes,
    priceFrom: applied.minPrice,
    priceTo: applied.maxPrice,
    conditionChoice: applied.condition,
    sellerChoice: applied.sellerType,
    listings: [],
    categories: [],
    loading: true,
    refreshing: false,
    error: '',
    total: 0,
    pages: 1,
    requestNumber: 0,
    appCity,
    appCityRead,
    cityFromAddress: search.city !== undefined,
    params: catalogQuery(inputs),
  };
}

/** The search in force, as the screen's address keeps it. */
export function searchInForce(state: CatalogState): CatalogSearch {
  return {
    q: state.query,
    category: state.category,
    subcategory: state.subcategory,
    type: typeApplies(state.category) ? state.type : '',
    city: state.city,
    sort: state.sort,
    ...state.applied,
    attributes: state.appliedAttributes,
    page: state.page,
  };
}

export { matchedCategory };

/**
 * Depends on the loaded category list: until a category matches, the id passed on is empty.
 */
export function filterFields(state: CatalogState): AttributeFieldList {
  const matched = matchedCategory(state.categories, state.category);
  return attributeFields(matched?.id ?? '', state.subcategory, true);
}

export function typeChipsShown(state: CatalogState): boolean {
  return typeApplies(state.category);
}

export function conditionShown(state: CatalogState): boolean {
  return conditionAllowed(state.category, state.subcategory);
}

/** How many filters of the panel are in force: the subcategory, each bound and choice. */
export function appliedFilterCount(state: CatalogState): number {
  const { minPrice, maxPrice, condition, sellerType } = state.applied;
  // Counts values in force, not drafts: a subcategory, a minimum price and two applied attributes
  // give 4. Category, type, sort and search text are left out.
  return (
    [state.subcategory, minPrice, maxPrice, condition, sellerType].filter((v) => v !== '').length +
    Object.keys(state.appliedAttributes).length
  );
}

/** "Найти" with the same text on page 1 changes no input, so it must load by itself. */
export function searchReloadsAtOnce(state: CatalogState): boolean {
  // Ask this before sending searchSubmitted; afterwards both conditions hold whatever the text
  // was. On page 3 the same text gives false, since the return to page 1 is itself a change of
  // input.
  return state.searchText.trim() === state.query && state.page === 1;
}

// Everything "Сбросить" clears.
const CLEARED_FILTERS = {
  subcategory: '',
  editedAttributes: {},
  appliedAttributes: {},
  priceFrom: '',
  priceTo: '',
  conditionChoice: '',
  sellerChoice: '',
  applied: NO_FILTERS,
  page: 1,
} satisfies Partial<CatalogState>;

function step(state: CatalogState, event: CatalogEvent): CatalogState {
  switch (event.type) {
    case 'searchTextChanged':
      return { ...state, searchText: event.text };
    case 'searchSubmitted':
      return { ...state, query: state.searchText.trim(), page: 1 };
    case 'categoryChosen':
      return { ...state, ...CLEARED_FILTERS, category: event.name };
    case 'subcategoryChosen': {
      const subcategory = state.subcategory === event.name ? '' : event.name;
      // A condition the panel no longer offers would filter with no control to undo it.
      const conditionKept = conditionAllowed(state.category, subcategory);
      return {
        ...state,
        subcategory,
        editedAttributes: {},
        appliedAttributes: {},
        conditionChoice: conditionKept ? state.conditionChoice : '',
        applied: conditionKept ? state.applied : { ...state.applied, condition: '' },
        page: 1,
      };
    }
    case 'typeChosen':
      return { ...state, type: event.value, page: 1 };
    case 'sortChosen':
      return { ...state, sort: event.value, page: 1 };
    case 'pageChosen':
      return { ...state, page: Math.max(1, Math.floor(event.page)) };
    case 'cityChanged':
      return event.city === state.city ? state : { ...state, city: event.city, page: 1 };
    case 'appCitySeen': {
      if (event.city === state.appCity && event.read === state.appCityRead) return state;
      const seen = { ...state, appCity: event.city, appCityRead: event.read };
      if (event.city === state.appCity || event.city === state.city) return seen;
      // Until the stored city is read, the one it brings is where the search starts (an
      // opened page stays), unless the address named its own.
      if (!state.appCityRead) return state.cityFromAddress ? seen : { ...seen, city: event.city };
      // A city chosen afterwards, here or on another screen, is followed like the picker's.
      return { ...seen, city: event.city, page: 1 };
    }
    case 'panelToggled':
      return { ...state, panelOpen: !state.panelOpen };
    case 'advancedToggled':
      return { ...state, showAdvanced: !state.showAdvanced };
    case 'attributesEdited':
      return { ...state, editedAttributes: event.values };
    case 'priceFromChanged':
      return { ...state, priceFrom: event.text };
    case 'priceToChanged':
      return { ...state, priceTo: event.text };
    case 'conditionChosen':
      return { ...state, conditionChoice: event.value };
    case 'sellerChosen':
      return { ...state, sellerChoice: event.value };
    case 'filtersApplied':
      return {
        ...state,
        applied: {
          minPrice: amountFilter(state.priceFrom),
          maxPrice: amountFilter(state.priceTo),
          condition: conditionShown(state) ? state.conditionChoice : '',
          sellerType: state.sellerChoice,
        },
        appliedAttributes: normalizedAttributes(
          finishedNumbers(state.editedAttributes, filterFields(state)),
        ),
        query: state.searchText.trim(),
        page: 1,
        panelOpen: false,
      };
    case 'filtersCleared':
      return { ...state, ...CLEARED_FILTERS };
    case 'everythingCleared':
      return {
        ...state,
        ...CLEARED_FILTERS,
        searchText: '',
        query: '',
        category: '',
        type: '',
        sort: '',
      };
    case 'categoriesLoaded':
      return { ...state, categories: event.categories };
    case 'loadStarted':
      return {
        ...state,
        requestNumber: event.number,
        loadKey: event.key,
        loading: event.refresh || event.silent ? state.loading : true,
        refreshing: event.refresh ? true : state.refreshing,
      };
    case 'cachedShown':
    case 'loadSucceeded': {
      if (event.number !== state.requestNumber) return state;
      const fresh = event.type === 'loadSucceeded';
      return {
        ...state,
        listings: event.listings,
        total: event.total,
        pages: event.pages,
        error: '',
        loading: false,
        // Kept results are drawn while the load goes on; its reply replaces them.
        refreshing: fresh ? false : state.refreshing,
        shown: { key: state.loadKey ?? '', at: event.at ?? Date.now(), stale: false },
      };
    }
    case 'loadFailed': {
      if (event.number !== state.requestNumber) return state;
      const done = { ...state, loading: false, refreshing: false };
      // No reply could come: results of this very search already shown stand, marked as kept.
      const { shown } = state;
      if (
        event.offline &&
        shown &&
        shown.key === (state.loadKey ?? '') &&
        state.listings.length > 0
      ) {
        return { ...done, error: '', shown: { ...shown, stale: true } };
      }
      return { ...done, error: event.message !== '' ? event.message : CATALOG_FAILED };
    }
  }
}

/** The screen's state table: every change of what is in force yields a new query object. */
export function catalogReducer(state: CatalogState, event: CatalogEvent): CatalogState {
  const next = step(state, event);
  if (next === state) return state;
  // The hook's effect runs when the identity of `params` changes. Typing in the search box yields
  // a new state but the same serialized query, so the old object is put back and no load starts.
  const params = catalogQuery(next);
  return formQuery(params) === formQuery(state.params)
    ? { ...next, params: state.params }
    : { ...next, params };
}
