import type { SavedQuery } from '@/state/savedSearches/rules';

/** A saved catalog search with every field empty but those given. */
export function savedQuery(fields: Partial<SavedQuery> = {}): SavedQuery {
  return {
    q: '',
    category: '',
    subcategory: '',
    type: '',
    city: '',
    sort: '',
    minPrice: '',
    maxPrice: '',
    condition: '',
    sellerType: '',
    attributes: {},
    ...fields,
  };
}
