/*
 * Checks the text rules of a conversation row as plain functions, without rendering. Each table
 * pairs an input with the exact result, and a shared builder fills in the fields that a case does
 * not name.
 */
import type { Conversation } from '@/core/types';

import { avatarLetter, lastLine, rowLabel, unreadOf } from './conversationRules';

const conversation = (fields: Partial<Conversation> = {}): Conversation => ({
  id: 'c1',
  partnerName: 'Анна',
  listing: 'Велосипед Stels',
  lastAt: '2026-12-17T09:05:00',
  lastMessage: 'Ещё продаёте?',
  lastFromMe: false,
  unread: 0,
  ...fields,
});

// The name is trimmed first and split by code points, so "  борис" gives "Б" and the emoji, two
// UTF-16 units long, stays whole.
test.each([
  ['анна', 'А'],
  ['ёлка', 'Ё'],
  ['  борис', 'Б'],
  ['Zoë', 'Z'],
  ['😀 Смайл', '😀'],
  ['', ''],
])('the avatar of %p shows %p', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});

test.each([
  [true, 'Вы: Ещё продаёте?'],
  [false, 'Ещё продаёте?'],
])('sent by the user %p: the last line reads %p', (lastFromMe, line) => {
  expect(lastLine(conversation({ lastFromMe }))).toBe(line);
});

// Fractions are rounded down, so 1.5 counts as 1.
test.each([
  [3, 3],
  [0, 0],
  [-1, 0],
  [1.5, 1],
  [Number.NaN, 0],
])('unread %p counts as %p', (unread, count) => {
  expect(unreadOf(conversation({ unread }))).toBe(count);
});

test.each<[string, Partial<Conversation>, string]>([
  ['unread', { unread: 2 }, 'Анна, 17 дек., Велосипед Stels, Ещё продаёте?, непрочитанных: 2'],
  ['all read, own last', { lastFromMe: true }, 'Анна, 17 дек., Велосипед Stels, Вы: Ещё продаёте?'],
  ['of today', { lastAt: '2026-12-20T14:23:00' }, 'Анна, 14:23, Велосипед Stels, Ещё продаёте?'],
  [
    'of yesterday',
    { lastAt: '2026-12-19T23:10:00' },
    'Анна, вчера, Велосипед Stels, Ещё продаёте?',
  ],
  [
    'of last year',
    { lastAt: '2025-01-02T10:00:00' },
    'Анна, 2 янв. 2025, Велосипед Stels, Ещё продаёте?',
  ],
  ['no date or message', { lastAt: 'вчера', lastMessage: '' }, 'Анна, Велосипед Stels'],
])('the row of a conversation %s reads %p', (_case, fields, label) => {
  // The clock is fixed at 20 December 2026, 15:00 (month 11 is December), which makes 19 December
  // "вчера" and drops the year from 17 December. In the last case "вчера" is an unreadable input
  // date, so that part vanishes together with its comma.
  expect(rowLabel(conversation(fields), new Date(2026, 11, 20, 15, 0))).toBe(label);
});
