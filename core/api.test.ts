/*
 * Checks the HTTP shape of the `api` operations against a fake server. One table lists each case
 * as a name, a call, and the method, path and body it should send. Two parameterised tests run
 * over it: the first compares the request that went out, the second answers 401 everywhere and
 * watches whether the session listener hears the token. A photo upload is tested apart, as its
 * body is raw bytes rather than text. The listener and the auth token live outside the tests, so
 * the second test takes both back in a `finally` block.
 */
import { api } from '@/core/api';
import { onSessionRejected, setAuthToken } from '@/core/session';
import type { ListingFields, NeedFields, StoreFields } from '@/core/types';
import { installFakeServer } from '@/test/fakeHttp';

/**
 * The tests expect exactly one call and read `server.fetch.mock.calls[0]`, so they rely on the
 * record of calls being empty when a test begins.
 */
const server = installFakeServer();

// Partial records: the operations send whatever record they are given.
const listing = { title: 'Велосипед', price: 5000, city: 'Донецк' } as ListingFields;
/**
 * The create and update cases expect `JSON.stringify` of this same object, so their bodies match
 * in key order without being spelled out.
 */
const store = { name: 'Лавка', kind: 'goods' } as StoreFields;

// Each operation: the call, then the method, the path as sent (query included) and the raw body.
const operations: [string, () => Promise<unknown>, string, string, string | undefined][] = [
  ['me', () => api.me(), 'GET', '/api/me', undefined],
  [
    'login',
    () => api.login('anna@demo.brusvan', 'pw'),
    'POST',
    '/api/auth/login',
    '{"identifier":"anna@demo.brusvan","password":"pw"}',
  ],
  ['logout', () => api.logout(), 'POST', '/api/auth/logout', undefined],
  [
    'register',
    () =>
      api.register({
        name: 'Анна',
        email: 'a@b.c',
        password: 'pw',
        acceptTerms: true,
        acceptPersonalData: true,
        marketingConsent: false,
      }),
    'POST',
    '/api/auth/register',
    '{"name":"Анна","email":"a@b.c","password":"pw","acceptTerms":true,"acceptPersonalData":true,"marketingConsent":false}',
  ],
  ['socialProviders', () => api.socialProviders(), 'GET', '/api/auth/providers', undefined],
  [
    'exchangeSocialTicket',
    () => api.exchangeSocialTicket('t1', 'v1'),
    'POST',
    '/api/auth/social/mobile/exchange',
    '{"ticket":"t1","verifier":"v1"}',
  ],
  [
    'verify',
    () => api.verify('ver1', '123456'),
    'POST',
    '/api/auth/verify',
    '{"verificationId":"ver1","code":"123456"}',
  ],
  [
    'resendVerification',
    () => api.resendVerification('ver1'),
    'POST',
    '/api/auth/resend',
    '{"verificationId":"ver1"}',
  ],
  [
    'requestPasswordReset',
    () => api.requestPasswordReset('a@b.c'),
    'POST',
    '/api/auth/password/request',
    '{"email":"a@b.c"}',
  ],
  [
    'resetPassword',
    () => api.resetPassword('r1', '111111', 'new'),
    'POST',
    '/api/auth/password/reset',
    '{"resetId":"r1","code":"111111","password":"new"}',
  ],
  [
    'requestEmailChange',
    () => api.requestEmailChange('n@b.c', 'pw'),
    'POST',
    '/api/me/email/request',
    '{"email":"n@b.c","currentPassword":"pw"}',
  ],
  [
    'verifyEmailChange',
    () => api.verifyEmailChange('c1', '222222'),
    'POST',
    '/api/me/email/verify',
    '{"changeId":"c1","code":"222222"}',
  ],
  [
    'changePassword',
    () => api.changePassword('old', 'new'),
    'PATCH',
    '/api/me/password',
    '{"currentPassword":"old","newPassword":"new"}',
  ],
  ['categories', () => api.categories(), 'GET', '/api/categories', undefined],
  [
    'catalog',
    () => api.catalog({ q: 'шины зимние', page: 2 }),
    'GET',
    '/api/catalog?q=%D1%88%D0%B8%D0%BD%D1%8B+%D0%B7%D0%B8%D0%BC%D0%BD%D0%B8%D0%B5&page=2',
    undefined,
  ],
  ['homeListings', () => api.homeListings(), 'GET', '/api/listings?view=home', undefined],
  ['listing', () => api.listing('l 1'), 'GET', '/api/listings/l%201', undefined],
  ['listings()', () => api.listings(), 'GET', '/api/listings', undefined],
  ['listings(true)', () => api.listings(true), 'GET', '/api/listings?mine=1', undefined],
  ['seller', () => api.seller('u/1'), 'GET', '/api/sellers/u%2F1', undefined],
  ['listingPhone', () => api.listingPhone('l1'), 'GET', '/api/listings/l1/phone', undefined],
  [
    'importListing',
    () => api.importListing('https://example.org/item/1'),
    'POST',
    '/api/listings/import',
    '{"url":"https://example.org/item/1","ownership":true}',
  ],
  ['reviewCounts', () => api.reviewCounts(), 'GET', '/api/admin/review-counts', undefined],
  [
    'notificationSummary',
    () => api.notificationSummary(),
    'GET',
    '/api/mobile/notification-summary',
    undefined,
  ],
  ['notifications', () => api.notifications(), 'GET', '/api/notifications', undefined],
  [
    'markNotificationsRead',
    () => api.markNotificationsRead(),
    'POST',
    '/api/notifications/read',
    undefined,
  ],
  [
    'registerPushToken',
    () => api.registerPushToken('ExponentPushToken[a]'),
    'POST',
    '/api/mobile/push-tokens',
    '{"token":"ExponentPushToken[a]","platform":"android","consent":true}',
  ],
  [
    'unregisterPushToken',
    () => api.unregisterPushToken('ExponentPushToken[a]'),
    'DELETE',
    '/api/mobile/push-tokens',
    '{"token":"ExponentPushToken[a]"}',
  ],
  [
    'adminBrowserLink',
    () => api.adminBrowserLink(),
    'POST',
    '/api/auth/mobile/admin-link',
    undefined,
  ],
  [
    'createListing',
    () => api.createListing(listing),
    'POST',
    '/api/listings',
    JSON.stringify(listing),
  ],
  [
    'updateListing',
    () => api.updateListing('l1', listing),
    'PATCH',
    '/api/listings/l1',
    JSON.stringify(listing),
  ],
  ['deleteListing', () => api.deleteListing('l1'), 'DELETE', '/api/listings/l1', undefined],
  ['stores', () => api.stores(), 'GET', '/api/stores', undefined],
  [
    'store',
    () => api.store('моя лавка'),
    'GET',
    `/api/stores/${encodeURIComponent('моя лавка')}`,
    undefined,
  ],
  [
    'reviewStore',
    () => api.reviewStore('s1', 5, 'Хорошо'),
    'POST',
    '/api/stores/s1/reviews',
    '{"rating":5,"text":"Хорошо"}',
  ],
  ['createStore', () => api.createStore(store), 'POST', '/api/stores', JSON.stringify(store)],
  [
    'updateStore',
    () => api.updateStore('s1', store),
    'PATCH',
    '/api/stores/s1',
    JSON.stringify(store),
  ],
  ['favorites', () => api.favorites(), 'GET', '/api/favorites', undefined],
  [
    'saveFavorites',
    () => api.saveFavorites(['a', 'b']),
    'PUT',
    '/api/favorites',
    '{"favorites":["a","b"]}',
  ],
  ['setFavorite on', () => api.setFavorite('a', true), 'PUT', '/api/favorites/a', undefined],
  ['setFavorite off', () => api.setFavorite('a', false), 'DELETE', '/api/favorites/a', undefined],
  ['conversations', () => api.conversations(), 'GET', '/api/messages', undefined],
  [
    'conversation',
    () => api.conversation('c&1'),
    'GET',
    '/api/messages?conversation=c%261',
    undefined,
  ],
  [
    'sendMessage in a conversation',
    () => api.sendMessage({ conversationId: 'c1', text: 'Здравствуйте' }),
    'POST',
    '/api/messages',
    '{"conversationId":"c1","text":"Здравствуйте"}',
  ],
  [
    'sendMessage about a listing',
    () => api.sendMessage({ listingId: 'l1', text: 'Ещё продаёте?' }),
    'POST',
    '/api/messages',
    '{"listingId":"l1","text":"Ещё продаёте?"}',
  ],
  [
    'report without details',
    () => api.report('l1', 'spam'),
    'POST',
    '/api/reports',
    '{"listingId":"l1","reason":"spam","details":"","targetType":"listing"}',
  ],
  [
    'needs',
    () => api.needs({ city: 'Макеевка', q: 'кран' }),
    'GET',
    '/api/needs?q=%D0%BA%D1%80%D0%B0%D0%BD&city=%D0%9C%D0%B0%D0%BA%D0%B5%D0%B5%D0%B2%D0%BA%D0%B0',
    undefined,
  ],
  ['need', () => api.need('n1'), 'GET', '/api/needs/n1', undefined],
  [
    'createNeed',
    () => api.createNeed({ title: 'Кран', budget: 100 } as NeedFields),
    'POST',
    '/api/needs',
    '{"title":"Кран","budget":100}',
  ],
  [
    'offerNeed',
    () => api.offerNeed('n1', { message: 'Есть', price: 90, contactPhone: '79490000000' }),
    'POST',
    '/api/needs/n1/offers',
    '{"message":"Есть","price":90,"contactPhone":"79490000000"}',
  ],
  [
    'setNeedStatus',
    () => api.setNeedStatus('n1', 'closed'),
    'PATCH',
    '/api/needs/n1',
    '{"status":"closed"}',
  ],
  ['deleteNeed', () => api.deleteNeed('n1'), 'DELETE', '/api/needs/n1', undefined],
];

