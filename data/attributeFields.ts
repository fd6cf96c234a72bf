import { configs } from './categories/categoryConfigs';
import { subcategoryConfigs } from './categories/subcategoryConfigs';
import type { AttributeFieldList, CategoryConfig } from './categories/types';

const NO_FIELDS: AttributeFieldList = Object.freeze([]);

// Ids and names come from the server and the route: only the table's own keys may match.
function own<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function entryOf(id: string, subcategory: string): CategoryConfig | undefined {
  const subcategories = own(subcategoryConfigs, id);
  return (subcategories && own(subcategories, subcategory)) ?? own(configs, id);
}

/** The fields of a category `id` and subcategory name: the filter list, or the posting list. */
export function attributeFields(
  id: string,
  subcategory: string,
  filterMode: boolean = false,
): AttributeFieldList {
  const entry = entryOf(id, subcategory);
  if (!entry) return NO_FIELDS;
  if (filterMode) return entry.fields;
  return entry.listingFields ?? entry.fields;
}
