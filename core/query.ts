import type { CatalogParams, NeedsFilter } from './types';

/**
 * An HTML form query from entries in the caller's order: absent and empty values are left out,
 * the rest written as text; each key once (the first occurrence wins).
 */
export function formQuery(params: CatalogParams): string {
  const parts: string[] = [];
  const seen = new Set<string>();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    if (seen.has(key)) continue;
    seen.add(key);
    parts.push(`${formEncode(key)}=${formEncode(String(value))}`);
  }
  return parts.join('&');
}

/** application/x-www-form-urlencoded: spaces as "+", all but A-Z a-z 0-9 * - . _ escaped. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function needsQuery(filter: NeedsFilter = {}): string {
  return formQuery({
    q: filter.q,
    category: filter.category,
    city: filter.city,
    mine: filter.mine ? '1' : undefined,
  });
}

/** A path segment, percent-encoded so it never splits the path. */
export function segment(value: string): string {
  return encodeURIComponent(value);
}
