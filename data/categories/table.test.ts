/*
 * Compares the category and subcategory tables with a written notation, then checks rules that
 * hold across their field lists. The tables are flattened at load from entries to lists to single
 * fields, and those arrays supply the rows of the parameterised tests. A new entry is therefore
 * picked up by the general rules by itself, but it also has to be added to the notation and to the
 * expected names and counts.
 */
import { readNotation } from './__fixtures__/tableNotation';
import { configs } from './categoryConfigs';
import { subcategoryConfigs } from './subcategoryConfigs';
import type { AttributeField, AttributeFieldList, CategoryConfig } from './types';

/**
 * Read at load rather than in a beforeAll hook, because test.each needs its rows while the tests
 * are still being collected.
 */
const notation = readNotation();

/**
 * Written out by hand instead of taken from configs, so that a lost or moved id shows up. Array
 * comparison makes the order count.
 */
const CATEGORY_IDS = [
  'auto',
  'real-estate',
  'electronics',
  'home',
  'fashion',
  'parts',
  'hobby',
  'animals',
  'jobs',
  'services',
  'military',
  'other',
];

type Entry = { where: string; entry: CategoryConfig };
/**
 * "where" is "auto" for a category and "auto / Мотоциклы" for a subcategory. The bounds tests look
 * entries up by this text, so it has to stay unique.
 */
const allEntries: Entry[] = [
  ...Object.entries(configs).map(([id, entry]) => ({ where: id, entry })),
  ...Object.entries(subcategoryConfigs).flatMap(([id, map]) =>
    Object.entries(map).map(([name, entry]) => ({ where: `${id} / ${name}`, entry })),
  ),
];

type List = { where: string; mode: 'posting' | 'filter' | 'both'; fields: AttributeFieldList };
/**
 * An entry with its own posting list yields two rows, and one without yields a single "both" row.
 * An empty listingFields array is still truthy, so it gets a row and fails the "not empty" test
 * instead of being passed over.
 */
const allLists: List[] = allEntries.flatMap(({ where, entry }): List[] =>
  entry.listingFields
    ? [
        { where, mode: 'posting', fields: entry.listingFields },
        { where, mode: 'filter', fields: entry.fields },
      ]
    : [{ where, mode: 'both', fields: entry.fields }],
);
/**
 * The label, such as "auto / Мотоциклы filter mileageMin", becomes the test title through $label.
 */
const allFields = allLists.flatMap((list) =>
  list.fields.map((field) => ({
    ...list,
    field,
    label: `${list.where} ${list.mode} ${field.name}`,
  })),
);

describe('the category entries', () => {
  test('are the twelve ids in order', () => {
    expect(Object.keys(configs)).toEqual(CATEGORY_IDS);
    expect(notation.categories.map(([id]) => id)).toEqual(CATEGORY_IDS);
  });

  // toStrictEqual also rejects a key that is present with the value undefined, so an optional key
  // that does not apply must be left out altogether.
  test.each(notation.categories)('%s matches its written form', (id, expected) => {
    expect(configs[id as keyof typeof configs]).toStrictEqual(expected);
  });

  // Uses "in" rather than a truth test, so a listingFields key holding undefined would count as a
  // posting list. The cast only satisfies the index type.
  test('eight of them have no separate posting list', () => {
    const without = CATEGORY_IDS.filter((id) => !('listingFields' in configs[id as 'auto']));
    expect(without).toEqual([
      'home',
      'fashion',
      'parts',
      'hobby',
      'jobs',
      'services',
      'military',
      'other',
    ]);
  });
});

