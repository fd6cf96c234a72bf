/*
 * Checks the pure functions of the login form without rendering anything: consent order, trimming,
 * wording per mode and the choice of provider buttons. Most cases are table rows, so a new mode or
 * rule is covered by adding a row.
 */
import {
  consentProblem,
  EMPTY_LOGIN_FIELDS,
  loginCredentials,
  type LoginFields,
  loginTexts,
  registrationBody,
  socialButtons,
  verificationCode,
} from './loginForm';

/**
 * Starts from the empty form, so a test names just the fields it depends on.
 */
const fields = (over: Partial<LoginFields>): LoginFields => ({ ...EMPTY_LOGIN_FIELDS, ...over });

// The four rows are all the combinations of the two required consents. The first one fixes the
// order: with both missing, the message about the rules wins.
test.each([
  [false, false, 'Примите правила сервиса.'],
  [false, true, 'Примите правила сервиса.'],
  [true, false, 'Дайте отдельное согласие на обработку персональных данных.'],
  [true, true, null],
])('terms %s, personal data %s: %s', (acceptTerms, acceptPersonalData, problem) => {
  expect(consentProblem(fields({ acceptTerms, acceptPersonalData }))).toBe(problem);
});

test('the optional marketing consent never blocks registration', () => {
  expect(
    consentProblem(
      fields({ acceptTerms: true, acceptPersonalData: true, marketingConsent: false }),
    ),
  ).toBeNull();
});

describe('trimming: name, e-mail and code are trimmed, the password never', () => {
  const typed = fields({
    name: '  Анна ',
    email: ' anna@mail.ru\t',
    password: '  secret 1 ',
    code: ' 123456 ',
    acceptTerms: true,
    acceptPersonalData: true,
    marketingConsent: true,
  });

  test('registration body, keys in order', () => {
    const body = registrationBody(typed);
    // toEqual ignores the order of keys, so the order needs this separate check on the key list.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'password',
      'acceptTerms',
      'acceptPersonalData',
      'marketingConsent',
    ]);
    expect(body).toEqual({
      name: 'Анна',
      email: 'anna@mail.ru',
      password: '  secret 1 ',
      acceptTerms: true,
      acceptPersonalData: true,
      marketingConsent: true,
    });
  });

  test('login credentials and the confirmation code', () => {
    expect(loginCredentials(typed)).toEqual({
      identifier: 'anna@mail.ru',
      password: '  secret 1 ',
    });
    expect(verificationCode(typed)).toBe('123456');
  });
});

// toMatchObject compares the three listed texts and leaves the subtitle out; the verify subtitle
// has its own test below.
test.each([
  ['login', 'ДОБРО ПОЖАЛОВАТЬ', 'Войти в Брусван', 'Войти'],
  ['register', 'ДОБРО ПОЖАЛОВАТЬ', 'Создать аккаунт', 'Получить код'],
  ['verify', 'ПОДТВЕРЖДЕНИЕ', 'Код из письма', 'Создать аккаунт'],
] as const)('%s mode texts', (mode, kicker, title, submit) => {
  expect(loginTexts(mode, 'a@b.ru')).toMatchObject({ kicker, title, submit });
});

test('the verify subtitle repeats the e-mail without surrounding spaces', () => {
  expect(loginTexts('verify', '  anna@mail.ru  ').subtitle).toBe(
    'Введите код, отправленный на anna@mail.ru.',
  );
});

// Google is switched on in the first and third rows to show that it adds no button. The last row
// has both drawable providers on and still expects an empty list, because the mode decides first.
test.each([
  ['login', { vk: true, yandex: true, google: true }, ['vk', 'yandex']],
  ['register', { vk: false, yandex: true, google: false }, ['yandex']],
  ['login', { vk: false, yandex: false, google: true }, []],
  ['verify', { vk: true, yandex: true, google: false }, []],
] as const)('%s mode with %j shows %j', (mode, providers, shown) => {
  expect(socialButtons(mode, providers)).toEqual(shown);
});
