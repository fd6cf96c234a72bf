/** A value as it counts for "changed": texts as they would be sent, objects whatever their key order. */
function comparable(value: unknown): unknown {
  if (typeof value === 'string') return value.trim();
  if (Array.isArray(value)) return value.map(comparable);
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return Object.keys(record)
      .sort()
      .map((key) => [key, comparable(record[key])]);
  }
  return value;
}

/** Whether any of the named fields differs from what is saved, so leaving would lose it. */
export function unsavedChanges<T extends object>(
  now: T,
  saved: T,
  fields: readonly (keyof T)[],
): boolean {
  return fields.some(
    (field) => JSON.stringify(comparable(now[field])) !== JSON.stringify(comparable(saved[field])),
  );
}