describe('the subcategory entries', () => {
  // Names are compared as ordered arrays, so moving an entry fails as surely as dropping one. The
  // counts add up to the 53 checked last.
  test('come under every category id, 53 in all, named and ordered as listed', () => {
    expect(Object.keys(subcategoryConfigs)).toEqual(CATEGORY_IDS);
    const names = Object.entries(subcategoryConfigs).map(([id, map]) => [id, Object.keys(map)]);
    expect(names).toEqual(notation.subcategoryNames);
    expect(names.map(([, list]) => list.length)).toEqual([4, 4, 5, 4, 5, 4, 4, 4, 2, 10, 4, 3]);
    expect(names.flatMap(([, list]) => list)).toHaveLength(53);
  });

  // Checks the notation against itself. The comparisons below run only for written entries, so a
  // name without one would otherwise go uncompared.
  test('the written entries come in the same order as the list of names', () => {
    expect(notation.subcategories.map(([id, list]) => [id, list.map(([name]) => name)])).toEqual(
      notation.subcategoryNames,
    );
  });

  const written = notation.subcategories.flatMap(([id, list]) =>
    list.map(([name, expected]) => [id, name, expected] as const),
  );
  test.each(written)('%s / %s matches its written form', (id, name, expected) => {
    expect(subcategoryConfigs[id as 'auto'][name]).toStrictEqual(expected);
  });

  test('only three titles differ from their names', () => {
    const differing = Object.values(subcategoryConfigs).flatMap((map) =>
      Object.entries(map)
        .filter(([name, entry]) => entry.title !== name)
        .map(([name, entry]) => [name, entry.title]),
    );
    expect(differing).toEqual([
      ['Аксессуары', 'Аксессуары для электроники'],
      ['Для автомобилей', 'Автозапчасти'],
      ['Для мотоциклов', 'Запчасти для мотоциклов'],
    ]);
  });

  // toBe demands the very same array, so an equal copy fails; this is the sharing that sameListsAs
  // provides. The title still comes from the subcategory.
  test.each([
    ['auto', 'Легковые автомобили'],
    ['real-estate', 'Квартиры'],
  ] as const)('%s / %s shares both lists of its category entry', (id, name) => {
    const entry = subcategoryConfigs[id][name];
    expect(entry.listingFields).toBe(configs[id].listingFields);
    expect(entry.fields).toBe(configs[id].fields);
    expect(entry.title).toBe(name);
  });

  test('every services filter list but that of "Обучение" adds the work format', () => {
    for (const [name, entry] of Object.entries(subcategoryConfigs.services)) {
      const mode = entry.fields.find((field) => field.name === 'serviceMode');
      // The optional call gives undefined when there is no posting list, and that is not false, so
      // this line also requires every services entry to have one.
      expect(entry.listingFields?.some((field) => field.name === 'serviceMode')).toBe(false);
      if (name === 'Обучение') expect(mode).toBeUndefined();
      else
        expect([mode?.label, mode?.type === 'select' && mode.options[0]]).toEqual([
          'Формат работы',
          ['', 'Любой'],
        ]);
    }
  });
});

describe('bounds', () => {
  const motorcycles = subcategoryConfigs.auto['Мотоциклы'].fields;

  // Fields that are not advanced lack the key, hence the comparison with true, which turns
  // undefined into false.
  test('"Мотоциклы" bounds year, mileage and engine volume, all but yearMin advanced', () => {
    const bounds = motorcycles.filter((field) => field.compare);
    expect(bounds.map((field) => [field.name, field.advanced === true])).toEqual([
      ['yearMin', false],
      ['yearMax', true],
      ['mileageMin', true],
      ['mileageMax', true],
      ['engineVolumeMin', true],
      ['engineVolumeMax', true],
    ]);
  });

  // The suffix follows the whole source label, unit included: "Пробег, км" plus " от".
  test.each([
    ['auto', 'Мотоциклы', 'mileageMin', 'Пробег, км от'],
    ['electronics', 'ТВ и аудио', 'screenSizeMax', 'Диагональ экрана, ″ до'],
    ['auto', 'Коммерческий транспорт', 'loadCapacityMax', 'Грузоподъёмность, т до'],
  ] as const)('%s / %s %s reads "%s"', (id, name, field, label) => {
    expect(subcategoryConfigs[id][name].fields.find((f) => f.name === field)?.label).toBe(label);
  });

  test.each(allFields.filter(({ field }) => /(Min|Max)$/.test(field.name)))(
    '$label bounds a number field of its posting list',
    ({ where, field }) => {
      // "mileageMin" becomes "mileage", which must equal the source recorded on the field.
      const source = field.name.replace(/(Min|Max)$/, '');
      expect(field).toMatchObject({
        type: 'number',
        compare: field.name.endsWith('Min') ? 'min' : 'max',
        source,
      });
      const entry = allEntries.find((e) => e.where === where)!.entry;
      // For an entry without a separate posting list this is undefined and the test fails, so
      // bounds may appear only beside such a list.
      const posted = entry.listingFields?.find((f) => f.name === source);
      // A decimal text field is accepted as a source here, but fromPosting derives bounds only
      // from number fields. Bounds of a text field therefore have to be given in full in the
      // filter list.
      expect(
        posted?.type === 'number' || (posted?.type === 'text' && posted.inputmode === 'decimal'),
      ).toBe(true);
    },
  );
});

