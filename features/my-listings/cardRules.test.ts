/*
 * Checks the texts, photos, icon and ownership filter behind a listing card, along with the
 * wording of the withdrawal question and of failures. Listings are built by the app's own decoder,
 * so absent fields take the defaults that the rules meet in use.
 */
import { decodeListing } from '@/core/records';
import type { Listing } from '@/core/types';

import { cardLabel, metaLine, ownListings, ownPhotos, placeholderIcon } from './cardRules';
import { failureText, withdrawQuestion } from './texts';

/**
 * Only the fields under test need to be given. The decoder can return nothing for an unusable
 * record, so the helper throws rather than let a test go on without a listing.
 */
const listing = (fields: Record<string, unknown>): Listing => {
  const decoded = decodeListing({ id: 'l1', ...fields });
  if (!decoded) throw new Error('no listing');
  return decoded;
};

// "d" has no seller and must not count as the user's; "c" is withdrawn and stays, since the status
// plays no part here.
test("only the user's own listings are kept, in the server's order", () => {
  const reply = [
    listing({ id: 'a', sellerId: 'me' }),
    listing({ id: 'b', sellerId: 'other' }),
    listing({ id: 'c', sellerId: 'me', status: 'deleted' }),
    listing({ id: 'd' }),
  ];
  expect(ownListings(reply, 'me').map((l) => l.id)).toEqual(['a', 'c']);
});

// The list wins over the single photo, which is used only when the list is empty or absent.
test.each([
  [
    'the first of its photos',
    { photos: ['/p1.jpg', '/p2.jpg'], photo: '/one.jpg' },
    ['/p1.jpg', '/p2.jpg'],
  ],
  ['its single photo without a list', { photos: [], photo: '/one.jpg' }, ['/one.jpg']],
  ['its single photo when the list is absent', { photo: '/one.jpg' }, ['/one.jpg']],
  ['nothing without either', { photos: [], photo: '' }, []],
  // The demo sets stand in on public cards, never for the owner's own listing.
  ['nothing for a demo id without photos', { id: 'bmw' }, []],
])('a card shows %s', (_case, fields, photos) => {
  expect(ownPhotos(listing(fields))).toEqual(photos);
});

// The comparison is exact: "Service" with a capital letter is not a service and gets the box.
test.each([
  [{ kind: 'service' }, 'tools'],
  [{ kind: 'product' }, 'box'],
  [{}, 'box'],
  [{ kind: 'Service' }, 'box'],
])('a listing of kind %j without a photo shows the icon "%s"', (fields, icon) => {
  expect(placeholderIcon(listing(fields))).toBe(icon);
});

// Empty parts are removed before joining, so a service without a city gives "Услуга" with no stray
// separator.
test.each([
  [{ city: 'Донецк', kind: 'product' }, 'Донецк'],
  [{ city: 'Донецк', kind: 'service' }, 'Донецк · Услуга'],
  [{ kind: 'service' }, 'Услуга'],
  [{}, ''],
])('the meta line of %j is "%s"', (fields, line) => {
  expect(metaLine(listing(fields))).toBe(line);
});

// The second row has no price and the last only a title; a missing part leaves no double comma
// behind.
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
])('the card of %j is called "%s"', (fields, label) => {
  expect(cardLabel(listing(fields))).toBe(label);
});

test('the withdrawal question names the listing', () => {
  expect(withdrawQuestion('Диван угловой')).toBe(
    '«Диван угловой» исчезнет из каталога. Его можно будет изменить и отправить повторно.',
  );
});

// A message of spaces counts as empty, and a thrown value that is not an Error has no message to
// show; both fall back to the general advice.
test.each([
  [new Error('Снимать можно только свои объявления.'), 'Снимать можно только свои объявления.'],
  [new Error(''), 'Попробуйте ещё раз.'],
  [new Error('   '), 'Попробуйте ещё раз.'],
  ['not an error', 'Попробуйте ещё раз.'],
  [undefined, 'Попробуйте ещё раз.'],
])('a failure %p is told as "%s"', (error, text) => {
  expect(failureText(error)).toBe(text);
});
