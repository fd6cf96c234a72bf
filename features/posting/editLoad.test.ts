/*
 * Pins how a stored listing turns into form fields and when that load has to run. Raw records pass
 * through decodeListing before editLoad sees them, so the cases exercise decoding and mapping
 * together. A full and an empty listing are compared whole, single edge cases by the field they
 * affect, and editLoadDue has a table of its own.
 */
import { decodeListing } from '@/core/records';
import type { Listing } from '@/core/types';

import { editLoad, editLoadDue, NOT_OWN_LISTING } from './editLoad';
import { initialPostFields } from './postForm';

/**
 * The id equals the default sellerId in reply, so a listing counts as the user's own unless a case
 * overrides it.
 */
const USER = { id: 'u1', phone: '+7 949 000-00-00' };

// As the reply's `listing` arrives: decoded, so absent fields read as their defaults.
function reply(raw: Record<string, unknown>): Listing {
  // The spread comes last so that a case can replace the id or the seller.
  const listing = decodeListing({ id: 'l1', sellerId: 'u1', ...raw });
  if (!listing) throw new Error('fixture must decode');
  return listing;
}

describe('the edit load', () => {
  test('fills the form from a full listing', () => {
    const loaded = editLoad(
      reply({
        kind: 'service',
        category: 'Услуги',
        subcategory: 'Ремонт',
        storeId: 's9',
        condition: 'new',
        title: 'Ремонт стиральных машин',
        description: 'Выезд в день обращения, гарантия на работу.',
        price: 1500,
        priceFrom: true,
        city: 'Горловка',
        contactPhone: '+7 949 111-22-33',
        photos: ['/uploads/1.jpg', '/uploads/2.jpg'],
        duration: '60 минут',
        serviceMode: 'У исполнителя',
        attributes: { serviceMode: ' У исполнителя ', area: '48,4', note: '' },
        contactTelegram: '@master',
        contactMax: 'https://max.ru/u/master',
        vehicleDetailsConfirmed: true,
        publicDataSubjectName: 'Петров Пётр',
        publicDataConsent: true,
      }),
      USER,
    );
    // Compared whole, so the vehicle and consent values set to true in the reply must not come
    // through. The price becomes text, '48,4' becomes '48.4', the padded service mode is trimmed
    // and the empty note is dropped.
    expect(loaded).toEqual({
      ok: true,
      city: 'Горловка',
      fields: {
        kind: 'service',
        category: 'Услуги',
        subcategory: 'Ремонт',
        storeId: 's9',
        condition: 'new',
        title: 'Ремонт стиральных машин',
        description: 'Выезд в день обращения, гарантия на работу.',
        price: '1500',
        phone: '+7 949 111-22-33',
        photos: ['/uploads/1.jpg', '/uploads/2.jpg'],
        duration: '60 минут',
        serviceMode: 'У исполнителя',
        attributes: { serviceMode: 'У исполнителя', area: '48.4' },
        priceFrom: true,
        telegram: '@master',
        max: 'https://max.ru/u/master',
      },
    });
  });

  test('a listing with nothing but its owner loads as a blank form with the user’s phone', () => {
    // Taking the expected fields from the new form's defaults makes the test fail if a blank form
    // and an empty listing drift apart.
    const { vehicleConfirmed, consentName, publicDataConsent, city, ...blank } = initialPostFields(
      USER.phone,
    );
    // The boxes and the consent name are not the listing's: the load leaves them out; its city
    // comes apart from the fields, so that an absent one keeps the form's.
    expect(editLoad(reply({}), USER)).toEqual({ ok: true, city: '', fields: blank });
  });

  test('another seller’s listing may not be edited', () => {
    expect(editLoad(reply({ sellerId: 'u2', title: 'Чужое' }), USER)).toEqual({
      ok: false,
      message: NOT_OWN_LISTING,
    });
    // The wording is pinned as a literal, because comparing the constant with itself would accept
    // any text.
    expect(NOT_OWN_LISTING).toBe('Редактировать можно только своё объявление.');
  });

  // Each row gives the raw override and the field it must produce. An unknown kind falls back to
  // product, while a null and an unknown condition both end as the empty choice.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an unknown kind', { kind: 'need' }, { kind: 'product' }],
    ['a condition that does not apply', { condition: null }, { condition: '' }],
    ['an unknown condition', { condition: 'broken' }, { condition: '' }],
    ['a price of 0', { price: 0 }, { price: '' }],
    ['a price as text', { price: '2500' }, { price: '2500' }],
    ['no phone of its own', { contactPhone: '' }, { phone: USER.phone }],
    ['no service mode', { serviceMode: '' }, { serviceMode: 'Выезд и приём' }],
  ])('%s', (_, raw, expected) => {
    // A refused load makes this value false, which fails the match, and the check also narrows the
    // union so that fields can be read.
    const loaded = editLoad(reply(raw), USER);
    expect(loaded.ok && loaded.fields).toMatchObject(expected);
  });

  test('a user without a phone and a listing without one give an empty phone', () => {
    const loaded = editLoad(reply({}), { id: 'u1', phone: '' });
    expect(loaded.ok && loaded.fields.phone).toBe('');
  });
});

describe('when the edit load is due', () => {
  // A load needs a listing in the route, a known user and a different listing loaded last: going
  // from l1 to l2 is due, l1 again is not.
  test.each<[string, string | null, string, boolean]>([
    ['l1', 'u1', '', true],
    ['l2', 'u1', 'l1', true],
    ['l1', 'u1', 'l1', false],
    ['', 'u1', '', false],
    ['l1', null, '', false],
  ])('edit %j, user %j, loaded %j: %s', (edit, userId, loadedEditId, due) => {
    expect(editLoadDue(edit, userId, loadedEditId)).toBe(due);
  });
});
