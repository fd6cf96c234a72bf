// Amounts and phones as a person types them: "60 000 ₽", "+7 (949) 000-00-00".

/** A phone needs at least this many of the digits 0 to 9, whatever else is typed around them. */
export const MIN_PHONE_DIGITS = 11;

export function digitCount(text: string): number {
  return text.replace(/[^0-9]/g, '').length;
}

/**
 * The whole number formed by the typed digits, 0 when there are none. Digits past the double range
 * read as Infinity, which JSON would send as null, and null reads as "no amount": the largest
 * double stands in, so the server refuses it as too large instead.
 */
export function typedAmount(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const amount = Number(digits);
  return Number.isFinite(amount) ? amount : Number.MAX_VALUE;
}
