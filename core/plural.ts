/** A noun's forms after 1, after 2 and after 5: "отзыв", "отзыва", "отзывов". */
export type NounForms = readonly [one: string, few: string, many: string];

/**
 * Every noun the app puts after a number, written once. A screen names the noun by its key and
 * never writes a form itself, so "1 предложений" cannot come back.
 */
export const COUNTED = {
  filter: ['фильтр', 'фильтра', 'фильтров'],
  listing: ['объявление', 'объявления', 'объявлений'],
  offer: ['предложение', 'предложения', 'предложений'],
  response: ['отклик', 'отклика', 'откликов'],
  review: ['отзыв', 'отзыва', 'отзывов'],
  search: ['поиск', 'поиска', 'поисков'],
} as const satisfies Record<string, NounForms>;

export type CountedNoun = keyof typeof COUNTED;

/**
 * Which of the three forms follows the number: 1, 21, 101 take the first; 2–4, 22–24 the second;
 * 0, 5–20 and every number ending in 11–14 the third. A fraction takes the second ("1,5 отзыва").
 */
export function pluralIndex(count: number): 0 | 1 | 2 {
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return 1;
  const lastTwo = n % 100;
  const last = n % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return 2;
  if (last === 1) return 0;
  if (last >= 2 && last <= 4) return 1;
  return 2;
}

/** The noun's form for the count alone, for a caption drawn apart from its number. */
export function nounFor(count: number, noun: CountedNoun): string {
  return COUNTED[noun][pluralIndex(count)];
}

/** The count and its noun: "1 отзыв", "3 отзыва", "11 отзывов". */
export function countOf(count: number, noun: CountedNoun): string {
  return `${count} ${nounFor(count, noun)}`;
}
