import type { Need, Offer } from '@/core/types';

import {
  initial,
  isActive,
  needPlace,
  nextStatus,
  notFoundText,
  offerBody,
  offerComplete,
  offerTime,
} from './needRules';

const NEED: Need = {
  id: 'n1',
  title: 'Ищу шины',
  description: 'Зимние R16',
  category: 'Запчасти',
  city: 'Донецк',
  budgetText: 'до 25 000 ₽',
  offersCount: 0,
  createdAt: new Date(2024, 11, 17, 14, 5, 9).toISOString(),
  ownerName: 'Ольга',
  status: 'active',
  isOwner: false,
};

const OFFER: Offer = {
  id: 'o1',
  senderName: 'Виктор',
  message: 'Есть комплект',
  priceText: '20 000 ₽',
  contactPhone: '+7 949 111-22-33',
  createdAt: new Date(2024, 11, 17, 14, 5, 9).toISOString(),
  updatedAt: '',
};

describe('the offer checks', () => {
  test.each([
    ['Есть такой', '+7 949 111-22-33', true],
    ['  Есть такo\n', '+7 949 111-22-33', false],
    ['Есть такой', '+7 949 111-22-3', false],
    ['Есть такой', '', false],
  ])('message %p with phone %p may be sent: %p', (message, phone, ok) => {
    expect(offerComplete({ message, price: '', phone })).toBe(ok);
  });

  test.each([
    ['', 0],
    ['от 5 000', 5000],
    ['По договорённости', 0],
  ])('a price typed as %p is sent as %p, keys in order', (price, amount) => {
    const body = offerBody({ message: '  Есть комплект \n', price, phone: '8 949 111 22 33 ' });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ message: 'Есть комплект', price: amount, contactPhone: '8 949 111 22 33 ' }),
    );
  });
});

describe('the status', () => {
  test.each([
    ['active', true, 'closed'],
    ['closed', false, 'active'],
    ['archived', false, 'active'],
    ['', false, 'active'],
  ])('%p is active: %p; the button asks for %p', (status, active, next) => {
    const need = { ...NEED, status };
    expect(isActive(need)).toBe(active);
    expect(nextStatus(need)).toBe(next);
  });
});

describe('the dates', () => {
  test.each([
    [NEED, 'Донецк · 17.12.2024'],
    [{ ...NEED, createdAt: '' }, 'Донецк'],
    [{ ...NEED, city: '' }, '17.12.2024'],
  ])('the need reads %#: %p', (need, place) => {
    expect(needPlace(need)).toBe(place);
  });

  test.each([
    ['without a change, when it was made', OFFER, '17.12.2024, 14:05:09'],
    [
      'after a change, when it was changed',
      { ...OFFER, updatedAt: new Date(2025, 0, 2, 9, 3, 0).toISOString() },
      '02.01.2025, 09:03:00',
    ],
    ['with no readable date, nothing', { ...OFFER, createdAt: 'вчера' }, ''],
  ])('an offer %s', (_case, offer, time) => {
    expect(offerTime(offer)).toBe(time);
  });
});

test.each([
  ['ольга', 'О'],
  ['  ёж', 'Ё'],
  ['😀 Смайл', '😀'],
  ['', ''],
])('the badge of %p reads %p', (name, letter) => {
  expect(initial(name)).toBe(letter);
});

test.each([
  ['Запрос не найден.', 'Возможно, автор удалил его или запрос ещё не прошёл проверку.'],
  ['  запрос не найден  ', 'Возможно, автор удалил его или запрос ещё не прошёл проверку.'],
  ['Запрос не найден!', 'Возможно, автор удалил его или запрос ещё не прошёл проверку.'],
  ['', 'Возможно, автор удалил его или запрос ещё не прошёл проверку.'],
  // A failure that says something else is told as it came.
  [
    'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.',
    'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.',
  ],
  ['Запрос не найден: он удалён автором.', 'Запрос не найден: он удалён автором.'],
])('the not-found text for %p is %p', (error, text) => {
  expect(notFoundText(error)).toBe(text);
});
