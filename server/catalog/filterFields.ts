import { attributeFields } from '../../data/attributeFields';
import type { AttributeField, BoundCompare } from '../../data/categories';
import { configs, subcategoryConfigs } from '../../data/categories';

// The app's attribute table is the shared vocabulary of filter keys: a bound field names the
// posting field it limits, a select field compares option keys exactly.
export type Bound = { compare: BoundCompare; source: string };

const bounds = new Map<string, Bound>();
const selects = new Set<string>();
// The first label the table gives a filter name, for a query that names no entry of it.
const labels = new Map<string, string>();

function learn(field: AttributeField): void {
  if (!labels.has(field.name)) labels.set(field.name, field.label);
  if (field.compare && field.source) {
    bounds.set(field.name, { compare: field.compare, source: field.source });
  } else if (field.type === 'select') {
    selects.add(field.name);
  }
}

for (const entry of [
  ...Object.values(configs),
  ...Object.values(subcategoryConfigs).flatMap((map) => Object.values(map)),
]) {
  for (const field of [...entry.fields, ...(entry.listingFields ?? [])]) learn(field);
}

/**
 * What the person saw a filter called: its label in the entry of the category and subcategory
 * asked for, else anywhere in the table; a name the table does not know stays as it is.
 */
export function filterLabel(categoryId: string, subcategory: string, name: string): string {
  const field = attributeFields(categoryId, subcategory, true).find((f) => f.name === name);
  return field?.label ?? labels.get(name) ?? name;
}

export function boundOf(name: string): Bound | null {
  return bounds.get(name) ?? null;
}

export function isSelectFilter(name: string): boolean {
  return selects.has(name);
}