// Each row is spread into the five arguments, and `%s` takes the first as the title. Bodies are
// compared as text, not as parsed objects, so reordering the keys of an operation's payload fails
// its case. Values that an operation adds by itself, such as `ownership` in `importListing`, are
// pinned the same way.
test.each(operations)(
  '%s sends its method, path and body',
  async (_name, call, method, path, body) => {
    // The favourites and stores lists must be lists for their replies to be read.
    server.on(method, path.split('?')[0], { json: { favorites: [], stores: [] } });
    // Awaiting the call also runs the decoding of the reply. The reply holds no `user`, `listing`
    // and so on, so for the case to pass the decoders have to cope with missing records without
    // throwing.
    await call();
    // One request per operation. A retry or a second lookup would fail here, and would go unseen
    // by the checks below, which read the first call.
    expect(server.fetch).toHaveBeenCalledTimes(1);
    const [url, init] = server.fetch.mock.calls[0] as [string, RequestInit];
    // The handler above is registered with the query cut off, so reaching it proves nothing about
    // the query; this comparison does. For `conversation` the URL must end in
    // `?conversation=c%261`, since a bare `&` would end the parameter after `c`.
    expect(url).toBe(`https://api.test${path}`);
    // The reads pass no method of their own, so for them this also shows that `request` puts `GET`
    // into the options it gives to fetch.
    expect(init.method).toBe(method);
    // An operation without a body must leave it undefined; an empty JSON object would fail the
    // case.
    expect(init.body).toBe(body);
  },
);

