import type { CatalogParams } from '@/core/types';
import type { AttributeValues } from '@/data/categories';

export const PAGE_SIZE = 20;

export type CatalogSort = '' | 'cheap' | 'expensive';

export type AppliedFilters = {
  minPrice: string;
  maxPrice: string;
  condition: string;
  sellerType: string;
};

/** What a load asks for; everything here is in force (nothing half-edited). */
export type QueryInputs = {
  query: string;
  category: string;
  subcategory: string;
  type: string;
  city: string;
  sort: CatalogSort;
  applied: AppliedFilters;
  appliedAttributes: AttributeValues;
  page: number;
};

const WITHOUT_TYPE = new Set(['Недвижимость', 'Работа']);

/** Real estate and jobs have no product/service split. */
export function typeApplies(category: string): boolean {
  return !WITHOUT_TYPE.has(category);
}

export function effectiveSort(sort: CatalogSort, query: string): string {
  if (sort !== '') return sort;
  return query !== '' ? 'relevance' : 'new';
}

/** The query object of a load; the client drops empty values and keeps this key order. */
export function catalogQuery(inputs: QueryInputs): CatalogParams {
  const params: CatalogParams = {
    q: inputs.query,
    category: inputs.category,
    subcategory: inputs.subcategory,
    type: typeApplies(inputs.category) ? inputs.type : '',
    city: inputs.city,
    sort: effectiveSort(inputs.sort, inputs.query),
    minPrice: inputs.applied.minPrice,
    maxPrice: inputs.applied.maxPrice,
    condition: inputs.applied.condition,
    sellerType: inputs.applied.sellerType,
  };
  for (const [name, value] of Object.entries(inputs.appliedAttributes)) {
    params[`attr_${name}`] = value;
  }
  params.page = inputs.page;
  params.limit = PAGE_SIZE;
  return params;
}

/** An amount as the whole number its digits form; no digits means no bound. */
export function amountFilter(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? '' : digits.replace(/^0+(?=[0-9])/, '');
}
