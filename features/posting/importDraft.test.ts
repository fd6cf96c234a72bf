/*
 * Pins what importing a listing from another site does to a form that already has content. A draft
 * has a source and optional fields; the cases follow it through the category name it asks for, the
 * merge into the form against the CATEGORIES fixture, the city it selects and the closing status
 * text. Merges start from a form with every field filled, so a value wrongly kept shows up as
 * clearly as one wrongly cleared.
 */
import type { ImportDraft } from '@/core/types';

import { CATEGORIES } from './__fixtures__/postForms';
import {
  importDoneStatus,
  importedCategoryName,
  importedCity,
  withImportedDraft,
} from './importDraft';
import { initialPostFields, type PostFields } from './postForm';

// A form with something in every field, so that what an import leaves alone shows.
const FILLED: PostFields = {
  ...initialPostFields('+7 949 111-22-33'),
  kind: 'product',
  category: 'Электроника',
  subcategory: 'Телефоны',
  storeId: 'store-1',
  condition: 'used',
  title: 'Старый заголовок',
  description: 'Старое описание объявления',
  price: '100',
  photos: ['/uploads/old.jpg', 'staged_old'],
  attributes: { brand: 'Nokia' },
  vehicleConfirmed: true,
  priceFrom: true,
  duration: '2 часа',
  serviceMode: 'Только выезд',
  telegram: '@seller',
  max: 'https://max.ru/u/seller',
  consentName: 'Иванов Иван',
  publicDataConsent: true,
};

// What an import leaves as it was, whatever the draft holds.
const UNTOUCHED = Object.fromEntries(
  (
    [
      'phone',
      'priceFrom',
      'duration',
      'serviceMode',
      'telegram',
      'max',
      'consentName',
      'publicDataConsent',
    ] as const
  ).map((name) => [name, FILLED[name]]),
);

