/*
 * Exercises submitCheck from the outside, comparing the alert or outcome it gives for a form, a
 * city, a sign-in state and a fixed clock. The cases start from a ready form or a ready car form
 * and change a few fields, so the result can be traced to those changes. One long test walks a
 * failing form through the sequence of checks, and the tables after it probe the limits of single
 * checks. The alert texts are written out here rather than imported, so a changed wording or a
 * changed order fails a test.
 */
import { readyCarForm, readyForm } from './__fixtures__/postForms';
import type { PostForm } from './postForm';
import { type SubmitCheck, submitCheck, type SubmitInputs } from './submitChecks';

/**
 * Months count from 0, so this is 15 June 2026. The vehicle cases depend on the year: with this
 * clock the latest accepted year is 2027.
 */
const NOW = new Date(2026, 5, 15);

/**
 * The overrides are spread last, so a test that passes its own city, sign-in state or clock
 * replaces the default, and the other defaults still pass their checks.
 */
function check(form: PostForm, inputs: Partial<SubmitInputs> = {}): SubmitCheck {
  return submitCheck({ form, signedIn: true, city: 'Донецк', now: NOW, ...inputs });
}

/**
 * Gives null for signIn as well as for ready. The messenger cases run with the signed-in default,
 * so there null means the form passed.
 */
const titleOf = (result: SubmitCheck) => (result.outcome === 'alert' ? result.title : null);

/**
 * One alert covers all the required fields and does not say which is missing. The table of
 * required fields therefore changes one field per row, with the unchanged fixture as its first
 * row.
 */
const REQUIRED = {
  outcome: 'alert',
  title: 'Проверьте объявление',
  message: 'Добавьте категорию, название, цену, номер телефона и описание не короче 20 символов.',
};
const vehicle = (message: string) => ({ outcome: 'alert', title: 'Проверьте автомобиль', message });
const CONSENT = {
  outcome: 'alert',
  title: 'Согласие на публикацию',
  message: 'Укажите фамилию и имя и подтвердите отдельное согласие на публикацию контактов.',
};

describe('the order of the checks', () => {
  test('each failing check hides every later one until it is put right', () => {
    // Fails every check at once; each step puts right what the last alert asked for.
    let form = readyForm({
      uploading: true,
      title: '',
      category: 'Транспорт',
      subcategory: '',
      telegram: 'abc',
      max: 'https://max.ru/u/abc',
      consentName: 'Иванов',
      publicDataConsent: false,
    });
    let signedIn = false;
    let city = '';
    // Reads form, signedIn and city when called, so reassigning them between the expectations is
    // enough to move on to the next check.
    const next = () => check(form, { signedIn, city });

    expect(next()).toEqual({ outcome: 'signIn' });
    signedIn = true;
    expect(next()).toEqual({
      outcome: 'alert',
      title: 'Подождите',
      message: 'Фотографии ещё загружаются.',
    });
    form = { ...form, uploading: false };
    expect(next()).toEqual(REQUIRED);
    // Long enough for the required fields, but the address in it is kept for the text check, which
    // runs only after the city check.
    form = { ...form, title: 'Продаю машину, подробности на auto.ru' };
    expect(next()).toEqual({
      outcome: 'alert',
      title: 'Укажите город',
      message: 'Выберите город, в котором находится предложение.',
    });
    city = 'Макеевка';
    expect(next()).toEqual({
      outcome: 'alert',
      title: 'Исправьте текст',
      message:
        'Уберите ссылку или адрес почты из названия объявления. Контакты указываются в отдельном поле.',
    });
    form = { ...form, title: 'Продаю машину' };
    expect(next()).toEqual({
      outcome: 'alert',
      title: 'Проверьте Telegram',
      message: 'Укажите @username или ссылку t.me/username.',
    });
    form = { ...form, telegram: '@brusvan_seller' };
    expect(next()).toEqual({
      outcome: 'alert',
      title: 'Проверьте MAX',
      message: 'Нужна ссылка на личный профиль https://max.ru/u/…',
    });
    form = { ...form, max: 'max.ru/u/seller_1' };
    expect(next()).toEqual({
      outcome: 'alert',
      title: 'Выберите подкатегорию',
      message: 'Укажите вид транспорта.',
    });
    // Choosing passenger cars also makes the vehicle details required, so the next alert comes
    // from the vehicle check.
    form = { ...form, subcategory: 'Легковые автомобили' };
    expect(next()).toEqual(vehicle('Укажите марку, модель и год выпуска.'));
    // The box is ticked in the same step: with the details alone, the next alert would ask to
    // confirm them instead of reaching the consent.
    form = {
      ...form,
      attributes: { make: 'Lada', model: 'Granta', year: '2019' },
      vehicleConfirmed: true,
    };
    expect(next()).toEqual(CONSENT);
    // The name and the box share one alert, so both are put right together; either alone would
    // give the same alert again.
    form = { ...form, consentName: 'Иванов Иван', publicDataConsent: true };
    expect(next()).toEqual({ outcome: 'ready' });
  });

  test('a signed-out person is sent to sign in before anything else is looked at', () => {
    expect(check(readyForm({ uploading: true, title: '' }), { signedIn: false, city: '' })).toEqual(
      { outcome: 'signIn' },
    );
  });
});

