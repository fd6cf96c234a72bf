/** @jest-environment ./server/testing/nodeEnvironment.js */
import type { ListingFields } from '@/core/types';

import { decide } from '../services/moderation';
import {
  addListing,
  addStore,
  addUser,
  type Contract,
  listingFields,
  startContract,
  type TestUser,
} from '../testing/contract';

/**
 * The tests below run in order against one server and one database, and nothing is cleaned up
 * between them. Each catalog search therefore uses a word that the other tests' titles do not
 * contain, such as "самокат" or "палатка"; a new listing that reuses one of these words could
 * break an exact result list.
 */
let live: Contract;
let owner: TestUser;
let stranger: TestUser;

beforeAll(async () => {
  live = await startContract({ seed: false });
  owner = await addUser(live.server, { name: 'Ольга Владелец' });
  stranger = await addUser(live.server, { name: 'Пётр Чужой' });
});

afterAll(async () => {
  await live.server.close();
});

// The client keeps its token between calls, so without this a test would inherit the session of
// the one before it. The tests that expect a 401 never sign out themselves and depend on starting
// here with no token.
afterEach(() => {
  live.core.setAuthToken('');
});

/**
 * There is one client for all users, so signing in replaces whoever was signed in before, and the
 * calls that follow are made as that user. Passing null gives the view of a visitor without a
 * session.
 */
async function signIn(user: TestUser | null): Promise<void> {
  if (!user) {
    live.core.setAuthToken('');
    return;
  }
  const { sessionToken } = await live.core.api.login(user.email, user.password);
  live.core.setAuthToken(sessionToken);
}

/**
 * The tests take the id of a new listing from the author's own list, not from the reply to the
 * creation. This needs the author to be signed in and the list to put the newest first; on an
 * empty list it throws.
 */
async function newestOwn(): Promise<string> {
  const { listings } = await live.core.api.listings(true);
  return listings[0].id;
}