// Their 401 answers the password, code or ticket they carry; any other 401 is a lost session.
const JUDGING_CREDENTIALS = [
  'login',
  'register',
  'exchangeSocialTicket',
  'verify',
  'resendVerification',
  'requestPasswordReset',
  'resetPassword',
  'requestEmailChange',
  'verifyEmailChange',
  'changePassword',
];

// The row's name decides the expected outcome, so renaming a row in the table without renaming it
// in JUDGING_CREDENTIALS turns its expectation into a lost session. For example, `login` must
// leave `heard` empty, while `favorites` must give `['tok-1']`.
test.each(operations)(
  'a 401 to %s is a lost session unless the call judges credentials of its own',
  async (name, call) => {
    // All the routes of the table answer 401, not just the one under test, so the call is refused
    // whichever row it belongs to. Rows sharing a method and path, such as `listings()` and
    // `listings(true)`, just register the same answer again.
    for (const [, , method, path] of operations) {
      server.on(method, path.split('?')[0], { status: 401, json: { error: 'Войдите.' } });
    }
    // Collecting the tokens, rather than setting a flag, shows both how often the listener fired
    // and for which session.
    const heard: string[] = [];
    const stop = onSessionRejected((token) => heard.push(token));
    // The token must be in place before the call, because the listener is expected to receive
    // exactly this one.
    setAuthToken('tok-1');
    try {
      // Both kinds of call reject with the 401; they differ only in whether the session is also
      // reported as lost.
      await expect(call()).rejects.toMatchObject({ status: 401 });
    } finally {
      // Runs even when the expectation above fails. Otherwise the listener and the token would
      // carry over into the following rows and blur their results.
      stop();
      setAuthToken('');
    }
    expect(heard).toEqual(JUDGING_CREDENTIALS.includes(name) ? [] : ['tok-1']);
  },
);

test('an upload sends the bytes unchanged under their own type', async () => {
  server.on('POST', '/api/photo-uploads', { json: { token: 'staged_1' } });
  const bytes = new Uint8Array([255, 216, 255]);
  await expect(api.uploadPhoto(bytes, 'image/jpeg')).resolves.toEqual({ token: 'staged_1' });
  const [, init] = server.fetch.mock.calls[0] as [string, RequestInit];
  // `toBe` compares identity for objects, so the very array that was passed in must reach fetch,
  // neither copied nor serialized.
  expect(init.body).toBe(bytes);
  // The recorded headers are looked up in lower case, although `uploadPhoto` writes the name as
  // `Content-Type`.
  expect(server.calls[0].headers['content-type']).toBe('image/jpeg');
});
