import type { AttributeField, AttributeFieldList } from '@/data/categories';

import { typeApplies } from './catalogQuery';
import type { CatalogSearch } from './catalogUrl';
import { CONDITION_CHOICES, TYPE_CHOICES } from './choices';

const NBSP = '\u00a0';
const RUB = `${NBSP}₽`;

/** Digits grouped by three, the groups held together on one line. */
export function groupedDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
}

function priceRange(min: string, max: string): string {
  if (min !== '' && max !== '') return `${groupedDigits(min)}–${groupedDigits(max)}${RUB}`;
  if (min !== '') return `от ${groupedDigits(min)}${RUB}`;
  if (max !== '') return `до ${groupedDigits(max)}${RUB}`;
  return '';
}

// Said of the sellers as a whole: a name reads "BMW, Магазины", not "BMW, Магазин".
const SELLERS = [
  ['private', 'Частные продавцы'],
  ['store', 'Магазины'],
] as const;

const labelOf = (choices: readonly (readonly [string, string])[], value: string) =>
  value === '' ? '' : (choices.find(([key]) => key === value)?.[1] ?? '');

/** "Пробег до, км" with 150000 reads "Пробег до 150 000 км"; "Год от" with 2015, "Год от 2015". */
function attributePart(field: AttributeField, value: string): string {
  if (field.type === 'select') {
    const option = field.options.find(([key]) => key === value);
    return option && option[0] !== '' ? option[1] : '';
  }
  if (!field.compare) return value;
  const [label, unit] = field.label.split(', ');
  const number = /^\d+$/.test(value) && field.source !== 'year' ? groupedDigits(value) : value;
  return [label, number, unit].filter(Boolean).join(' ');
}

/**
 * The name a saved search starts with: what it asks for, most telling first, e.g.
 * "BMW, Транспорт › Автомобили, Донецк, до 1 500 000 ₽". `fields` are the filter fields of its
 * category, for the attributes' labels; an attribute without a field is left out.
 */
export function searchName(
  search: Omit<CatalogSearch, 'page'>,
  fields: AttributeFieldList,
): string {
  const attributes = fields.flatMap((field) => {
    const value = search.attributes[field.name];
    return value === undefined || value === '' ? [] : [attributePart(field, value)];
  });
  const parts = [
    search.q.trim(),
    [search.category, search.subcategory].filter(Boolean).join(' › '),
    typeApplies(search.category) ? labelOf(TYPE_CHOICES, search.type) : '',
    ...attributes,
    search.city ?? '',
    priceRange(search.minPrice, search.maxPrice),
    labelOf(CONDITION_CHOICES, search.condition),
    labelOf(SELLERS, search.sellerType),
  ];
  return parts.filter((part) => part !== '').join(', ');
}
