/*
 * Checks how the post form's fields become the body of a create or an update. Cases start from a
 * ready form fixture, change the fields under test and look at the resulting keys, while one case
 * compares the entire body with its order. The price text is read in two ways: the amount keeps
 * just its digits, whereas the "from" flag demands a plain positive number, so the two are tested
 * apart.
 */
import { readyCarForm, readyForm } from './__fixtures__/postForms';
import { listingBody, priceAmount } from './listingBody';
import type { PostFields } from './postForm';

const CONTEXT = { city: 'Донецк', sellerName: 'Иван' };
/**
 * City and seller name come from the context, not the form, and stay fixed for all cases.
 */
const body = (fields: PostFields) => listingBody(fields, CONTEXT);

describe('the listing body', () => {
  test('carries every key in its order, with the texts trimmed where they are meant to be', () => {
    const sent = body(
      readyCarForm({
        storeId: 'store-7',
        condition: 'used',
        title: '  BMW 5 серия  ',
        description: '\n Хорошее состояние, один владелец. \n',
        price: '1 250 000',
        phone: ' +7 (949) 123-45-67 ',
        photos: ['/uploads/a.jpg', 'staged_b', '/uploads/c.jpg'],
        attributes: {
          make: ' BMW ',
          model: '5 серия',
          year: '2016',
          engineVolume: '2,0',
          body: '',
        },
        telegram: ' @brusvan_seller ',
        max: ' max.ru/u/seller_1 ',
        consentName: ' Иванов Иван ',
        duration: ' 2 часа ',
      }),
    );
    // Entries are compared as a list because toEqual on two objects ignores key order. Phone and
    // duration keep their outer spaces, unlike the other padded texts. In the attributes, the
    // empty body is dropped and "2,0" becomes "2.0". With no serviceMode attribute, the form's own
    // value is sent.
    expect(Object.entries(sent)).toEqual([
      ['kind', 'product'],
      ['category', 'Транспорт'],
      ['subcategory', 'Легковые автомобили'],
      ['storeId', 'store-7'],
      ['title', 'BMW 5 серия'],
      ['description', 'Хорошее состояние, один владелец.'],
      ['price', 1250000],
      ['city', 'Донецк'],
      ['contactPhone', ' +7 (949) 123-45-67 '],
      ['condition', 'used'],
      ['photos', ['/uploads/a.jpg', 'staged_b', '/uploads/c.jpg']],
      ['seller', 'Иван'],
      ['attributes', { make: 'BMW', model: '5 серия', year: '2016', engineVolume: '2.0' }],
      ['vehicleDetailsConfirmed', true],
      ['priceFrom', false],
      ['contactTelegram', '@brusvan_seller'],
      ['contactMax', 'max.ru/u/seller_1'],
      ['publicDataSubjectName', 'Иванов Иван'],
      ['publicDataConsent', true],
      ['duration', ' 2 часа '],
      ['serviceMode', 'Выезд и приём'],
    ]);
  });

  test('a personal listing has no storeId key at all', () => {
    // Object.keys would also reveal a key set to undefined, which JSON.stringify leaves out.
    const sent = body(readyForm({ storeId: '' }));
    expect(Object.keys(sent)).not.toContain('storeId');
    expect(JSON.stringify(sent)).not.toContain('storeId');
  });

  test.each<[string, Partial<PostFields>, string | null]>([
    ['a category with a condition', { condition: 'new' }, 'new'],
    ['a category with the condition not stated', { condition: '' }, ''],
    ['services', { kind: 'service', category: 'Услуги', condition: 'new' }, null],
    [
      'animals without a subcategory',
      { category: 'Животные', subcategory: '', condition: 'used' },
      null,
    ],
    ['a giveaway', { category: 'Другое', subcategory: 'Отдам даром', condition: 'used' }, null],
  ])('condition for %s: %j', (_, changes, condition) => {
    // Null means that the category takes no condition; an empty string means that it takes one but
    // none was stated. The two must stay distinct.
    expect(body(readyForm(changes)).condition).toBe(condition);
  });

  test.each<[string, string, boolean, string, boolean]>([
    ['a price with the box ticked', '5000', true, 'Телефоны', true],
    ['the box not ticked', '5000', false, 'Телефоны', false],
    ['a price of 0', '0', true, 'Телефоны', false],
    ['a price of zeros', '000', true, 'Телефоны', false],
    ['no price', '', true, 'Телефоны', false],
    ['a price with spaces, not a plain number', '5 000', true, 'Телефоны', false],
    ['a price with a sign', '5000 ₽', true, 'Телефоны', false],
    ['a decimal price', '99.5', true, 'Телефоны', true],
    ['a giveaway', '100', true, 'Отдам даром', false],
  ])('priceFrom for %s (%j): %s', (_, price, priceFrom, subcategory, expected) => {
    // "5 000" is sent as the amount 5000 yet turns the flag off, because the space breaks the
    // plain number pattern. "000" fits the pattern but fails the test for being above zero.
    expect(body(readyForm({ price, priceFrom, subcategory })).priceFrom).toBe(expected);
  });

  test.each([
    ['the attribute chosen', { serviceMode: 'У исполнителя' }, 'Выезд и приём', 'У исполнителя'],
    ['no attribute', {}, 'Выезд к клиенту', 'Выезд к клиенту'],
    ['the attribute left empty', { serviceMode: '' }, 'Выезд к клиенту', 'Выезд к клиенту'],
  ])('serviceMode with %s', (_, attributes, serviceMode, expected) => {
    // An attribute wins over the form's field unless it is missing or empty, as both are falsy.
    const form = readyForm({ kind: 'service', category: 'Услуги', attributes, serviceMode });
    expect(body(form).serviceMode).toBe(expected);
  });
});

describe('the price amount', () => {
  test.each([
    ['5000', 5000],
    ['1 250 000', 1250000],
    ['от 300 ₽', 300],
    ['007', 7],
    ['99.5', 995],
    ['0', 0],
    ['', 0],
    ['цена договорная', 0],
  ])('%j is sent as %i', (text, amount) => {
    // Everything but digits is removed before conversion: "от 300 ₽" leaves "300", and "007"
    // converts to 7. With no digits left the amount is 0, not NaN.
    expect(priceAmount(text)).toBe(amount);
  });
});