describe('every field list', () => {
  // Lookups by name take the first match, so a second field with the same name would never be
  // reached.
  test.each(allLists)('$where $mode: not empty, names unique', ({ fields }) => {
    expect(fields.length).toBeGreaterThan(0);
    expect(new Set(fields.map((field) => field.name)).size).toBe(fields.length);
  });

  // The empty choice means "not answered" when posting and "no restriction" when filtering.
  // "Неважно" is allowed in both, and "both" lists are held to the filter labels.
  const POSTING_EMPTY = ['Не указано', 'Не указан', 'Не указана', 'Не указаны', 'Неважно'];
  const FILTER_EMPTY = ['Любой', 'Любая', 'Любое', 'Любое количество', 'Неважно', 'Для всех'];
  const KEY_ORDER = [
    'name',
    'label',
    'type',
    'placeholder',
    'options',
    'compare',
    'source',
    'advanced',
    'step',
    'inputmode',
    'pattern',
  ];

  // Each check gives either false or a short message, and only the messages are kept, so one
  // failure reports every problem of a list at once. The loose record type allows reading keys
  // that a given field type does not declare.
  function problemsOf(field: AttributeField, mode: List['mode']): string[] {
    const f: Partial<Record<string, unknown>> = field;
    const keys = Object.keys(field);
    const problems = [
      keys.join() !== KEY_ORDER.filter((key) => keys.includes(key)).join() && 'key order',
      (f.placeholder !== undefined) !== (field.type !== 'select') && 'placeholder',
      (f.options !== undefined) !== (field.type === 'select') && 'options',
      f.step !== undefined &&
        (field.type !== 'number' || !['1', '0.1'].includes(String(f.step))) &&
        'step',
      (f.inputmode !== undefined || f.pattern !== undefined) &&
        field.type !== 'text' &&
        'text keys',
      mode === 'posting' && (f.compare ?? f.source ?? f.advanced) !== undefined && 'filter keys',
      f.advanced !== undefined && f.advanced !== true && 'advanced',
    ];
    if (field.type === 'select') {
      // The first option is the empty choice with key "". At least one real choice must follow,
      // and none of those may reuse the empty key.
      const [[emptyKey, emptyLabel], ...rest] = field.options;
      const allowed = mode === 'posting' ? POSTING_EMPTY : FILTER_EMPTY;
      problems.push(
        emptyKey !== '' && 'empty key',
        !allowed.includes(emptyLabel) && `empty label ${emptyLabel}`,
        (rest.length === 0 || rest.some(([key]) => key === '')) && 'choices',
      );
    }
    return problems
      .filter((p): p is string => typeof p === 'string')
      .map((p) => `${field.name}: ${p}`);
  }

  test.each(allLists)('$where $mode: fields are well formed', ({ mode, fields }) => {
    expect(fields.flatMap((field) => problemsOf(field, mode))).toEqual([]);
  });

  // "Не указан…" agrees with the field it stands in: "Кузов: Не указан", "Доставка: Не указана".
  // A field that answers "whether" or counts ("Можно сегодня", "Комнат") takes the neuter.
  const UNSET_BY_LABEL: Record<string, string> = {
    Кузов: 'Не указан',
    Коробка: 'Не указана',
    Топливо: 'Не указано',
    Привод: 'Не указан',
    Руль: 'Не указан',
    'Вид транспорта': 'Не указан',
    'Что продаёте': 'Не указано',
    Сезонность: 'Не указана',
    'Тип сделки': 'Не указан',
    Комнат: 'Не указано',
    Ремонт: 'Не указан',
    Гарантия: 'Не указана',
    'Тип устройства': 'Не указан',
    Доставка: 'Не указана',
    'Для кого': 'Не указано',
    Сезон: 'Не указан',
    'Оригинальная деталь': 'Не указано',
    'Вид товара': 'Не указан',
    Документы: 'Не указаны',
    Прививки: 'Не указаны',
    Занятость: 'Не указана',
    График: 'Не указан',
    Опыт: 'Не указан',
    'Можно сегодня': 'Не указано',
    'Вид перевозки': 'Не указан',
    'Формат занятий': 'Не указан',
  };

  test.each(allLists)('$where $mode: "Не указан…" agrees with its field', ({ fields }) => {
    const unset = fields.flatMap((field) =>
      field.type === 'select' && field.options[0][1].startsWith('Не указан')
        ? [[field.label, field.options[0][1]]]
        : [],
    );
    // A label missing from the map gives undefined and fails, so a new select with such an empty
    // choice needs a line in UNSET_BY_LABEL.
    expect(unset).toEqual(unset.map(([label]) => [label, UNSET_BY_LABEL[label]]));
  });
});

