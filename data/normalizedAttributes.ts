import type { AttributeValues } from './categories/types';

// "48,4" typed on a Russian keypad means 48.4; only an untrimmed plain decimal is rewritten.
const DECIMAL_COMMA = /^[0-9]+,[0-9]+$/;

/** The values as sent: decimal commas made points, trimmed, empty ones dropped, order kept. */
export function normalizedAttributes(
  values?: Readonly<Record<string, unknown>> | null,
): AttributeValues {
  const kept: [string, string][] = [];
  for (const [name, raw] of Object.entries(values ?? {})) {
    let value = raw === undefined || raw === null ? '' : String(raw);
    if (DECIMAL_COMMA.test(value)) value = value.replace(',', '.');
    value = value.trim();
    if (value !== '') kept.push([name, value]);
  }
  // fromEntries defines own keys, so a "__proto__" field stays a plain value.
  return Object.fromEntries(kept);
}
