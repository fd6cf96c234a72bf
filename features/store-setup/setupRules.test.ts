/*
 * Checks the plain rules behind the store setup form: the kind read from the route, the problem
 * that stops a save, the body that is sent, how the form is filled, which city counts and how the
 * owned list changes. Nothing is rendered or mocked: values go in and the result is compared.
 * Stores come from the real decoder, so a field that a case leaves out holds the value a sparse
 * server record would get.
 */
import { decodeStore } from '@/core/records';
import type { Store } from '@/core/types';

import {
  CITY_PROBLEM,
  currentStore,
  FIELDS_PROBLEM,
  formFrom,
  kindParam,
  setupCity,
  type SetupForm,
  setupProblem,
  storeBody,
  withSaved,
} from './setupRules';

/**
 * The overrides are spread in after decoding and are not decoded themselves, so a case can set a
 * field to exactly the value it needs.
 */
const store = (fields: Partial<Store>): Store => ({ ...decodeStore({})!, ...fields });

/**
 * Passes every check of setupProblem: the description has 28 characters and the phone 11 digits.
 * The city stays empty because setupProblem takes the city as its own argument and does not read
 * this one.
 */
const VALID: SetupForm = {
  name: 'Магазин Автомир',
  description: 'Запчасти, масла и аксессуары',
  address: 'ул. Артёма, 80',
  phone: '8 (949) 123-45-67',
  hours: 'Ежедневно, 9:00–19:00',
  specialty: '',
  serviceMode: 'Выезд и приём',
  city: '',
};

// A route parameter given more than once arrives as an array, and its first entry decides. An
// unknown word gives null, so the caller has to pick a default.
test.each([
  ['services', 'services'],
  ['goods', 'goods'],
  [undefined, null],
  ['market', null],
  [['services', 'goods'], 'services'],
])('the route parameter %j asks for %s', (value, kind) => {
  expect(kindParam(value)).toBe(kind);
});

describe('setupProblem: the fields first, then the city', () => {
  // Each case changes at most one field of VALID, so a failure points at that field's rule.
  // Lengths are taken after trimming: 19 letters inside white space fail and 20 pass. The phone
  // counts the digits 0 to 9 alone: "+7 949 123-45-6" has 10 and fails, and Arabic-Indic digits
  // count as none.
  test.each([
    ['everything valid', {}, 'Донецк', null],
    ['a name of one letter after trimming', { name: '  Я  ' }, 'Донецк', FIELDS_PROBLEM],
    [
      'a description of 19 characters',
      { description: ` ${'а'.repeat(19)}\n` },
      'Донецк',
      FIELDS_PROBLEM,
    ],
    ['a description of 20 characters', { description: ` ${'а'.repeat(20)}\n` }, 'Донецк', null],
    ['an address of white space', { address: ' \n ' }, 'Донецк', FIELDS_PROBLEM],
    ['a phone of 11 digits among signs', { phone: '8 (949) 123-45-67' }, 'Донецк', null],
    ['a phone of 10 digits', { phone: '+7 949 123-45-6' }, 'Донецк', FIELDS_PROBLEM],
    ['a phone of letters and other digits', { phone: '٨٩٤٩١٢٣٤٥٦٧٨' }, 'Донецк', FIELDS_PROBLEM],
    ['hours of one character', { hours: 'К' }, 'Донецк', FIELDS_PROBLEM],
    ['no city with valid fields', {}, '', CITY_PROBLEM],
    ['no city and a short name: the fields win', { name: 'Я' }, '', FIELDS_PROBLEM],
  ])('%s', (_, change, city, problem) => {
    expect(setupProblem({ ...VALID, ...change }, city)).toEqual(problem);
  });
});