describe('posting', () => {
  test('a new listing waits for moderation: only its author sees it until approval', async () => {
    await signIn(owner);
    await live.core.api.createListing(listingFields({ title: 'Ноутбук для учёбы', price: 25000 }));
    const listingId = await newestOwn();
    const own = await live.core.api.listing(listingId);
    // Both gaps in the price text are no-break spaces: 25000 becomes "25", U+00A0, "000", U+00A0,
    // "₽". An expected value typed with ordinary spaces would look the same and fail.
    expect(own.listing).toMatchObject({
      title: 'Ноутбук для учёбы',
      status: 'pending',
      sellerId: owner.id,
      seller: 'Ольга Владелец',
      priceText: '25\u00a0000\u00a0₽',
      contactPhone: '+7 949 123-45-67',
    });

    // The stranger gets the same status and message as for an id that does not exist, so the reply
    // does not reveal that a listing is waiting.
    await signIn(stranger);
    await expect(live.core.api.listing(listingId)).rejects.toMatchObject({
      status: 404,
      message: 'Объявление не найдено или снято с публикации.',
    });
    // The same query finds the listing after approval below, which shows that the empty result
    // comes from the status and not from a search that misses the word.
    expect((await live.core.api.catalog({ q: 'ноутбук' })).listings).toEqual([]);

    // The decision is written straight to the running server's database, without a request, so the
    // stranger stays signed in and the next read is a buyer's view. The phone is blank there even
    // after approval; it is handed out by a separate call.
    decide(live.server.ctx.db, 'listing', listingId, true);
    const seen = await live.core.api.listing(listingId);
    expect(seen.listing).toMatchObject({ status: 'approved', contactPhone: '' });
    expect((await live.core.api.catalog({ q: 'ноутбук' })).listings.map((l) => l.id)).toEqual([
      listingId,
    ]);
  });

  test('the edit form gets back what was sent', async () => {
    await signIn(owner);
    // A car is accepted only with make, model and year filled in and the confirmation flag set;
    // the table of refusals below has the opposite case. The year is sent as text, like the other
    // attributes.
    const fields = listingFields({
      title: 'Nissan Qashqai 2018',
      category: 'Транспорт',
      subcategory: 'Легковые автомобили',
      price: 1650000,
      attributes: { make: 'Nissan', model: 'Qashqai', year: '2018', transmission: 'cvt' },
      vehicleDetailsConfirmed: true,
      contactTelegram: '@olga_cars',
      contactMax: 'https://max.ru/u/olga',
    });
    await live.core.api.createListing(fields);
    const { listing } = await live.core.api.listing(await newestOwn());
    expect(listing).toMatchObject({
      title: fields.title,
      description: fields.description,
      price: 1650000,
      priceFrom: false,
      city: 'Донецк',
      category: 'Транспорт',
      subcategory: 'Легковые автомобили',
      kind: 'product',
      condition: 'used',
      attributes: fields.attributes,
      contactTelegram: '@olga_cars',
      contactMax: 'https://max.ru/u/olga',
      photos: [],
      photo: '',
    });
    // The attributes come back as they were sent, while specs holds labelled pairs for display:
    // transmission "cvt" turns into "Коробка", "Вариатор". The matcher ignores order and extra
    // rows, so new specs do not break the test.
    expect(listing?.specs).toEqual(
      expect.arrayContaining([
        ['Марка', 'Nissan'],
        ['Коробка', 'Вариатор'],
      ]),
    );
  });

  test('an alias is stored as the category name, and a free item has the "Даром" price', async () => {
    await signIn(owner);
    await live.core.api.createListing(
      listingFields({
        title: 'Отдам книги',
        category: 'Другое',
        subcategory: 'Отдам даром',
        price: 0,
        condition: null,
      }),
    );
    // A price of 0 in this subcategory reads "Даром" instead of an amount in roubles, and a null
    // condition must come back as null, not as some default.
    const { listing } = await live.core.api.listing(await newestOwn());
    expect(listing).toMatchObject({ category: 'Другое', priceText: 'Даром', condition: null });
  });

  // Each row changes a valid set of fields just enough to break one rule, and the exact message
  // proves that this rule was the one that refused. Lengths sit next to the limits where possible:
  // 1 character against a minimum of 2, 101 against a maximum of 100. The two bad prices differ in
  // kind: -5 is a whole number out of range, while 10.5 is not a whole number at all, so their
  // messages differ.
  test.each<[string, Partial<ListingFields>, string]>([
    ['a short title', { title: 'Я' }, 'Название: от 2 до 100 символов.'],
    ['a title over 100', { title: 'Т'.repeat(101) }, 'Название: от 2 до 100 символов.'],
    ['a short description', { description: 'Коротко' }, 'Описание: от 20 до 3000 символов.'],
    ['an unknown category', { category: 'Космос' }, 'Выберите категорию из списка.'],
    [
      'a subcategory of another category',
      { subcategory: 'Мотоциклы' },
      'Выберите подкатегорию из списка.',
    ],
    ['a city outside the region', { city: 'Москва' }, 'Выберите город из списка.'],
    // The picker's all-cities choice is a filter, not a place.
    ['all cities', { city: 'Все города ДНР' }, 'Выберите город из списка.'],
    [
      'a phone with ten digits',
      { contactPhone: '949 123 45 67' },
      'Укажите телефон: не меньше 11 цифр.',
    ],
    [
      'a phone number in the description',
      { description: 'Звоните по номеру +7 949 765-43-21 в любое время дня.' },
      'Уберите номер телефона из описания объявления. Номер указывается в отдельном поле.',
    ],
    [
      'a link in the title',
      { title: 'Смотри https://example.com' },
      'Уберите ссылку или адрес почты из названия объявления. Контакты указываются в отдельном поле.',
    ],
    ['a negative price', { price: -5 }, 'Укажите цену целым числом рублей.'],
    ['a fractional price', { price: 10.5 }, 'Поле «price» должно быть целым числом.'],
    [
      'a service outside "Услуги"',
      { kind: 'service' },
      'Услуги размещаются в категории «Услуги», товары — в остальных.',
    ],
    [
      'a car without confirmed details',
      { category: 'Транспорт', subcategory: 'Легковые автомобили', attributes: { make: 'BMW' } },
      'Укажите марку, модель и год выпуска, затем подтвердите эти данные.',
    ],
    [
      'no consent to publish',
      { publicDataConsent: false },
      'Подтвердите согласие на публикацию данных продавца.',
    ],
    [
      'a consent name of one word',
      { publicDataSubjectName: 'Иван' },
      'Укажите фамилию и имя для согласия на публикацию.',
    ],
    [
      'a photo that was never uploaded',
      { photos: ['staged_' + '0'.repeat(32)] },
      'Фото не найдено: загрузите его заново.',
    ],
    [
      'a photo path of another listing',
      { photos: ['/uploads/' + 'a'.repeat(36) + '.jpg'] },
      'Фото не найдено: загрузите его заново.',
    ],
    ['a store that does not exist', { storeId: 'nope' }, 'Выберите свою витрину подходящего вида.'],
  ])('%s is refused with 400', async (_name, change, message) => {
    // Without a session the answer would be 401, and the field rules would not be what is tested.
    await signIn(owner);
    await expect(live.core.api.createListing(listingFields(change))).rejects.toMatchObject({
      status: 400,
      message,
    });
  });

  test('under the author’s own goods store the listing is published in its name', async () => {
    // The seller shown is the store's name, not the "Ольга Владелец" that the same author gets on
    // a listing posted without a store.
    const storeId = addStore(live.server, owner, { name: 'Лавка Ольги' });
    await signIn(owner);
    await live.core.api.createListing(listingFields({ title: 'Чайник от лавки', storeId }));
    const { listing } = await live.core.api.listing(await newestOwn());
    expect(listing).toMatchObject({ title: 'Чайник от лавки', seller: 'Лавка Ольги' });
  });

  // Each store exists: only its owner, its kind or its state stands in the way.
  test.each<[string, () => string]>([
    ['a goods store of someone else', () => addStore(live.server, stranger, { name: 'Чужая' })],
    ['the author’s own services page', () => addStore(live.server, owner, { kind: 'services' })],
    ['the author’s hidden store', () => addStore(live.server, owner, { status: 'hidden' })],
  ])('%s is refused with 400', async (_name, store) => {
    // The table holds functions because its rows are built while the tests are being collected,
    // before beforeAll has set the server and the users. Calling the function here creates the
    // store when they exist.
    const storeId = store();
    await signIn(owner);
    await expect(
      live.core.api.createListing(listingFields({ title: 'Чайник чужой лавки', storeId })),
    ).rejects.toMatchObject({ status: 400, message: 'Выберите свою витрину подходящего вида.' });
  });

  test('posting needs a session', async () => {
    // No sign-in comes first, and the fields are valid, so the missing session is the only
    // possible reason for the refusal.
    await expect(live.core.api.createListing(listingFields())).rejects.toMatchObject({
      status: 401,
      message: 'Войдите в аккаунт, чтобы продолжить.',
    });
  });

  // The last two bodies are valid JSON but not objects, so parsing without an error is not enough:
  // the server must also check the shape of what it read.
  test.each([
    ['not JSON', '{title:'],
    ['a JSON list', '[]'],
    ['a JSON text', '"listing"'],
  ])('a body that is %s is a 400', async (_name, body) => {
    await signIn(owner);
    // The request is built by hand because the client's method takes listing fields and cannot
    // send a broken body. It borrows the client's token, so the 400 is about the body and not the
    // session.
    const reply = await fetch(`${live.server.url}/api/listings`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${live.core.getAuthToken()}`,
        'Content-Type': 'application/json',
      },
      body,
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({
      error: 'Не удалось прочитать запрос: ожидается JSON-объект.',
    });
  });
});

describe('editing and withdrawing', () => {
  test('only the author edits; an edit of a listing still waiting changes it in place', async () => {
    // The last argument sets the starting status. Tests that leave it out get a listing that is
    // already approved and visible to buyers.
    const listingId = await addListing(
      live.server,
      owner,
      { title: 'Велосипед горный' },
      { status: 'pending' },
    );
    await signIn(stranger);
    // The new fields are valid, so only ownership can cause this refusal. The edit by the owner
    // below then starts from an untouched listing.
    await expect(
      live.core.api.updateListing(listingId, listingFields({ title: 'Украденный' })),
    ).rejects.toMatchObject({ status: 403, message: 'Изменять можно только свои объявления.' });

    await signIn(owner);
    await live.core.api.updateListing(
      listingId,
      listingFields({ title: 'Велосипед горный, 21 скорость', price: 12000 }),
    );
    const { listing } = await live.core.api.listing(listingId);
    expect(listing).toMatchObject({
      title: 'Велосипед горный, 21 скорость',
      price: 12000,
      status: 'pending',
    });
    // No approved version exists that buyers would have to keep, so there is nothing for a second
    // version to wait beside. The change goes into the listing itself, and editing does not
    // publish it.
    expect(listing?.pendingEdit).toBeUndefined();
    expect((await live.core.api.catalog({ q: 'велосипед' })).listings).toEqual([]);
  });

  test('an edit of a published listing waits beside it: buyers keep the approved version', async () => {
    const listingId = await addListing(live.server, owner, {
      title: 'Самокат электрический',
      price: 30000,
    });
    // The favourite is saved before the edit, to show later that the listing keeps its id and
    // stays in the stranger's favourites while a new version waits.
    await signIn(stranger);
    await live.core.api.saveFavorites([listingId]);

    await signIn(owner);
    await live.core.api.updateListing(
      listingId,
      listingFields({ title: 'Самокат электрический, новая батарея', price: 27000 }),
    );
    // The author sees what was sent, marked as waiting, in the page and in "mine".
    expect((await live.core.api.listing(listingId)).listing).toMatchObject({
      title: 'Самокат электрический, новая батарея',
      price: 27000,
      status: 'approved',
      pendingEdit: true,
    });
    expect(
      (await live.core.api.listings(true)).listings.find((l) => l.id === listingId),
    ).toMatchObject({ title: 'Самокат электрический, новая батарея', pendingEdit: true });

    // A signed-in stranger and a visitor without a session must both get the approved title and
    // price, in the page as well as in search.
    for (const viewer of [stranger, null]) {
      await signIn(viewer);
      const { listing } = await live.core.api.listing(listingId);
      expect(listing).toMatchObject({ title: 'Самокат электрический', price: 30000 });
      expect(listing?.pendingEdit).toBeUndefined();
      expect((await live.core.api.catalog({ q: 'самокат' })).listings.map((l) => l.id)).toEqual([
        listingId,
      ]);
      // "батарея" occurs only in the waiting title. Finding the listing by it would leak text that
      // no moderator has approved yet.
      expect((await live.core.api.catalog({ q: 'батарея' })).listings).toEqual([]);
    }
    // The loop ended with the visitor, whose token is empty, so the stranger has to sign in again
    // before favourites can be read.
    await signIn(stranger);
    expect((await live.core.api.favorites()).favorites).toEqual([listingId]);

    // The listing is already approved, so this decision applies to the waiting edit. The stranger
    // is still signed in: the read below shows that buyers now get the new title and price, and
    // the search word that found nothing before finds the listing.
    decide(live.server.ctx.db, 'listing', listingId, true);
    const { listing } = await live.core.api.listing(listingId);
    expect(listing).toMatchObject({
      title: 'Самокат электрический, новая батарея',
      price: 27000,
      status: 'approved',
    });
    expect((await live.core.api.catalog({ q: 'батарея' })).listings.map((l) => l.id)).toEqual([
      listingId,
    ]);
    // Only the author was ever shown the waiting mark, so its removal has to be checked as the
    // author.
    await signIn(owner);
    expect((await live.core.api.listing(listingId)).listing?.pendingEdit).toBeUndefined();
  });

  test('a turned-down edit leaves the published version, for the author too', async () => {
    const listingId = await addListing(live.server, owner, { title: 'Гитара акустическая' });
    await signIn(owner);
    await live.core.api.updateListing(listingId, listingFields({ title: 'Гитара, первая правка' }));
    // A second edit replaces the one still waiting.
    await live.core.api.updateListing(listingId, listingFields({ title: 'Гитара, вторая правка' }));
    expect((await live.core.api.listing(listingId)).listing?.title).toBe('Гитара, вторая правка');

    // The result tells whether anything was waiting for a decision: true here, and false for the
    // same listing at the end of the test, once the edit has been dealt with.
    expect(decide(live.server.ctx.db, 'listing', listingId, false, 'Фото не соответствует')).toBe(
      true,
    );
    const { listing } = await live.core.api.listing(listingId);
    expect(listing).toMatchObject({ title: 'Гитара акустическая', status: 'approved' });
    expect(listing?.pendingEdit).toBeUndefined();
    // The published version was not refused, so it carries no reason. The author learns the reason
    // from the notification instead.
    expect(listing?.rejectionReason).toBeUndefined();
    // Sorting by seq downwards makes get return the latest notification about this listing. Its
    // text names the title of the second edit, the one that was turned down, not the published
    // title.
    const notice = live.server.ctx.db
      .prepare(`SELECT text FROM notifications WHERE user_id = ? AND ref = ? ORDER BY seq DESC`)
      .get(owner.id, listingId) as { text: string };
    expect(notice.text).toBe(
      'Изменения объявления «Гитара, вторая правка» не прошли проверку: покупатели видят прежнюю версию. Причина: Фото не соответствует',
    );
    // Nothing of it waits any more.
    expect(decide(live.server.ctx.db, 'listing', listingId, true)).toBe(false);
  });

  test('withdrawing keeps the edit the author sent last, ready to be sent again', async () => {
    const listingId = await addListing(live.server, owner, { title: 'Аквариум на 100 литров' });
    await signIn(owner);
    await live.core.api.updateListing(listingId, listingFields({ title: 'Аквариум с тумбой' }));
    // Withdrawing merges the waiting edit into the listing: the title becomes "Аквариум с тумбой"
    // and the waiting mark disappears. If the edit were dropped, the author would have to type it
    // again.
    await live.core.api.deleteListing(listingId);
    const { listing } = await live.core.api.listing(listingId);
    expect(listing).toMatchObject({ title: 'Аквариум с тумбой', status: 'deleted' });
    expect(listing?.pendingEdit).toBeUndefined();
    // Nothing is left to decide, so a late approval cannot put a withdrawn listing back on sale.
    expect(decide(live.server.ctx.db, 'listing', listingId, true)).toBe(false);
  });

  test('the reason a moderator gave for hiding a listing is told to its author only', async () => {
    const listingId = await addListing(
      live.server,
      owner,
      { title: 'Шины зимние' },
      { status: 'pending' },
    );
    // This listing was never published, so turning it down hides the listing itself, unlike a
    // refused edit, which leaves an approved version in place. The spaces around the reason are
    // trimmed before it is stored or shown.
    decide(live.server.ctx.db, 'listing', listingId, false, '  Укажите размер шин  ');
    await signIn(owner);
    expect((await live.core.api.listing(listingId)).listing).toMatchObject({
      status: 'hidden',
      rejectionReason: 'Укажите размер шин',
    });
    expect(
      (await live.core.api.listings(true)).listings.find((l) => l.id === listingId),
    ).toMatchObject({ rejectionReason: 'Укажите размер шин' });
    const moderator = await addUser(live.server, { role: 'moderator' });
    await signIn(moderator);
    // The moderator can open the hidden listing, but the reason is left out: it goes by
    // authorship, not by role.
    expect((await live.core.api.listing(listingId)).listing?.rejectionReason).toBeUndefined();

    // Sent again, the listing waits afresh and the old reason is gone.
    await signIn(owner);
    // Editing a hidden listing moves it back to pending, whereas an approved one keeps its status
    // while the edit waits.
    await live.core.api.updateListing(listingId, listingFields({ title: 'Шины зимние R16' }));
    const { listing } = await live.core.api.listing(listingId);
    expect(listing).toMatchObject({ status: 'pending' });
    expect(listing?.rejectionReason).toBeUndefined();
  });

  test('only the author withdraws; a withdrawn listing leaves the catalog but stays in "mine"', async () => {
    const listingId = await addListing(live.server, owner, { title: 'Палатка туристическая' });
    await signIn(stranger);
    await expect(live.core.api.deleteListing(listingId)).rejects.toMatchObject({
      status: 403,
      message: 'Снимать можно только свои объявления.',
    });
    // Read as the stranger, whose refused attempt must not have changed the status.
    expect((await live.core.api.listing(listingId)).listing?.status).toBe('approved');

    await signIn(owner);
    await live.core.api.deleteListing(listingId);
    const mine = await live.core.api.listings(true);
    // Withdrawing changes the status and keeps the listing, so the author still finds it in the
    // own list while everyone else gets a 404.
    expect(mine.listings.find((l) => l.id === listingId)?.status).toBe('deleted');
    await signIn(null);
    await expect(live.core.api.listing(listingId)).rejects.toMatchObject({ status: 404 });
    expect((await live.core.api.catalog({ q: 'палатка' })).listings).toEqual([]);
  });

  // The calls are wrapped in functions because the client does not exist yet when the table is
  // built. The id matches no listing, so the answer has to be 404 and not the 403 given for
  // somebody else's listing.
  test.each([
    ['edit', () => live.core.api.updateListing('no-such-listing', listingFields())],
    ['withdraw', () => live.core.api.deleteListing('no-such-listing')],
  ])('to %s an unknown listing is a 404', async (_name, run) => {
    await signIn(owner);
    await expect(run()).rejects.toMatchObject({
      status: 404,
      message: 'Объявление не найдено или снято с публикации.',
    });
  });
});

describe('the phone', () => {
  test('is shown to a signed-in person only', async () => {
    const listingId = await addListing(live.server, owner, { contactPhone: '+7 (949) 555-11-22' });
    // The listing is approved and its page opens without a session, but the phone call needs one.
    // The page itself leaves the phone blank, so the number cannot be read around this check.
    await expect(live.core.api.listingPhone(listingId)).rejects.toMatchObject({
      status: 401,
      message: 'Войдите в аккаунт, чтобы продолжить.',
    });
    expect((await live.core.api.listing(listingId)).listing?.contactPhone).toBe('');
    await signIn(stranger);
    // The number comes back exactly as the author wrote it, brackets and dashes included.
    await expect(live.core.api.listingPhone(listingId)).resolves.toEqual({
      phone: '+7 (949) 555-11-22',
    });
  });

  test('of a listing waiting for moderation is not given to others', async () => {
    const listingId = await addListing(live.server, owner, {}, { status: 'pending' });
    await signIn(stranger);
    // Being signed in is not enough: the phone follows the same visibility as the listing, which a
    // stranger cannot see until it is approved.
    await expect(live.core.api.listingPhone(listingId)).rejects.toMatchObject({ status: 404 });
  });
});
