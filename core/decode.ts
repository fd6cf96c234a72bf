// Small total decoders for untrusted JSON: each returns a value of its type whatever it is given,
// so a malformed reply shows as absent or empty data and never reaches a screen as a crash.

export type Json = unknown;
export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

/** Text; numbers become their decimal text, anything else the fallback. */
export function asString(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Number; a numeric text counts, anything else is the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

export function asBoolean(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 1) return true;
  if (value === 'false' || value === 0) return false;
  return fallback;
}

/** A list of decoded items; a non-list is empty, items that decode to null are dropped. */
export function asArray<T>(value: unknown, item: (raw: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const raw of value) {
    const decoded = item(raw);
    if (decoded !== null) out.push(decoded);
  }
  return out;
}

/** A list of texts: numbers are kept as text, other entries dropped. */
export function asStringArray(value: unknown): string[] {
  return asArray(value, (raw) =>
    typeof raw === 'string' || typeof raw === 'number' ? asString(raw) : null,
  );
}

/** A map of text values; non-text values are dropped. */
export function asStringMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, raw] of Object.entries(asObject(value))) {
    if (typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw))) {
      out[key] = String(raw);
    }
  }
  return out;
}

/** An object with an `id`, or null: used for records that make no sense without one. */
export function withId(value: unknown): JsonObject | null {
  if (!isObject(value)) return null;
  const id = asString(value.id);
  return id === '' ? null : value;
}
