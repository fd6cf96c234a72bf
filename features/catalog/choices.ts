import type { CatalogSort } from './catalogQuery';

/** A chip: the value it sets and the text it shows. */
export type Choice<V extends string = string> = readonly [value: V, label: string];

export const TYPE_CHOICES: readonly Choice[] = [
  ['', 'Всё'],
  ['product', 'Товары'],
  ['service', 'Услуги'],
];

export const CONDITION_CHOICES: readonly Choice[] = [
  ['', 'Любое'],
  ['new', 'Новое'],
  ['used', 'Б/у'],
];

export const SELLER_CHOICES: readonly Choice[] = [
  ['', 'Любой'],
  ['private', 'Частный'],
  ['store', 'Магазин'],
];

/** The default order is named after what it is: relevance for a query, newest otherwise. */
export function sortChoices(query: string): readonly Choice<CatalogSort>[] {
  return [
    ['', query !== '' ? 'По соответствию' : 'Новые'],
    ['cheap', 'Дешевле'],
    ['expensive', 'Дороже'],
  ];
}
