/*
 * Runs the post form's reducer over short sequences of events and compares the form that comes out
 * with the one expected. Each case starts from a fixture or an initial form, so no screen, server
 * or storage takes part, and the order of events in a case stands for the order in which taps,
 * uploads and replies reach the form. The groups cover resets after a choice, the listing's city,
 * loads, the state left after a send, photo order and the import card.
 */
import { decodeListing } from '@/core/records';
import type { Store } from '@/core/types';

import { CATEGORIES, readyCarForm, readyForm } from './__fixtures__/postForms';
import { type EditedFields, editLoad } from './editLoad';
import { formAttributeFields, initialPostForm, listingCity, type PostForm } from './postForm';
import { type PostFormEvent, postFormReducer } from './postFormState';

/**
 * Folds the events from left to right, each one seeing the form the one before it left. `reduce`
 * also hands over an index and the array, which the reducer ignores because it takes two
 * parameters.
 */
const run = (form: PostForm, ...events: PostFormEvent[]) => events.reduce(postFormReducer, form);

// The fields of a reply's listing, loaded as the screen loads them.
function editedFields(raw: Record<string, unknown>): EditedFields {
  // `raw` is spread last, so a case may override the ids; otherwise the seller and the user are
  // both "u", which makes the listing the user's own.
  const loaded = editLoad(decodeListing({ id: 'l', sellerId: 'u', ...raw })!, {
    id: 'u',
    phone: '',
  });
  // The throw also narrows the result, so `fields` can be read below. A refused load stops the
  // case here and doesn't surface later as a confusing mismatch in the form.
  if (!loaded.ok) throw new Error('fixture must load');
  return loaded.fields;
}

/**
 * The cast hides that only three properties exist; a reducer that begins to read another one would
 * get undefined from these stores.
 */
const store = (id: string, kind: string, isOwner = true) => ({ id, kind, isOwner }) as Store;

describe('choices that make others stale', () => {
  // A function, so that each case builds its own form and can compare against a second, untouched
  // one.
  const filled = () => readyCarForm({ storeId: 's1' });
  const cleared = { attributes: {}, vehicleConfirmed: false };

  // Choosing what is already chosen counts as a new choice: the product kind picked again still
  // drops the category and the store, and the current subcategory picked again still takes the
  // tick off. A category chip keeps the store "s1", whereas a choice of kind clears it.
  test.each<[string, PostFormEvent, Partial<PostForm>]>([
    [
      'the service kind',
      { type: 'kindChosen', kind: 'service' },
      { ...cleared, kind: 'service', storeId: '', category: 'Услуги', subcategory: '' },
    ],
    [
      'the product kind again',
      { type: 'kindChosen', kind: 'product' },
      { ...cleared, kind: 'product', storeId: '', category: '', subcategory: '' },
    ],
    [
      'a category chip',
      { type: 'categoryChosen', name: 'Электроника' },
      { ...cleared, category: 'Электроника', subcategory: '', storeId: 's1' },
    ],
    [
      'the current subcategory chip',
      { type: 'subcategoryChosen', name: 'Легковые автомобили' },
      { ...cleared, category: 'Транспорт', subcategory: 'Легковые автомобили' },
    ],
  ])('%s', (_, event, expected) => {
    const form = run(filled(), event);
    expect(form).toMatchObject(expected);
    // The text already typed doesn't depend on the kind or category, so it has to survive each of
    // these choices.
    expect(form).toMatchObject({ title: filled().title, phone: filled().phone });
  });

  // The event carries the full set of values, not a change to one of them, which is why each row
  // repeats the make, model and year.
  test.each([
    ['the year corrected', { make: 'BMW', model: '520d', year: '2017' }],
    ['the make retyped', { make: 'Lada', model: '520d', year: '2016' }],
    ['another detail added', { make: 'BMW', model: '520d', year: '2016', mileage: '90000' }],
  ])('%s keeps the ticked confirmation', (_, values) => {
    const form = run(filled(), { type: 'attributesChanged', values });
    expect(form).toMatchObject({ attributes: values, vehicleConfirmed: true });
  });

  // The initial form has an empty category list, so the name has to come from a fallback. Loading
  // the list runs the service rule again, and that second pass must settle on the same name.
  test('the service kind is "Услуги" before the categories arrive, and stays so after', () => {
    const form = run(initialPostForm(''), { type: 'kindChosen', kind: 'service' });
    expect(form.category).toBe('Услуги');
    expect(run(form, { type: 'categoriesLoaded', categories: CATEGORIES }).category).toBe('Услуги');
  });
});