describe('option sets', () => {
  function select(fields: AttributeFieldList | undefined, name: string) {
    const field = fields?.find(
      (f): f is Extract<AttributeField, { type: 'select' }> => f.name === name,
    );
    // Drops the empty choice, and returns an empty list when the field is missing, so a misspelt
    // name shows up as a failed comparison with the expected pairs.
    return field?.options.slice(1) ?? [];
  }
  const keys = (pairs: readonly (readonly [string, string])[]) => pairs.map(([key]) => key);

  test('rooms, experience and service format send the keys the server knows', () => {
    expect(keys(select(configs['real-estate'].fields, 'rooms'))).toEqual([
      'studio',
      '1',
      '2',
      '3',
      '4',
      '5+',
    ]);
    expect(select(configs.jobs.fields, 'experience')).toEqual([
      ['no_experience', 'Без опыта'],
      ['1-3', '1–3 года'],
      ['3-6', '3–6 лет'],
      ['6+', 'Более 6 лет'],
    ]);
    const modes = select(configs.services.fields, 'serviceMode');
    // These keys are the Russian labels themselves, so rewording a label alone breaks the match.
    // The three values also fix the number of choices.
    expect(modes.map(([key, label]) => key === label)).toEqual([true, true, true]);
    expect(keys(modes)).toEqual(['Выезд к клиенту', 'У исполнителя', 'Выезд и приём']);
  });

  test('posting and filtering label the same deal keys differently', () => {
    const posting = select(configs['real-estate'].listingFields, 'deal');
    const filter = select(configs['real-estate'].fields, 'deal');
    // Two missing fields would also compare equal here; the checks of the first pair below rule
    // that out.
    expect(keys(posting)).toEqual(keys(filter));
    expect(posting[0]).toEqual(['sale', 'Продажа']);
    expect(filter[0]).toEqual(['sale', 'Купить']);
  });

  test('every select uses one of the written sets, in its order', () => {
    // Pairs are turned into strings because toContain compares by identity, and separately built
    // arrays would never match. The empty choice is cut off first, as its label varies between
    // fields.
    const sets = [...notation.optionSets.values()].map((pairs) => JSON.stringify(pairs));
    for (const { field } of allFields) {
      if (field.type === 'select') expect(sets).toContain(JSON.stringify(field.options.slice(1)));
    }
  });

  // Object.isFrozen looks at one level only, so a field, a list and a subcategory map are each
  // sampled separately.
  test('the table cannot be changed by a caller', () => {
    expect(Object.isFrozen(configs.auto.fields[0])).toBe(true);
    expect(Object.isFrozen(subcategoryConfigs.auto['Мотоциклы'].fields[2])).toBe(true);
    expect(Object.isFrozen(configs.auto.fields)).toBe(true);
    expect(Object.isFrozen(subcategoryConfigs.auto)).toBe(true);
  });
});
