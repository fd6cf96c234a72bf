/*
 * Checks how filter lists are derived from a small posting list: fields taken over unchanged,
 * selects with a new empty choice, Min/Max bounds of number fields, advanced marks, and names that
 * must be refused. Identity, strict equality and key order are tested on purpose, since looser
 * checks would miss shared objects, undefined keys or reordered keys.
 */
import { advanced, deriveFilterFields } from './deriveFilterFields';
import { numberField, selectField, textField } from './fieldBuilders';

/**
 * The fields cover the separate branches: ram has a step and floor has none, and area takes
 * decimals but is still a text field.
 */
const posting = [
  textField('brand', 'Бренд', 'Например: Samsung'),
  numberField('ram', 'Оперативная память, ГБ', '8', { step: '1' }),
  numberField('floor', 'Этаж', '3'),
  selectField('season', 'Сезон', [['summer', 'Лето']], 'Не указано'),
  textField('area', 'Площадь, м²', 'Например: 48,4', { inputmode: 'decimal' }),
];

describe('deriveFilterFields', () => {
  test('a text or number field of the same name is taken as it is', () => {
    const [brand, ram] = deriveFilterFields(posting, ['brand', 'ram']);
    expect(brand).toBe(posting[0]);
    expect(ram).toBe(posting[1]);
  });

  test('a select keeps its name, label and choices, with "Любой" as the empty choice', () => {
    expect(deriveFilterFields(posting, ['season'])).toEqual([
      {
        name: 'season',
        label: 'Сезон',
        type: 'select',
        options: [
          ['', 'Любой'],
          ['summer', 'Лето'],
        ],
      },
    ]);
  });

  test.each([
    [
      'ramMin',
      {
        label: 'Оперативная память, ГБ от',
        placeholder: '8',
        compare: 'min',
        source: 'ram',
        step: '1',
      },
    ],
    [
      'ramMax',
      {
        label: 'Оперативная память, ГБ до',
        placeholder: '8',
        compare: 'max',
        source: 'ram',
        step: '1',
      },
    ],
    ['floorMin', { label: 'Этаж от', placeholder: '3', compare: 'min', source: 'floor' }],
  ])('%s bounds its number field', (name, expected) => {
    // toStrictEqual also fails on keys set to undefined, so the floorMin row proves that step is
    // left out when the source field has none.
    expect(deriveFilterFields(posting, [name])).toStrictEqual([
      { name, type: 'number', ...expected },
    ]);
  });

  test('advanced names and advanced full fields are marked, the posting field is not', () => {
    // Given in full, this field keeps its own placeholder '15'; the name 'floorMax' alone would
    // have derived '3' from the posting field.
    const written = numberField('floorMax', 'Этаж до', '15', { compare: 'max', source: 'floor' });
    const fields = deriveFilterFields(posting, [
      advanced('brand'),
      advanced('ramMax'),
      advanced(written),
    ]);
    expect(fields.map((field) => field.advanced)).toEqual([true, true, true]);
    // toEqual ignores key order, so the order is compared through Object.keys.
    expect(Object.keys(fields[2])).toEqual([
      'name',
      'label',
      'type',
      'placeholder',
      'compare',
      'source',
      'advanced',
    ]);
    // Marking works on a copy. If it changed the field itself, the posting list would show the
    // mark too.
    expect(posting[0].advanced).toBeUndefined();
    expect(written.advanced).toBeUndefined();
  });

  // The last two rows name fields that exist but are not of type number, so finding the source is
  // not enough for a bound.
  test.each([
    ['a name the posting list lacks', 'colour'],
    ['a bound of a missing field', 'yearMin'],
    ['a bound of a text field', 'areaMin'],
    ['a bound of a select field', 'seasonMax'],
  ])('refuses %s', (_, name) => {
    // A string given to toThrow must occur in the message, so the error has to name the filter
    // that failed.
    expect(() => deriveFilterFields(posting, [name])).toThrow(name);
  });
});