describe("the listing's city", () => {
  const base = () => readyForm({ city: 'Макеевка' });
  // Every row starts from "Макеевка". An empty city in an edit load means the listing has none, so
  // the form's own stays, and a draft from "Москва" is passed over in the same way. Sending a
  // listing or changing the kind doesn't touch the city.
  test.each<[string, PostFormEvent, string]>([
    ['chosen on the form', { type: 'cityChosen', city: 'Горловка' }, 'Горловка'],
    [
      'of an edited listing',
      { type: 'editLoaded', editId: 'l7', fields: editedFields({}), city: 'Горловка' },
      'Горловка',
    ],
    [
      'absent from an edited listing',
      { type: 'editLoaded', editId: 'l7', fields: editedFields({}), city: '' },
      'Макеевка',
    ],
    [
      'of an imported draft',
      { type: 'draftImported', draft: { source: 's', city: 'Горловка' } },
      'Горловка',
    ],
    [
      'outside the region in a draft',
      { type: 'draftImported', draft: { source: 's', city: 'Москва' } },
      'Макеевка',
    ],
    ['after a sent listing', { type: 'submitSucceeded' }, 'Макеевка'],
    ['after a choice of kind', { type: 'kindChosen', kind: 'service' }, 'Макеевка'],
  ])('%s', (_, event, city) => {
    expect(run(base(), event).city).toBe(city);
  });

  // The form's own city wins whenever it is set, the app's city fills in only for an empty one,
  // and two empty strings give an empty string, not a default city.
  test.each([
    ['', 'Донецк', 'Донецк'],
    ['', '', ''],
    ['Горловка', 'Донецк', 'Горловка'],
    ['Горловка', '', 'Горловка'],
  ])('its own "%s" beside the app\'s "%s" makes "%s"', (own, app, city) => {
    expect(listingCity({ city: own }, app)).toBe(city);
  });
});

describe('loads into the form', () => {
  test('only the user’s own stores are kept', () => {
    // Store "b" is dropped for `isOwner` being false. Store "c" stays although it is a services
    // store and the form is still of the product kind, so the kind plays no part in this filter.
    const form = run(initialPostForm(''), {
      type: 'storesLoaded',
      stores: [store('a', 'goods'), store('b', 'services', false), store('c', 'services')],
    });
    expect(form.ownStores.map((s) => s.id)).toEqual(['a', 'c']);
  });

  test('an edit load keeps the boxes and the consent name and marks the listing loaded', () => {
    // The ticks and the consent name come from the form as it was before the load, since a
    // listing's reply is not where they are taken from.
    const before = readyCarForm({ consentName: 'Иванов Иван' });
    const fields = editedFields({ category: 'Транспорт', title: 'Lada Granta' });
    const form = run(before, { type: 'editLoaded', editId: 'l7', fields, city: '' });
    expect(form).toMatchObject({
      loadedEditId: 'l7',
      title: 'Lada Granta',
      vehicleConfirmed: true,
      publicDataConsent: true,
      consentName: 'Иванов Иван',
    });
  });

  test('an edited service listing keeps to the services category', () => {
    // The listing arrives with "Ремонт", but its kind is service, so the rule applied after the
    // load replaces that category even with no categories loaded yet.
    const form = run(initialPostForm(''), {
      type: 'editLoaded',
      editId: 'l1',
      fields: editedFields({ kind: 'service', category: 'Ремонт' }),
      city: '',
    });
    expect(form.category).toBe('Услуги');
  });
});

describe('after a sent listing', () => {
  test('what describes the item is cleared, the rest stays for the next one', () => {
    // `sendingStarted` comes first so that `before` has `sending` set. A successful submit leaves
    // that flag alone; only `sendingEnded` lowers it, which is why both events follow below.
    const before = run(
      readyCarForm({
        storeId: 's1',
        condition: 'used',
        priceFrom: true,
        photos: ['staged_1'],
        telegram: '@seller',
        max: 'max.ru/u/seller',
        duration: '1 час',
        serviceMode: 'У исполнителя',
        loadedEditId: 'l1',
        segment: 'import',
      }),
      { type: 'sendingStarted' },
    );
    const after = run(before, { type: 'submitSucceeded' }, { type: 'sendingEnded' });
    // `toEqual` over a spread of `before` compares the whole form: a field that `afterSubmit`
    // starts to clear must be added to this list, and the store, contacts, duration, service mode,
    // edit id and segment are thereby held to stay.
    expect(after).toEqual({
      ...before,
      sending: false,
      attributes: {},
      vehicleConfirmed: false,
      publicDataConsent: false,
      priceFrom: false,
      title: '',
      description: '',
      price: '',
      condition: '',
      photos: [],
    });
  });
});

