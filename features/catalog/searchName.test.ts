/*
 * Checks the name built from a search: which parts appear, in what order, and how amounts, units
 * and choices are worded. Rows with attributes pass real field lists from `attributeFields`, since
 * labels, units and option texts come from there; the others pass an empty list.
 */
import { attributeFields } from '@/data/attributeFields';

import { EMPTY_SEARCH } from './catalogUrl';
import { searchName } from './searchName';

const search = (fields: Partial<typeof EMPTY_SEARCH> & { city?: string }) => ({
  ...EMPTY_SEARCH,
  ...fields,
});
const autoFields = attributeFields('auto', '', true);
const estateFields = attributeFields('real-estate', '', true);
// The name keeps amounts on one line.
const nb = (text: string) => text.replace(/ (?=\d|₽)/g, '\u00a0');

// Attribute parts follow the order of the field list, not of the search: `yearMin` is given last
// yet is named before the mileage. Mileage 150000 is grouped, the year 2015 is not, and 48.4 stays
// as typed because only whole digits are grouped.
test.each([
  [
    'text, category and subcategory, city, an upper price',
    search({
      q: ' BMW ',
      category: 'Транспорт',
      subcategory: 'Автомобили',
      city: 'Донецк',
      maxPrice: '1500000',
    }),
    [],
    `BMW, Транспорт › Автомобили, Донецк, до ${nb('1 500 000 ₽')}`,
  ],
  ['a lower price', search({ q: 'диван', minPrice: '5000' }), [], `диван, от ${nb('5 000 ₽')}`],
  [
    'both prices',
    search({ q: 'диван', minPrice: '900', maxPrice: '12000' }),
    [],
    `диван, 900–${nb('12 000 ₽')}`,
  ],
  ['every city is not named', search({ category: 'Хобби', city: '' }), [], 'Хобби'],
  [
    'the type, condition and seller',
    search({ category: 'Электроника', type: 'product', condition: 'used', sellerType: 'store' }),
    [],
    'Электроника, Товары, Б/у, Магазины',
  ],
  [
    'no type where it does not apply',
    search({ category: 'Работа', type: 'service' }),
    [],
    'Работа',
  ],
  [
    'attributes by their fields: a text, a bound with its unit, a choice, a year',
    search({
      category: 'Транспорт',
      attributes: { make: 'BMW', mileageMax: '150000', transmission: 'automatic', yearMin: '2015' },
    }),
    autoFields,
    `Транспорт, BMW, Год от 2015, Пробег до ${nb('150 000')} км, Автомат`,
  ],
  [
    'an area bound with a decimal',
    search({ category: 'Недвижимость', attributes: { areaMin: '48.4' } }),
    estateFields,
    'Недвижимость, Площадь от 48.4 м²',
  ],
  [
    'an attribute without a field is left out',
    search({ q: 'BMW', attributes: { colour: 'red' } }),
    autoFields,
    'BMW',
  ],
])('%s', (_case, s, fields, expected) => {
  // Exact comparison also covers the separators: an empty part must vanish without leaving a stray
  // comma, as with the empty city in "Хобби".
  expect(searchName(s, fields)).toBe(expected);
});
