import { ALL_CITIES_LABEL, DNR_CITIES } from '@/data/cities';

export type CityRow = { value: string; label: string };

const CITY_ROWS: CityRow[] = DNR_CITIES.map((name) => ({ value: name, label: name }));
const ALL_ROW: CityRow = { value: '', label: ALL_CITIES_LABEL };

/** A name or a query as the search compares them: lower case, "ё" as "е", single spaces. */
export function foldCityText(text: string): string {
  return text
    .toLocaleLowerCase('ru-RU')
    .replace(/ё/g, 'е')
    .replace(/[\s\u00a0]+/g, ' ')
    .trim();
}

/** Whether the query begins one of the name's words ("нов" finds "Новоазовск"). */
export function cityMatches(name: string, query: string): boolean {
  const wanted = foldCityText(query);
  if (wanted === '') return true;
  const folded = foldCityText(name);
  // Every word start: the name's beginning, and after a space or a hyphen.
  for (let i = 0; i < folded.length; i += 1) {
    if (i > 0 && folded[i - 1] !== ' ' && folded[i - 1] !== '-') continue;
    if (folded.startsWith(wanted, i)) return true;
  }
  return false;
}

/**
 * The sheet's rows. Without a query: "Все города ДНР" (when offered), then the cities in their
 * order. With one: "Все города ДНР" and the chosen city stay on top, whatever was typed, then
 * the other cities that match.
 */
export function cityRows(allowAll: boolean, chosen: string, query: string): CityRow[] {
  const top = allowAll ? [ALL_ROW] : [];
  if (foldCityText(query) === '') return [...top, ...CITY_ROWS];
  const chosenRow = CITY_ROWS.find((row) => row.value === chosen);
  if (chosenRow) top.push(chosenRow);
  return [...top, ...CITY_ROWS.filter((row) => row !== chosenRow && cityMatches(row.label, query))];
}

/** Whether a query found no city beyond those that stay on top anyway. */
export function noOtherCity(chosen: string, query: string): boolean {
  if (foldCityText(query) === '') return false;
  return !CITY_ROWS.some((row) => row.value !== chosen && cityMatches(row.label, query));
}

// What one row takes in the sheet (its line, padding, border and the gap after it), and what the
// head, the search field and the safe areas take above and below the list.
const ROW_PITCH = 58;
const SHEET_CHROME = 190;

/** Whether the full list is longer than the sheet shows at once, so a search is worth having. */
export function citySearchNeeded(rowCount: number, windowHeight: number): boolean {
  return rowCount * ROW_PITCH > windowHeight - SHEET_CHROME;
}
