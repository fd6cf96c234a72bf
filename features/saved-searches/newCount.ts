/** The Russian word form for a count: one (1, 21), few (2–4, 22–24) or many (0, 5–20, 11–14). */
function plural(count: number, [one, few, many]: readonly [string, string, string]): string {
  const tens = count % 100;
  const units = count % 10;
  if (tens >= 11 && tens <= 14) return many;
  if (units === 1) return one;
  if (units >= 2 && units <= 4) return few;
  return many;
}

const NEW = ['новое', 'новых', 'новых'] as const;

/** "1 новое", "3 новых", "20+ новых"; nothing new, an empty text. */
export function newCountText(count: number, more: boolean): string {
  if (count <= 0) return '';
  return more ? `${count}+ новых` : `${count} ${plural(count, NEW)}`;
}
