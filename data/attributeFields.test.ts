/*
 * Checks which field list comes back for a category id, a subcategory name and a mode, comparing
 * with the real config tables instead of copied data. The expected order is the subcategory entry,
 * then the category entry, then an empty list.
 */
import { attributeFields } from './attributeFields';
import { configs } from './categories/categoryConfigs';
import { subcategoryConfigs } from './categories/subcategoryConfigs';
import type { SelectAttributeField } from './categories/types';

const names = (fields: readonly { name: string }[]) => fields.map((field) => field.name);

describe('attributeFields', () => {
  test.each([
    [
      'a subcategory entry, posting',
      'auto',
      'Мотоциклы',
      false,
      subcategoryConfigs.auto['Мотоциклы'].listingFields,
    ],
    [
      'a subcategory entry, filtering',
      'auto',
      'Мотоциклы',
      true,
      subcategoryConfigs.auto['Мотоциклы'].fields,
    ],
    [
      'an unknown subcategory falls back to the category, filtering',
      'auto',
      'Самолёты',
      true,
      configs.auto.fields,
    ],
    ['no subcategory, posting', 'auto', '', false, configs.auto.listingFields],
    ['a category without a posting list, posting', 'home', '', false, configs.home.fields],
    ['an unknown id', 'boats', 'Мотоциклы', false, []],
    ['an empty id', '', '', true, []],
  ])('%s', (_, id, subcategory, filterMode, expected) => {
    expect(attributeFields(id, subcategory, filterMode)).toEqual(expected);
  });

  test('filter mode is off by default', () => {
    // toBe compares identity: the table's own list is handed out, not a copy, and the omitted
    // third argument selects posting.
    expect(attributeFields('real-estate', 'Дома и дачи')).toBe(
      subcategoryConfigs['real-estate']['Дома и дачи'].listingFields,
    );
  });

  test('posting in "home" without a subcategory offers the filter labels', () => {
    const fields = attributeFields('home', '');
    expect(names(fields)).toEqual(['brand', 'material', 'delivery']);
    // "home" has no listingFields, so posting gets its filter list, and index 2 is the delivery
    // select with its filter wording for the empty choice.
    expect((fields[2] as SelectAttributeField).options[0]).toEqual(['', 'Неважно']);
  });

  test.each([
    ['__proto__', ''],
    ['constructor', ''],
    ['auto', '__proto__'],
    ['auto', 'constructor'],
    ['toString', 'valueOf'],
  ])('inherited names %s / %s are not entries', (id, subcategory) => {
    const fields = attributeFields(id, subcategory, true);
    // A plain map[key] would find these names on Object.prototype. With 'auto' only the
    // subcategory misses, so the category's filter list is expected; the other ids match nothing.
    expect(fields).toEqual(id === 'auto' ? configs.auto.fields : []);
  });
});
