/*
 * Checks the pure rules behind a card and its alerts: which listings are kept, the placeholder
 * icon, the meta line, the spoken name and the text of a failure. Listings are built through the
 * real decoder, so the rules see the defaults it fills in for absent fields.
 */
import { decodeListing } from '@/core/records';
import type { Listing } from '@/core/types';

import { cardLabel, metaLine, ownListings, placeholderIcon } from './cardRules';
import { failureText } from './texts';

/**
 * The decoder can return nothing for an unusable record; throwing here makes a bad fixture fail
 * plainly.
 */
const listing = (fields: Record<string, unknown>): Listing => {
  const decoded = decodeListing({ id: 'l1', ...fields });
  if (!decoded) throw new Error('no listing');
  return decoded;
};

test("only the user's own listings are kept, in the server's order", () => {
  const reply = [
    listing({ id: 'a', sellerId: 'me' }),
    listing({ id: 'b', sellerId: 'other' }),
    listing({ id: 'c', sellerId: 'me', status: 'deleted' }),
    listing({ id: 'd' }),
  ];
  // "d" has no sellerId and matches nobody.
  expect(ownListings(reply, 'me').map((l) => l.id)).toEqual(['a', 'c']);
});

// The kind is compared exactly, so "Service" with a capital falls to the box.
test.each([
  [{ kind: 'service' }, 'tools'],
  [{ kind: 'product' }, 'box'],
  [{}, 'box'],
  [{ kind: 'Service' }, 'box'],
])('a listing of kind %j without a photo shows the icon "%s"', (fields, icon) => {
  expect(placeholderIcon(listing(fields))).toBe(icon);
});

// Empty parts are dropped before joining, so no separator is left dangling.
test.each([
  [{ city: 'Донецк', kind: 'product' }, 'Донецк'],
  [{ city: 'Донецк', kind: 'service' }, 'Донецк · Услуга'],
  [{ kind: 'service' }, 'Услуга'],
  [{}, ''],
])('the meta line of %j is "%s"', (fields, line) => {
  expect(metaLine(listing(fields))).toBe(line);
});

// An empty price or status leaves no stray comma.
test.each([
  [
    { status: 'approved', title: 'Диван', priceText: '15 000 ₽', city: 'Донецк' },
    'Опубликовано, Диван, 15 000 ₽, Донецк',
  ],
  [
    { status: 'pending', title: 'Ремонт', priceText: '', city: 'Макеевка', kind: 'service' },
    'На проверке, Ремонт, Макеевка · Услуга',
  ],
  [{ title: 'Без статуса' }, 'Без статуса'],
  [
    { status: 'approved', pendingEdit: true, title: 'Диван', priceText: '14 000 ₽' },
    'Изменения на проверке, Диван, 14 000 ₽',
  ],
  [
    { status: 'hidden', rejectionReason: 'Нет фото', title: 'Диван', city: 'Донецк' },
    'Скрыто, Диван, Донецк, Причина: Нет фото',
  ],
])('the card of %j is called "%s"', (fields, label) => {
  expect(cardLabel(listing(fields))).toBe(label);
});

// A message of spaces counts as none.
test.each([
  [new Error('Снимать можно только свои объявления.'), 'Снимать можно только свои объявления.'],
  [new Error(''), 'Попробуйте ещё раз.'],
  [new Error('   '), 'Попробуйте ещё раз.'],
  ['not an error', 'Попробуйте ещё раз.'],
  [undefined, 'Попробуйте ещё раз.'],
])('a failure %p is told as "%s"', (error, text) => {
  expect(failureText(error)).toBe(text);
});
