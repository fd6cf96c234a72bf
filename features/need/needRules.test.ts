/*
 * Checks the pure rules behind the need page: when an offer may be sent and what its body holds,
 * how a status is read and switched, and how dates, the badge and the not-found text are worded.
 * NEED and OFFER are base records that the rows copy with a field changed, so a row shows just
 * what it tests. The date checks pass in a fixed clock, so their results don't depend on the day
 * of the run.
 */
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

/**
 * The date is built from local parts (month 11 is December) before it becomes an ISO string, so
 * the expected day doesn't depend on the machine's time zone.
 */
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

/**
 * With `updatedAt` empty, offerTime falls back to `createdAt`; a row that fills it in tests the
 * other branch.
 */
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
  // The rows sit on both sides of each limit. "Есть такой" has exactly 10 characters; the second
  // message has 12 with its padding but 9 once trimmed. The full phone has 11 digits, the short
  // one 10.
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
    // The message is trimmed, but the phone goes out as typed, its trailing space included.
    const body = offerBody({ message: '  Есть комплект \n', price, phone: '8 949 111 22 33 ' });
    // Strings are compared because toEqual would ignore the order of the keys.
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
  // The phone's clock: 2 January 2025, 10:00 local time.
  const NOW = new Date(2025, 0, 2, 10, 0, 0);
  // The tuple type is what lets TypeScript accept the spread into the Date constructor; a plain
  // number[] would be refused. Months count from 0, so at(2025, 0, 1, 23, 0, 0) is 1 January at
  // 23:00.
  const at = (...parts: [number, number, number, number, number, number]) =>
    new Date(...parts).toISOString();

  // The calendar year decides, not the distance: 17 December is only 16 days before NOW and still
  // shows 2024. The dot appears only between two known parts.
  test.each([
    ['of last year, with its year', NEED, 'Донецк · 17 дек. 2024'],
    [
      'of this year, without it',
      { ...NEED, createdAt: at(2025, 0, 1, 23, 0, 0) },
      'Донецк · 1 янв.',
    ],
    ['with no date, the city alone', { ...NEED, createdAt: '' }, 'Донецк'],
    ['with no city, the day alone', { ...NEED, city: '' }, '17 дек. 2024'],
  ])('a need %s', (_case, need, place) => {
    expect(needPlace(need, NOW)).toBe(place);
  });

  // Day words follow the calendar: 23:59:59 on 1 January is about ten hours before NOW, yet reads
  // as yesterday. Seconds are cut, not rounded, so 09:03:41 gives 09:03.
  test.each([
    ['made last year, without a change', OFFER, '17 дек. 2024 в 14:05'],
    [
      'changed today: the change, without seconds',
      { ...OFFER, updatedAt: at(2025, 0, 2, 9, 3, 41) },
      'сегодня в 09:03',
    ],
    [
      'made yesterday, with no change',
      { ...OFFER, createdAt: at(2025, 0, 1, 23, 59, 59) },
      'вчера в 23:59',
    ],
    ['with no readable date, nothing', { ...OFFER, createdAt: 'вчера' }, ''],
  ])('an offer %s', (_case, offer, time) => {
    expect(offerTime(offer, NOW)).toBe(time);
  });
});

// The emoji takes two UTF-16 units, so name[0] would return half of it; splitting by code points
// keeps it whole.
test.each([
  ['ольга', 'О'],
  ['  ёж', 'Ё'],
  ['😀 Смайл', '😀'],
  ['', ''],
])('the badge of %p reads %p', (name, letter) => {
  expect(initial(name)).toBe(letter);
});

// The whole text is compared once case, outer spaces and closing punctuation are set aside. The
// last row merely starts with the title, so it keeps its own words.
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
