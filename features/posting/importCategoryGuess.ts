import { CAR_CLASSIFIEDS_HOSTS } from '@/data/carClassifiedsHosts';

// Tried in order; the first rule with a word in its text names the category.
const BY_SOURCE_AND_TITLE: readonly (readonly [string, readonly string[]])[] = [
  ['Недвижимость', ['nedvizhimost', 'квартир', 'kvartir', 'недвижим']],
  ['Электроника', ['elektronika', 'telefony', 'planshety', 'iphone', 'смартфон', 'планшет']],
  ['Услуги', ['uslugi', 'услуг']],
];

const VEHICLE_WORDS = [...CAR_CLASSIFIEDS_HOSTS, 'avtomobili', 'transport'];

const lower = (text: string) => text.toLocaleLowerCase('ru');

/** A category name read from where an imported listing came from and its title; empty when unsure. */
export function guessedCategory(source: string, title: string): string {
  const from = lower(source);
  if (VEHICLE_WORDS.some((word) => from.includes(word))) return 'Транспорт';
  // Source and title run together with nothing between, so a word may span the join.
  const text = from + lower(title);
  for (const [name, words] of BY_SOURCE_AND_TITLE) {
    if (words.some((word) => text.includes(word))) return name;
  }
  return '';
}
