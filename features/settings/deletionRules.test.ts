/*
 * Checks the pure rules of account deletion one after another: which confirmation an account
 * starts with, what proof the typed fields give, which server errors mean deletion is not taken,
 * and what the letter to support says. Nothing is rendered and no request is made; the letter is
 * decoded again so that its text can be compared as a person would read it.
 */
import { ApiError } from '@/core/ApiError';

import {
  deletionLetter,
  deletionProof,
  deletionUnsupported,
  firstWay,
  NO_CODE_YET,
} from './deletionRules';

// Only an explicit false leads to the code. A field that is missing or undefined counts as having
// a password.
test.each([
  ['a password account', {}, { kind: 'password' }],
  ['a server that does not say', { hasPassword: undefined }, { kind: 'password' }],
  ['an account said to have one', { hasPassword: true }, { kind: 'password' }],
  ['an account without a password', { hasPassword: false }, NO_CODE_YET],
])('%s confirms with %j', (_name, user, way) => {
  expect(firstWay(user)).toEqual(way);
});

/**
 * A code already asked for: the non-empty codeId is what gets it past the "get a code first"
 * answer.
 */
const code = { kind: 'code', codeId: 'c-1', sentTo: 'anna@mail.ru' } as const;

// The password keeps its spaces while the code loses them: ' 123456 ' is sent as '123456'. Each
// way reads its own field alone, so the 'x' left in the password does not reach the code's proof,
// and a typed code does not make up for an empty password.
test.each([
  [
    'a password as typed',
    { kind: 'password' },
    { password: ' pass 1 ', code: '' },
    { proof: { password: ' pass 1 ' } },
  ],
  [
    'no password',
    { kind: 'password' },
    { password: '', code: '123456' },
    { missing: 'Введите пароль.' },
  ],
  [
    'a code trimmed, with its request',
    code,
    { password: 'x', code: ' 123456 ' },
    { proof: { codeId: 'c-1', code: '123456' } },
  ],
  ['an empty code', code, { password: '', code: '  ' }, { missing: 'Введите код.' }],
  [
    'a code before one was asked for',
    NO_CODE_YET,
    { password: '', code: '123456' },
    { missing: 'Сначала получите код.' },
  ],
] as const)('%s', (_name, way, fields, expected) => {
  expect(deletionProof(way, fields)).toEqual(expected);
});

// 404, 405 and 501 speak about the address or method. A wrong password (403), no connection (0)
// and a server failure (500) concern this attempt, and a plain Error carries no status to judge
// by.
test.each([
  [new ApiError('Такого адреса нет.', 404), true],
  [new ApiError('Не удалось выполнить запрос.', 405), true],
  [new ApiError('Не удалось выполнить запрос.', 501), true],
  [new ApiError('Пароль указан неверно.', 403), false],
  [new ApiError('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.', 0), false],
  [new ApiError('Внутренняя ошибка сервера. Попробуйте позже.', 500), false],
  [new Error('boom'), false],
])('%p: the server does not take deletion: %s', (error, expected) => {
  expect(deletionUnsupported(error)).toBe(expected);
});

/** The letter's address, subject and body, decoded. */
function letter(url: string) {
  // URLSearchParams reads a raw "+" as a space, so it is escaped before parsing and comes back as
  // a plus sign.
  const [address, query] = url.replace(/^mailto:/, '').split('?');
  const params = new URLSearchParams(query.replace(/\+/g, '%2B'));
  return { address, subject: params.get('subject'), body: params.get('body') };
}

// The phone stands in only when the e-mail is empty. With neither, the contact line is left out
// altogether, so no blank line appears before the account number.
test.each([
  [
    'with the e-mail',
    { id: 'u1', email: 'anna+shop@mail.ru', phone: '+7 949 123-45-67' },
    'E-mail аккаунта: anna+shop@mail.ru\r\nНомер аккаунта: u1',
  ],
  [
    'with the phone when there is no e-mail',
    { id: 'u2', email: '', phone: '+7 949 123-45-67' },
    'Телефон аккаунта: +7 949 123-45-67\r\nНомер аккаунта: u2',
  ],
  ['with the number alone', { id: 'u3', email: '', phone: '' }, 'Номер аккаунта: u3'],
])('the letter to support %s', (_name, user, ending) => {
  const url = deletionLetter('help@brusvan.example', user);
  // Nothing typed breaks the address: no raw space or line break, no "&" or "+" in the body.
  expect(url).not.toMatch(/\s/);
  // A raw "&" would end the body early. The "+" of anna+shop in the first case is what puts the
  // second half of this check to use.
  expect(url.split('&body=')[1]).not.toMatch(/[&+]/);
  expect(letter(url)).toEqual({
    address: 'help@brusvan.example',
    subject: 'Удаление аккаунта',
    body: `Здравствуйте!\r\n\r\nПрошу удалить мой аккаунт на Брусване и все его данные.\r\n${ending}`,
  });
});