/**
 * Numbered names make order visible: photos(30) equals the first 30 entries of photos(35).
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => `staged_${i}`);

describe('the category an import asks for', () => {
  // A name given by the site is used as it is, while an empty one counts as missing and falls back
  // to the guess. There 'Квартира' is lowercased and contains 'квартир', which gives
  // 'Недвижимость'; 'Диван' matches no rule and gives an empty name.
  test.each<[string, ImportDraft, string]>([
    ['the site names one', { source: 'https://auto.ru/1', category: 'Электроника' }, 'Электроника'],
    ['the site names none', { source: 'https://example.org/transport/1' }, 'Транспорт'],
    [
      'the site names an empty one',
      { source: 'https://x.org/1', category: '', title: 'Квартира' },
      'Недвижимость',
    ],
    ['nothing to guess from', { source: 'https://example.org/1', title: 'Диван' }, ''],
  ])('%s', (_name, draft, name) => {
    expect(importedCategoryName(draft)).toBe(name);
  });
});

// Kind, category, subcategory and store move together. A match in the list replaces the category
// and clears the old subcategory when the draft brings none, so 'Телефоны' does not linger under
// 'Транспорт'. Without a match all four stay, and the draft's own subcategory is ignored too, or
// 'Квартиры' would land under 'Электроника'.
describe('the form after an import', () => {
  // name, the draft, what kind, category, subcategory and store become
  test.each<
    [string, ImportDraft, Pick<PostFields, 'kind' | 'category' | 'subcategory' | 'storeId'>]
  >([
    [
      'a given category with its subcategory',
      { source: 'https://x.org/1', category: 'Транспорт', subcategory: 'Мотоциклы' },
      { kind: 'product', category: 'Транспорт', subcategory: 'Мотоциклы', storeId: 'store-1' },
    ],
    [
      'a category given by its alias takes the list name',
      { source: 'https://x.org/1', category: 'Авто' },
      { kind: 'product', category: 'Транспорт', subcategory: '', storeId: 'store-1' },
    ],
    [
      'the services category makes a service listing',
      { source: 'https://x.org/1', title: 'Услуги электрика', subcategory: 'Ремонт' },
      { kind: 'service', category: 'Услуги', subcategory: 'Ремонт', storeId: '' },
    ],
    [
      'a guessed category from the link',
      { source: 'https://example.org/transport/1' },
      { kind: 'product', category: 'Транспорт', subcategory: '', storeId: 'store-1' },
    ],
    [
      'a category that is not in the list leaves the choice as it was',
      { source: 'https://x.org/1', category: 'Недвижимость', subcategory: 'Квартиры' },
      { kind: 'product', category: 'Электроника', subcategory: 'Телефоны', storeId: 'store-1' },
    ],
    [
      'no category at all leaves the choice as it was',
      { source: 'https://x.org/1', title: 'Диван', subcategory: 'Мебель' },
      { kind: 'product', category: 'Электроника', subcategory: 'Телефоны', storeId: 'store-1' },
    ],
  ])('%s', (_name, draft, choice) => {
    // FILLED starts with the vehicle box ticked, so false here shows that an import unticks it
    // even when the category stays as it was.
    const fields = withImportedDraft(FILLED, CATEGORIES, draft);
    expect(fields).toMatchObject({ ...choice, ...UNTOUCHED, vehicleConfirmed: false });
  });

  // the form's kind, the category the site names, the store left
  test.each<[PostFields['kind'], string, string]>([
    ['product', 'Транспорт', 'store-1'],
    ['product', 'Услуги', ''],
    ['service', 'Услуги', 'store-1'],
    ['service', 'Электроника', ''],
    ['service', 'Недвижимость', 'store-1'],
  ])(
    'a %s listing with a store, imported as "%s", keeps the store "%s"',
    (kind, category, left) => {
      // The store survives as long as the kind does: a product imported as 'Услуги' turns into a
      // service and loses it, while a service imported as 'Недвижимость', which the list lacks,
      // keeps both. The copy leaves the shared FILLED unchanged for the other cases.
      const form = { ...FILLED, kind };
      const fields = withImportedDraft(form, CATEGORIES, { source: 'https://x.org/1', category });
      expect(fields.storeId).toBe(left);
    },
  );

  test('text, price, photos and attributes are replaced even when the category matches nothing', () => {
    const draft: ImportDraft = {
      source: 'https://x.org/1',
      category: 'Недвижимость',
      title: 'Дом у моря',
      description: 'Кирпичный, с участком',
      price: 3500000,
      photos: ['staged_a', 'staged_b'],
      attributes: { area: '48,4', rooms: ' 3 ', note: '' },
    };
    // Spreading FILLED first means that whatever is not listed below must come out unchanged.
    // Attributes are replaced rather than merged: the old brand is gone, '48,4' becomes '48.4', '
    // 3 ' is trimmed and the empty note disappears.
    expect(withImportedDraft(FILLED, CATEGORIES, draft)).toEqual({
      ...FILLED,
      title: 'Дом у моря',
      description: 'Кирпичный, с участком',
      price: '3500000',
      photos: ['staged_a', 'staged_b'],
      attributes: { area: '48.4', rooms: '3' },
      vehicleConfirmed: false,
    });
  });

  test('a draft with nothing but its source empties the text, price, photos and attributes', () => {
    // Absent text, price, photos and attributes clear the old values instead of keeping them, so
    // the form never mixes two listings' content. The condition and the category choice stay,
    // since the draft offers nothing to replace them.
    expect(withImportedDraft(FILLED, CATEGORIES, { source: 'https://x.org/1' })).toEqual({
      ...FILLED,
      title: '',
      description: '',
      price: '',
      photos: [],
      attributes: {},
      vehicleConfirmed: false,
    });
  });

  // A missing price and a price of 0 both give empty text, so the form does not show a zero as if
  // it were a real price.
  test.each<[string, number | undefined, string]>([
    ['no price', undefined, ''],
    ['a price of 0', 0, ''],
    ['a price', 18500, '18500'],
  ])('%s is written as "%s"', (_name, price, text) => {
    expect(withImportedDraft(FILLED, CATEGORIES, { source: 's', price }).price).toBe(text);
  });

  // Anything other than 'new' or 'used' leaves the form's own condition in place, here 'used'.
  test.each<[string | undefined, PostFields['condition']]>([
    ['new', 'new'],
    ['used', 'used'],
    ['broken', 'used'],
    ['', 'used'],
    [undefined, 'used'],
  ])('the condition "%s" makes it "%s"', (condition, expected) => {
    // Without the const assertion the property would widen to string and no longer fit PostFields.
    const form = { ...FILLED, condition: 'used' as const };
    expect(withImportedDraft(form, CATEGORIES, { source: 's', condition }).condition).toBe(
      expected,
    );
  });

  test('35 photos fill the list with the first 30', () => {
    // The two photos already in FILLED take up no places: the result is staged_0 to staged_29, cut
    // from the end of the draft's list.
    const fields = withImportedDraft(FILLED, CATEGORIES, { source: 's', photos: photos(35) });
    expect(fields.photos).toEqual(photos(30));
  });
});

// The name has to match exactly, letter case included. An unlisted, empty or missing city gives
// null, meaning there is nothing to select.
test.each<[string | undefined, string | null]>([
  ['Макеевка', 'Макеевка'],
  ['Ростов-на-Дону', null],
  ['макеевка', null],
  ['', null],
  [undefined, null],
])('the draft city "%s" selects %s', (city, selected) => {
  expect(importedCity({ source: 's', city })).toBe(selected);
});

// Failed images are reported beside the photo count and not subtracted from it: two photos with
// two failures read as 2 and 2. The failure part is left out at zero, and a draft without photos
// counts as 0. With 35 photos the text says 35 although the form takes 30.
test.each<[string, ImportDraft, number, string]>([
  [
    'no photos, none failed',
    { source: 's' },
    0,
    'Готово: 0 фото. Проверьте категорию, город, цену и телефон перед отправкой.',
  ],
  [
    'two photos, two failed',
    { source: 's', photos: photos(2) },
    2,
    'Готово: 2 фото, недоступны: 2. Проверьте категорию, город, цену и телефон перед отправкой.',
  ],
  [
    '35 photos count before the cut',
    { source: 's', photos: photos(35) },
    0,
    'Готово: 35 фото. Проверьте категорию, город, цену и телефон перед отправкой.',
  ],
])('the status after %s', (_name, draft, failedImages, status) => {
  expect(importDoneStatus(draft, failedImages)).toBe(status);
});
