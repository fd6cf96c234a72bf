/*
 * Assembles frozen config entries from hand-written lists. Category entries are given complete,
 * while subcategory drafts either derive their filters from their posting list or borrow both
 * lists from a category, and both kinds end in the same entry builder.
 */
import { deriveFilterFields, type FilterItem } from './deriveFilterFields';
import type { AttributeFieldList, CategoryConfig, SubcategoryConfigMap } from './types';

export type SubcategoryDraft = { readonly title?: string; readonly hint: string } & (
  | { readonly posting: AttributeFieldList; readonly filters: readonly FilterItem[] }
  | { readonly sameListsAs: CategoryConfig }
);

export function categoryEntry(entry: CategoryConfig): CategoryConfig {
  // Without a posting list the listingFields key is left out, and attributeFields then falls back
  // to fields. The arrays passed in are themselves frozen, not copied.
  const { title, hint, listingFields, fields } = entry;
  return Object.freeze(
    listingFields
      ? { title, hint, listingFields: Object.freeze(listingFields), fields: Object.freeze(fields) }
      : { title, hint, fields: Object.freeze(fields) },
  );
}

/** Subcategory entries keyed by name; the title is the name unless given. */
export function subcategoryEntries(
  drafts: Readonly<Record<string, SubcategoryDraft>>,
): SubcategoryConfigMap {
  const entries = Object.entries(drafts).map(([name, draft]): [string, CategoryConfig] => {
    const title = draft.title ?? name;
    // The key's presence tells the two draft forms apart. Borrowed lists are the category's own
    // arrays, and only title and hint differ.
    if ('sameListsAs' in draft) {
      const { listingFields, fields } = draft.sameListsAs;
      return [name, categoryEntry({ title, hint: draft.hint, listingFields, fields })];
    }
    const fields = deriveFilterFields(draft.posting, draft.filters);
    return [name, categoryEntry({ title, hint: draft.hint, listingFields: draft.posting, fields })];
  });
  return Object.freeze(Object.fromEntries(entries));
}
