/*
 * Feeds damaged JSON through the API client and checks the records that come out. Each test
 * registers a reply on the fake server, calls the matching client method and compares the decoded
 * result, so the decoders are exercised together with the client's own unwrapping of the reply.
 */
import { api } from '@/core/api';
import { installFakeServer } from '@/test/fakeHttp';

const server = installFakeServer();

// Malformed replies must come out as absent or empty data, never as a crash later on.
describe('malformed replies', () => {
  test.each([
    ['null lists', { listings: null, pagination: null }],
    ['wrong types', { listings: 'x', pagination: 'y' }],
    ['no fields', {}],
  ])('catalog with %s is empty', async (_case, json) => {
    server.on('GET', '/api/catalog', { json });
    await expect(api.catalog({})).resolves.toEqual({
      listings: [],
      pagination: { total: 0, pages: 0 },
    });
  });

  test('listings: numbers sent as text are read, records without id dropped, bad fields emptied', async () => {
    server.on('GET', '/api/listings', {
      json: {
        listings: [
          {
            id: 7,
            title: null,
            price: '1500',
            photos: ['/a.jpg', 5, null, { x: 1 }],
            attributes: { year: 2010, bad: { x: 1 }, color: 'red' },
            specs: [['Год', 2010], 'oops', ['one']],
            condition: null,
            store: 'nope',
          },
          { title: 'no id' },
          null,
          'text',
        ],
      },
    });
    const { listings } = await api.listings();
    // Four entries went in: the one without an id, the null and the bare text are dropped rather
    // than turned into blank listings.
    expect(listings).toHaveLength(1);
    expect(listings[0]).toMatchObject({
      id: '7',
      title: '',
      price: 1500,
      photos: ['/a.jpg', '5'],
      attributes: { year: '2010', color: 'red' },
      specs: [['Год', '2010']],
      condition: null,
      store: null,
      kind: 'product',
    });
  });

  // The waiting flag counts only as a real boolean true, so 'true' and 1 both leave it off. The
  // reason is read as text and trimmed: 5 becomes '5', and two spaces become no reason.
  test.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    [
      'a change waiting and a reason',
      { pendingEdit: true, rejectionReason: ' Нет фото ' },
      true,
      'Нет фото',
    ],
    ['neither', {}, false, undefined],
    [
      'a flag sent as text and a blank reason',
      { pendingEdit: 'true', rejectionReason: '  ' },
      false,
      undefined,
    ],
    ['wrong types', { pendingEdit: 1, rejectionReason: 5 }, false, '5'],
  ])('a listing with %s', async (_case, fields, pendingEdit, reason) => {
    server.on('GET', '/api/listings/x', { json: { listing: { id: 'x', ...fields } } });
    const { listing } = await api.listing('x');
    // The field is left off rather than set to false, so comparing with true folds undefined into
    // false.
    expect(listing?.pendingEdit === true).toBe(pendingEdit);
    expect(listing?.rejectionReason).toBe(reason);
  });

  test('a missing record is absent, not an empty object', async () => {
    server
      .on('GET', '/api/listings/x', { json: { listing: null } })
      .on('GET', '/api/me', { json: { user: { name: 'no id' } } })
      .on('GET', '/api/needs/n', { json: { need: 'x', offers: null, canOffer: 'true' } });
    // The listing is null and the user has no id; both end as null, which callers can test for.
    expect((await api.listing('x')).listing).toBeNull();
    expect((await api.me()).user).toBeNull();
    expect(await api.need('n')).toEqual({ need: null, offers: [], canOffer: true });
  });

  test('the notification summary fills what is missing with 0', async () => {
    server.on('GET', '/api/mobile/notification-summary', {
      json: { updates: '3', total: null, moderation: -1 },
    });
    // Missing messages and a null total become 0, while -1 passes through: the sign is not checked
    // here.
    await expect(api.notificationSummary()).resolves.toEqual({
      messages: 0,
      updates: 3,
      moderation: -1,
      total: 0,
    });
  });
});
