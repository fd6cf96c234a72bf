/*
 * Covers what an attribute field shows and how it is typed: the label of a select box, the choice
 * of keypad, and the hint of an empty input. The first two use fields made on the spot with the
 * builders, while the hints are read from the real transport entry in `configs`, so a renamed
 * field there fails these tests as well.
 */
import { fieldPlaceholder, selectedOptionLabel, usesDecimalKeypad } from './attributeDisplay';
import { configs } from './categories/categoryConfigs';
import { numberField, selectField, textField } from './categories/fieldBuilders';
import { bodyOptions } from './categories/optionSets';

describe('selectedOptionLabel', () => {
  // Same options as `posting` but another empty label, which shows that the fallback text comes
  // from the field itself.
  const filter = selectField('body', 'Кузов', bodyOptions, 'Любой');
  const posting = selectField('body', 'Кузов', bodyOptions, 'Не указан');
  const delivery = selectField('delivery', 'Доставка', [['yes', 'Есть']], 'Не указана');
  // Puts back the raw option list, which has no empty-key choice, so the lookup finds nothing and
  // the fixed 'Не указано' is returned.
  const bare = { ...filter, options: bodyOptions };

  test.each([
    ['a chosen key', filter, 'suv', 'Внедорожник'],
    ['the empty key', filter, '', 'Любой'],
    ['no value at all', filter, undefined, 'Любой'],
    ['a key the field does not know', filter, 'tank', 'Любой'],
    ['no value in a posting list', posting, undefined, 'Не указан'],
    ['a key a posting list does not know', posting, 'tank', 'Не указан'],
    ['no value of a feminine field', delivery, undefined, 'Не указана'],
    ['no value and no empty choice', bare, undefined, 'Не указано'],
  ])('%s', (_, field, value, label) => {
    expect(selectedOptionLabel(field, value)).toBe(label);
  });
});

describe('usesDecimalKeypad', () => {
  // The type alone does not decide: a text field counts only when its `inputmode` is 'decimal'.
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

describe('fieldPlaceholder', () => {
  const carField = (name: string, list: 'fields' | 'listingFields') => {
    const field = configs.auto[list]?.find((f) => f.name === name);
    // Fails loudly on a wrong name, and narrows the type, since `fieldPlaceholder` does not accept
    // select fields.
    if (!field || field.type === 'select') throw new Error(`no text field ${name}`);
    return field;
  };

  // Months count from zero, so 5 is June, and the dates are local time like the phone's clock. The
  // expected hint is the current year plus one, in place of the '2026' written in the config. The
  // last three rows each miss a condition: `yearMin` compares by 'min', `year` is a posting field
  // with no comparison, and `mileageMax` is a 'max' bound on mileage.
  test.each([
    ['"Год до" in mid-2026', 'yearMax', 'fields', new Date(2026, 5, 15), '2027'],
    ['"Год до" on the first day of 2027', 'yearMax', 'fields', new Date(2027, 0, 1, 0, 5), '2028'],
    [
      '"Год до" on the last evening of 2030',
      'yearMax',
      'fields',
      new Date(2030, 11, 31, 23),
      '2031',
    ],
    ['"Год от" keeps its own hint', 'yearMin', 'fields', new Date(2030, 0, 1), '2005'],
    ['"Год выпуска" keeps its own hint', 'year', 'listingFields', new Date(2030, 0, 1), '2016'],
    ['"Пробег до, км" keeps its own hint', 'mileageMax', 'fields', new Date(2030, 0, 1), '150000'],
  ] as const)('%s', (_, name, list, now, hint) => {
    expect(fieldPlaceholder(carField(name, list), now)).toBe(hint);
  });
});