describe('the required fields', () => {
  // The phone is measured by its digits alone: +7 949 123-45-67 has 1 + 3 + 3 + 2 + 2 = 11 and
  // passes, while without the +7 it has 10. The description is trimmed before counting, so the
  // outer spaces do not lift 19 characters to 20. The price is compared with the empty string, so
  // "0" counts as given.
  test.each<[string, Partial<PostForm>, boolean]>([
    ['the fixture', {}, true],
    ['a title of spaces', { title: '   ' }, false],
    ['no category', { category: '' }, false],
    ['an empty price', { price: '' }, false],
    ['a price of 0', { price: '0' }, true],
    ['a phone of 11 digits among other signs', { phone: '+7 949 123-45-67' }, true],
    ['a phone of 10 digits', { phone: '949 123-45-67' }, false],
    ['a phone of letters and 10 digits', { phone: 'тел. 949 123-45-67 доб.' }, false],
    [
      'a description of 19 characters in spaces',
      { description: '   Продаю телефон Noki   ' },
      false,
    ],
    [
      'a description of exactly 20 after trimming',
      { description: '  Продаю телефон Nokia  ' },
      true,
    ],
  ])('%s: passes %s', (_, changes, passes) => {
    expect(check(readyForm(changes))).toEqual(passes ? { outcome: 'ready' } : REQUIRED);
  });
});

describe('the text rules', () => {
  test('titles and descriptions are checked as typed, the description after the title', () => {
    expect(check(readyForm({ description: 'Звоните 8 949 123 45 67 в любое время' }))).toEqual({
      outcome: 'alert',
      title: 'Исправьте текст',
      message: 'Уберите номер телефона из описания объявления. Номер указывается в отдельном поле.',
    });
  });
});

describe('the messenger contacts', () => {
  // A contact is optional: blank after trimming skips its check, and anything else must be
  // recognised as a Telegram name or a MAX profile.
  test.each<[string, Partial<PostForm>, string | null]>([
    ['empty contacts', { telegram: '', max: '' }, null],
    ['contacts of spaces only', { telegram: '   ', max: '  ' }, null],
    ['a Telegram public link', { telegram: ' https://t.me/brusvan_seller/ ' }, null],
    ['a Telegram name of four characters', { telegram: '@abcd' }, 'Проверьте Telegram'],
    ['a MAX profile with its scheme', { max: 'https://max.ru/u/seller_1' }, null],
    ['a MAX address with a query', { max: 'https://max.ru/u/seller_1?x=1' }, 'Проверьте MAX'],
    ['a MAX address over http', { max: 'http://max.ru/u/seller_1' }, 'Проверьте MAX'],
  ])('%s: %s', (_, changes, title) => {
    expect(titleOf(check(readyForm(changes)))).toBe(title);
  });
});

