import type { AttributeField, BoundCompare } from '../../data/categories';
import { configs, subcategoryConfigs } from '../../data/categories';

// The app's attribute table is the shared vocabulary of filter keys: a bound field names the
// posting field it limits, a select field compares option keys exactly.
export type Bound = { compare: BoundCompare; source: string };

const bounds = new Map<string, Bound>();
const selects = new Set<string>();

function learn(field: AttributeField): void {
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

export function boundOf(name: string): Bound | null {
  return bounds.get(name) ?? null;
}

export function isSelectFilter(name: string): boolean {
  return selects.has(name);
}