describe('storeBody', () => {
  // The city here differs from the one passed to storeBody, which shows that the argument is sent
  // and not the form's own field.
  const typed: SetupForm = {
    name: ' Салон RONNA ',
    description: '\nСтрижки, окрашивание и уход \n',
    address: ' ул. Артёма, 80 ',
    phone: ' +7 949 123-45-67 ',
    hours: ' Ежедневно ',
    specialty: ' Красота ',
    serviceMode: 'У исполнителя',
    city: 'Горловка',
  };

  test('keys in order; texts trimmed, the phone as typed, the look of a services page', () => {
    const body = storeBody('services', typed, 'Донецк');
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual([
      'kind',
      'name',
      'description',
      'city',
      'address',
      'phone',
      'hours',
      'specialty',
      'serviceMode',
      'accent',
      'theme',
    ]);
    // The phone keeps its outer spaces while the other typed texts lose theirs.
    expect(body).toEqual({
      kind: 'services',
      name: 'Салон RONNA',
      description: 'Стрижки, окрашивание и уход',
      city: 'Донецк',
      address: 'ул. Артёма, 80',
      phone: ' +7 949 123-45-67 ',
      hours: 'Ежедневно',
      specialty: 'Красота',
      serviceMode: 'У исполнителя',
      accent: '#693187',
      theme: 'indigo',
    });
  });

  test('a goods store is orange and still carries the line of work and the default format', () => {
    // An empty form is enough, since storeBody does not validate; that is left to setupProblem.
    const body = storeBody('goods', formFrom(null, null), 'Макеевка');
    expect(body).toMatchObject({
      kind: 'goods',
      specialty: '',
      serviceMode: 'Выезд и приём',
      accent: '#ff6b00',
      theme: 'orange',
    });
  });
});

describe('the form', () => {
  // An empty phone or format on the store counts as missing and falls back to the user's phone or
  // the default format. The other fields stay empty.
  test.each([
    [
      'no store: empty, the user phone and the default format',
      null,
      '+7 949 000-00-00',
      {
        ...formFrom(null, null),
        phone: '+7 949 000-00-00',
        serviceMode: 'Выезд и приём',
      },
    ],
    [
      'a store: its values, its phone over the user one',
      store({
        name: 'Салон',
        description: 'Описание салона красоты',
        address: 'центр',
        phone: '+7 949 111-11-11',
        hours: 'Пн–Пт',
        specialty: 'Красота',
        serviceMode: 'У исполнителя',
        city: 'Горловка',
      }),
      '+7 949 000-00-00',
      {
        name: 'Салон',
        description: 'Описание салона красоты',
        address: 'центр',
        phone: '+7 949 111-11-11',
        hours: 'Пн–Пт',
        specialty: 'Красота',
        serviceMode: 'У исполнителя',
        city: 'Горловка',
      },
    ],
    [
      'a store without phone or format',
      store({ name: 'Лавка' }),
      '+7 949 000-00-00',
      {
        ...formFrom(null, null),
        name: 'Лавка',
        phone: '+7 949 000-00-00',
      },
    ],
  ])('%s', (_, current, phone, form) => {
    expect(formFrom(current, { phone })).toEqual(form);
  });

  test.each([
    ['', 'Донецк', 'Донецк'],
    ['Горловка', 'Донецк', 'Горловка'],
    ['Горловка', '', 'Горловка'],
    ['', '', ''],
  ])('the form city "%s" beside the app city "%s" makes "%s"', (own, app, city) => {
    expect(setupCity({ city: own }, app)).toBe(city);
  });

  // The store "g" has an empty kind and is still found as goods. With the services store alone
  // there is no goods store, and the answer is null.
  test('the current store is the first own store of the kind, a store without one a goods store', () => {
    const owned = [store({ id: 'g', kind: '' }), store({ id: 's', kind: 'services' })];
    expect(currentStore(owned, 'goods')?.id).toBe('g');
    expect(currentStore(owned, 'services')?.id).toBe('s');
    expect(currentStore([owned[1]], 'goods')).toBeNull();
  });

  // "g" was first and comes back last with its new name, with no second entry for the same id.
  // Just the saved store gets the owner mark; "s" keeps the false it was decoded with.
  test('a saved store replaces its earlier entry, at the end, marked as own', () => {
    const owned = [store({ id: 'g', name: 'старое' }), store({ id: 's', kind: 'services' })];
    const saved = withSaved(owned, store({ id: 'g', name: 'новое', status: 'pending' }));
    expect(saved.map((s) => [s.id, s.name, s.isOwner])).toEqual([
      ['s', '', false],
      ['g', 'новое', true],
    ]);
  });
});