describe('the vehicle', () => {
  const CONFIRM = 'Подтвердите, что марка, модель и год выпуска указаны верно.';
  const FOUR_DIGITS = 'Укажите год выпуска четырьмя цифрами, например 2016.';
  // 2027 is the year of NOW plus one, so this text changes if NOW moves to another year.
  const RANGE = 'Год выпуска должен быть от 1900 до 2027.';
  // Replaces the attributes as a whole, so a key left out is really absent and is read as an empty
  // string, the same as a blank one.
  const car = (attributes: Record<string, string>, vehicleConfirmed = true) => ({
    attributes,
    vehicleConfirmed,
  });

  // the case, the form's changes, the alert's text (null: it passes)
  test.each<[string, Partial<PostForm>, string | null]>([
    ['the fixture', {}, null],
    ['a year of the next calendar year', car({ make: 'BMW', model: 'X5', year: '2027' }), null],
    ['the year 1900', car({ make: 'BMW', model: 'X5', year: '1900' }), null],
    ['two years ahead', car({ make: 'BMW', model: 'X5', year: '2028' }), RANGE],
    ['the year 2035 with the box ticked', car({ make: 'BMW', model: 'X5', year: '2035' }), RANGE],
    ['the year 1899', car({ make: 'BMW', model: 'X5', year: '1899' }), RANGE],
    ['a two-digit year', car({ make: 'BMW', model: 'X5', year: '15' }), FOUR_DIGITS],
    ['a year after a space', car({ make: 'BMW', model: 'X5', year: ' 2015' }), FOUR_DIGITS],
    ['a year of other digits', car({ make: 'BMW', model: 'X5', year: '２０１５' }), FOUR_DIGITS],
    ['no year', car({ make: 'BMW', model: 'X5' }), 'Укажите год выпуска.'],
    ['a year of spaces', car({ make: 'BMW', model: 'X5', year: '  ' }), 'Укажите год выпуска.'],
    ['a make of spaces', car({ make: '  ', model: 'X5', year: '2015' }), 'Укажите марку.'],
    ['no model', car({ make: 'BMW', year: '2015' }), 'Укажите модель.'],
    ['no make, no year', car({ model: 'X5' }), 'Укажите марку и год выпуска.'],
    ['nothing at all', car({}, false), 'Укажите марку, модель и год выпуска.'],
    ['the box not ticked', { vehicleConfirmed: false }, CONFIRM],
    [
      'a wrong year outranks the unticked box',
      car({ make: 'BMW', model: 'X5', year: '20' }, false),
      FOUR_DIGITS,
    ],
  ])('%s: %s', (_, changes, message) => {
    // Blank details are reported first, then the year's form, its range and last the box. The year
    // is matched untrimmed against four ASCII digits, so " 2015" and full-width digits get the
    // four-digit message, while a year of spaces counts as missing.
    expect(check(readyCarForm(changes))).toEqual(
      message === null ? { outcome: 'ready' } : vehicle(message),
    );
  });

  test('the latest year follows the phone clock into the new year', () => {
    // The same form is checked two minutes apart in local time: 2028 is refused while the clock
    // says 2026 and accepted once it says 2027.
    const form = readyCarForm(car({ make: 'BMW', model: 'X5', year: '2028' }));
    expect(check(form, { now: new Date(2026, 11, 31, 23, 59) })).toEqual(
      vehicle('Год выпуска должен быть от 1900 до 2027.'),
    );
    expect(check(form, { now: new Date(2027, 0, 1, 0, 1) })).toEqual({ outcome: 'ready' });
  });

  test('motorcycles need no vehicle details', () => {
    // Transport still needs a subcategory, but this one skips the vehicle check altogether, so
    // neither the empty attributes nor the unticked box matters.
    const form = readyCarForm({
      subcategory: 'Мотоциклы',
      attributes: {},
      vehicleConfirmed: false,
    });
    expect(check(form)).toEqual({ outcome: 'ready' });
  });
});

describe('the consent for publication', () => {
  // The name is trimmed before it is judged, and the box must be ticked as well; failing either
  // gives the same alert.
  test.each<[string, Partial<PostForm>, boolean]>([
    ['a personal name with surrounding spaces', { consentName: '  Иванов Иван ' }, true],
    ['the box not ticked', { publicDataConsent: false }, false],
    ['a single word', { consentName: 'Иванов' }, false],
    ['an initial with a dot', { consentName: 'Иванов И.' }, false],
  ])('%s: passes %s', (_, changes, passes) => {
    expect(check(readyForm(changes))).toEqual(passes ? { outcome: 'ready' } : CONSENT);
  });
});
