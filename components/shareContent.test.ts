/*
 * Checks what a page hands over for sharing, and whether it has a public page to share at all.
 * Records come from the app's own decoders fed with partial replies, so what a decoder puts in for
 * a left-out field is tested along with the sharing code. Each record is wrapped with its kind and
 * its id or slug, then goes either to shareContent for the title, text and link or to
 * sharedIsPublic for a yes or no. The two do not depend on each other: shareContent builds a link
 * without looking at the record's state.
 */
import { decodeListing, decodeNeed, decodeSellerProfile, decodeStore } from '@/core/records';
import type { Listing, Need, SellerProfile, Store } from '@/core/types';

import { shareContent, type Shared, sharedIsPublic } from './shareContent';

const SITE = 'https://brusvan.example';

/**
 * Fields are spread after the id, so a case may replace it. The cast hides an empty result from
 * the decoder, which would then show up as a failure inside the case.
 */
const listing = (fields: object) => decodeListing({ id: 'l1', ...fields }) as Listing;
const need = (fields: object) => decodeNeed({ id: 'n1', ...fields }) as Need;
const store = (fields: object) => decodeStore({ id: 's1', ...fields }) as Store;
/**
 * No id is filled in: a seller's link is built from the id beside the record, not from one within
 * it.
 */
const seller = (fields: object) => decodeSellerProfile(fields) as SellerProfile;

// After the case name and the page come the expected title, text and link. Blank parts are dropped
// before joining: ' Диван ' with an empty price and Макеевка gives "Диван" over "Макеевка", with
// no stray " · ", and the id 'l 2' is escaped to l%202. A budget is kept when it holds a digit, so
// "до 3 000 ₽" stays and "Бюджет не указан" goes.
test.each<[string, Shared, string, string, string]>([
  [
    'a listing with a price',
    {
      kind: 'listing',
      id: 'l1',
      listing: listing({ title: 'Диван угловой', priceText: '15 000 ₽', city: 'Донецк' }),
    },
    'Диван угловой',
    'Диван угловой\n15 000 ₽ · Донецк',
    'https://brusvan.example/listing/l1',
  ],
  [
    'a listing without a price',
    {
      kind: 'listing',
      id: 'l 2',
      listing: listing({ title: ' Диван ', priceText: '', city: 'Макеевка' }),
    },
    'Диван',
    'Диван\nМакеевка',
    'https://brusvan.example/listing/l%202',
  ],
  [
    'a listing the reply left bare',
    { kind: 'listing', id: 'l3', listing: listing({}) },
    'Объявление на Брусване',
    'Объявление на Брусване',
    'https://brusvan.example/listing/l3',
  ],
  [
    'a seller',
    {
      kind: 'seller',
      id: 'u-anna',
      seller: seller({ name: 'Анна', city: 'Донецк', phone: '+79490000000' }),
    },
    'Анна',
    'Анна\nДонецк',
    'https://brusvan.example/seller/u-anna',
  ],
  [
    'a store, without its phone or address',
    {
      kind: 'store',
      slug: 'avtomir',
      store: store({
        name: 'Автомир',
        city: 'Горловка',
        phone: '+79491112233',
        address: 'ул. Мира, 1',
      }),
    },
    'Автомир',
    'Автомир\nГорловка',
    'https://brusvan.example/store/avtomir',
  ],
  [
    'a need with a budget',
    {
      kind: 'need',
      id: 'n1',
      need: need({ title: 'Нужен сантехник', budgetText: 'до 3 000 ₽', city: 'Донецк' }),
    },
    'Нужен сантехник',
    'Нужен сантехник\nдо 3 000 ₽ · Донецк',
    'https://brusvan.example/need/n1',
  ],
  [
    'a need whose budget line names no amount',
    {
      kind: 'need',
      id: 'n3',
      need: need({ title: 'Куплю велосипед', budgetText: 'Бюджет не указан', city: 'Донецк' }),
    },
    'Куплю велосипед',
    'Куплю велосипед\nДонецк',
    'https://brusvan.example/need/n3',
  ],
  [
    'a need without a budget or a city',
    { kind: 'need', id: 'n2', need: need({ title: 'Куплю велосипед', budgetText: ' ', city: '' }) },
    'Куплю велосипед',
    'Куплю велосипед',
    'https://brusvan.example/need/n2',
  ],
])(
  '%s is shared with its title, price and city, and the public link',
  (_, shared, title, text, url) => {
    // The whole object is compared, so a store's phone or street address slipping into the text,
    // or into a field of its own, fails the store case.
    expect(shareContent(shared, SITE)).toEqual({ title, text, url });
  },
);

// Listings and stores are judged by status, needs by moderation. A left-out state counts as
// published, and pendingEdit plays no part: an approved listing stays public while its edit waits,
// since buyers still see the approved version.
test.each<[string, Shared, boolean]>([
  [
    'a published listing',
    { kind: 'listing', id: 'l1', listing: listing({ status: 'approved' }) },
    true,
  ],
  [
    'a published listing whose edit waits',
    { kind: 'listing', id: 'l1', listing: listing({ status: 'approved', pendingEdit: true }) },
    true,
  ],
  [
    'a listing in review',
    { kind: 'listing', id: 'l1', listing: listing({ status: 'pending' }) },
    false,
  ],
  [
    'a hidden listing',
    { kind: 'listing', id: 'l1', listing: listing({ status: 'hidden' }) },
    false,
  ],
  [
    'a withdrawn listing',
    { kind: 'listing', id: 'l1', listing: listing({ status: 'deleted' }) },
    false,
  ],
  [
    'a listing whose state the reply left out',
    { kind: 'listing', id: 'l1', listing: listing({}) },
    true,
  ],
  ['a published need', { kind: 'need', id: 'n1', need: need({ moderation: 'approved' }) }, true],
  ['a need in review', { kind: 'need', id: 'n1', need: need({ moderation: 'pending' }) }, false],
  ['a rejected need', { kind: 'need', id: 'n1', need: need({ moderation: 'rejected' }) }, false],
  ['a need from a server that does not tell', { kind: 'need', id: 'n1', need: need({}) }, true],
  ['a published store', { kind: 'store', slug: 's', store: store({ status: 'approved' }) }, true],
  ['a store in review', { kind: 'store', slug: 's', store: store({ status: 'pending' }) }, false],
  ['a hidden store', { kind: 'store', slug: 's', store: store({ status: 'hidden' }) }, false],
  ['a seller', { kind: 'seller', id: 'u1', seller: seller({ name: 'Анна' }) }, true],
])('%s has a public page to share: %s', (_case, shared, shown) => {
  expect(sharedIsPublic(shared)).toBe(shown);
});

test('the link is on the site of the build, never on the page it was opened from', () => {
  const shared: Shared = { kind: 'need', id: 'n1', need: need({ title: 'Т' }) };
  // The site given here ends in a slash, and the link must still have a single one before "need".
  expect(shareContent(shared, 'https://market.example.org/').url).toBe(
    'https://market.example.org/need/n1',
  );
});
