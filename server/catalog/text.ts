// Text folding shared by the search index and the queries, so that case and "ё" never matter.

export function fold(text: string): string {
  return text.toLocaleLowerCase('ru-RU').replace(/ё/g, 'е');
}

/** Words of a search text, as an FTS5 query of prefix terms joined by AND; empty when none. */
export function matchQuery(q: string): string {
  const words = fold(q).match(/[\p{L}\p{N}]+/gu) ?? [];
  return words
    .slice(0, 8)
    .map((w) => `"${w}"*`)
    .join(' ');
}

/** A decimal number typed with a comma or a point; null when the text is not one. */
export function parseDecimal(value: string): number | null {
  const text = value.trim().replace(',', '.');
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
