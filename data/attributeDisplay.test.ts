/*
 * Checks the two display helpers against fields made by the real field builders, so the lookups
 * run on the same option layout as the app, with the empty key first. In both tables the first
 * column is only the test title.
 */
import { selectedOptionLabel, usesDecimalKeypad } from './attributeDisplay';
import { numberField, selectField, textField } from './categories/fieldBuilders';
import { bodyOptions } from './categories/optionSets';

describe('selectedOptionLabel', () => {
  const body = selectField('body', 'Кузов', bodyOptions, 'Любой');

  // The empty key and undefined part ways here: '' matches the first option and shows its label,
  // while undefined equals no key and gives the fallback text.
  test.each([
    ['a chosen key', 'suv', 'Внедорожник'],
    ['the empty key', '', 'Любой'],
    ['no value at all', undefined, 'Не указано'],
    ['a key the field does not know', 'tank', 'Не указано'],
  ])('%s', (_, value, label) => {
    expect(selectedOptionLabel(body, value)).toBe(label);
  });
});

describe('usesDecimalKeypad', () => {
  test.each([
    ['a number field', numberField('year', 'Год выпуска', '2018'), true],
    [
      'a decimal text field',
      textField('area', 'Площадь, м²', '48,4', { inputmode: 'decimal' }),
      true,
    ],
    ['a plain text field', textField('make', 'Марка', 'Например: BMW'), false],
    ['a select field', selectField('body', 'Кузов', bodyOptions, 'Любой'), false],
  ])('%s: %s', (_, field, expected) => {
    expect(usesDecimalKeypad(field)).toBe(expected);
  });
});