describe('the attribute fields', () => {
  test('are found by the category’s alias, and none for a category the list lacks', () => {
    // Only the names are compared, and below only the first three, so fields added further down
    // the list don't break the test.
    const names = (category: string, subcategory: string) =>
      formAttributeFields({ categories: CATEGORIES, category, subcategory }).map((f) => f.name);
    expect(names('Авто', '').slice(0, 3)).toEqual(['make', 'model', 'year']);
    expect(names('Неизвестное', '')).toEqual([]);
  });
});

describe('photos and imports land on the form as it is when they arrive', () => {
  // It has no description or price, which lets a later test see that an import empties those two
  // fields.
  const draft = {
    source: 'https://auto.example/transport/1',
    title: 'BMW 520d',
    photos: ['staged_imp1', 'staged_imp2'],
  };

  // All rows start from "staged_a", "staged_b". In the first, removing index 0 leaves "staged_b"
  // and the finished upload is appended to that, giving "staged_b", "staged_new"; a list
  // remembered from the start of the upload would bring "staged_a" back. An import replaces the
  // list, so an upload that finished before it is gone, while one finishing after it is added at
  // the end.
  test.each<[string, PostFormEvent[], string[]]>([
    [
      'an upload that ends after a removal',
      [
        { type: 'photoRemoved', index: 0 },
        { type: 'photoStaged', token: 'staged_new' },
      ],
      ['staged_b', 'staged_new'],
    ],
    [
      'an upload that ends after an import',
      [
        { type: 'draftImported', draft },
        { type: 'photoStaged', token: 'staged_new' },
      ],
      ['staged_imp1', 'staged_imp2', 'staged_new'],
    ],
    [
      'an import that ends after an upload replaces the list',
      [
        { type: 'photoStaged', token: 'staged_new' },
        { type: 'draftImported', draft },
      ],
      ['staged_imp1', 'staged_imp2'],
    ],
    [
      'an upload that ends after the second photo was made the cover',
      [
        { type: 'photoMoved', from: 1, to: 0 },
        { type: 'photoStaged', token: 'staged_new' },
      ],
      ['staged_b', 'staged_a', 'staged_new'],
    ],
  ])('%s', (_, events, photos) => {
    const form = run(readyForm({ photos: ['staged_a', 'staged_b'] }), ...events);
    expect(form.photos).toEqual(photos);
  });

  test('an import matches against the categories the form holds then, and keeps the contacts', () => {
    const before = readyForm({ categories: [], category: '', telegram: '@me', priceFrom: true });
    // The form starts without categories and gets them one event before the draft. The match
    // succeeds only if the import reads the list from the current form.
    const form = run(
      before,
      { type: 'categoriesLoaded', categories: CATEGORIES },
      { type: 'draftImported', draft },
    );
    expect(form).toMatchObject({
      kind: 'product',
      category: 'Транспорт',
      title: 'BMW 520d',
      description: '',
      price: '',
      telegram: '@me',
      priceFrom: true,
      phone: before.phone,
      consentName: before.consentName,
    });
  });

  // An import writes to the posting fields alone. The running flag and the status change through
  // their own events, so the caller has to send `importingChanged` with false itself.
  test('the card keeps its link, tick and last status through an import', () => {
    const form = run(
      readyForm(),
      { type: 'importLinkEdited', value: 'https://auto.example/1' },
      { type: 'importOwnershipToggled' },
      { type: 'importingChanged', importing: true },
      { type: 'importStatusChanged', status: 'Переносим…' },
      { type: 'draftImported', draft },
      { type: 'importStatusChanged', status: 'Готово' },
      { type: 'importingChanged', importing: false },
      { type: 'segmentChosen', segment: 'create' },
    );
    expect(form).toMatchObject({
      importLink: 'https://auto.example/1',
      importOwnership: true,
      importing: false,
      importStatus: 'Готово',
      segment: 'create',
    });
  });
});

describe("the import card's field problems", () => {
  // Each problem is cleared only by its own field. The single letter "h" is enough to clear
  // "link": the reducer reacts to the edit and doesn't judge the address.
  test.each<[string, 'link' | 'ownership', PostFormEvent, '' | 'link' | 'ownership']>([
    ['a link typed takes back "no link"', 'link', { type: 'importLinkEdited', value: 'h' }, ''],
    ['the tick takes back "no tick"', 'ownership', { type: 'importOwnershipToggled' }, ''],
    [
      'a link typed leaves "no tick"',
      'ownership',
      { type: 'importLinkEdited', value: 'h' },
      'ownership',
    ],
    ['the tick leaves "no link"', 'link', { type: 'importOwnershipToggled' }, 'link'],
  ])('%s', (_, problem, event, left) => {
    const form = run(initialPostForm(''), { type: 'importProblemFound', problem }, event);
    expect(form.importProblem).toBe(left);
  });
});
