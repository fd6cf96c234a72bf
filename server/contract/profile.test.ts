/** @jest-environment ./server/testing/nodeEnvironment.js */
import type { ProfileFields } from '../../core/types';
import { USER_NAME_MAX_LENGTH } from '../../data/textLimits';
import { addUser, type Contract, listingFields, startContract } from '../testing/contract';
import { actAs, addStore, failure, person } from './socialFixtures';

let live: Contract;

beforeAll(async () => {
  live = await startContract({ seed: false });
});

afterAll(async () => {
  await live.server.close();
});

// The signed-in user is state of the shared client, so it is reset after each test, failed ones
// included. The last test of the file counts on starting as a guest.
afterEach(() => actAs(live, null));

/**
 * A function, because `live` has no value until `beforeAll` has run.
 */
const api = () => live.core.api;

describe('changing the name and the phone', () => {
  test('the new name shows at once on the listings, the seller page, to a chat partner and in search', async () => {
    const seller = await person(live, { name: 'Старое Имя' });
    const buyer = await person(live, { name: 'Покупатель Пётр' });
    const store = addStore(live, seller, { name: 'Лавка Имени' });
    actAs(live, seller);
    await api().createListing(listingFields({ title: 'Личный велосипед' }));
    await api().createListing(listingFields({ title: 'Велосипед из лавки', storeId: store.id }));
    const db = live.server.ctx.db;
    // Approves both listings directly in the database, since the guest and the search below read
    // them as published.
    db.prepare(`UPDATE listings SET status = 'approved' WHERE seller_id = ?`).run(seller.id);
    const ids = db
      .prepare('SELECT id, title FROM listings WHERE seller_id = ? ORDER BY title')
      .all(seller.id) as { id: string; title: string }[];
    const personal = ids.find((l) => l.title === 'Личный велосипед')!.id;
    const stores = ids.find((l) => l.title === 'Велосипед из лавки')!.id;
    actAs(live, buyer);
    // The conversation starts before the rename, so the check on `partnerName` further down covers
    // one that already existed.
    const { conversationId } = await api().sendMessage({
      listingId: personal,
      text: 'Добрый день',
    });

    actAs(live, seller);
    // The spaces around the name are dropped before it is saved, as the reply shows.
    const reply = await api().updateProfile({ name: '  Новое Имя ' });
    expect(reply.user).toMatchObject({ id: seller.id, name: 'Новое Имя' });
    expect((await api().me()).user?.name).toBe('Новое Имя');
    actAs(live, null);
    expect((await api().listing(personal)).listing?.seller).toBe('Новое Имя');
    // A listing placed in a store shows the name of the store, so renaming the person leaves it as
    // it was.
    expect((await api().listing(stores)).listing?.seller).toBe('Лавка Имени');
    expect((await api().seller(seller.id)).seller?.name).toBe('Новое Имя');
    // The query is in lower case and still matches. The store listing is not found by the person's
    // name, and the old name finds nothing: the searchable text is replaced, not added to.
    const found = await api().catalog({ q: 'новое имя' });
    expect(found.listings.map((l) => l.id)).toEqual([personal]);
    expect((await api().catalog({ q: 'старое имя' })).listings).toEqual([]);
    actAs(live, buyer);
    expect((await api().conversation(conversationId)).conversation?.partnerName).toBe('Новое Имя');
    actAs(live, seller);
    // Sent after the rename, so that the notification the buyer gets is made with the new name.
    await api().sendMessage({ conversationId, text: 'Здравствуйте' });
    actAs(live, buyer);
    const notices = (await api().notifications()).notifications.map((n) => n.text);
    expect(notices[0]).toContain('Новое Имя');
  });

  test('a waiting edit of a published listing carries the new name too', async () => {
    const seller = await person(live, { name: 'Имя До' });
    actAs(live, seller);
    await api().createListing(listingFields({ title: 'Стол письменный' }));
    const db = live.server.ctx.db;
    const { id } = db.prepare('SELECT id FROM listings WHERE seller_id = ?').get(seller.id) as {
      id: string;
    };
    // Approving first makes the next edit a version that waits beside the published one. It is
    // created under the old name, so the rename has to reach it as well.
    db.prepare(`UPDATE listings SET status = 'approved' WHERE id = ?`).run(id);
    await api().updateListing(id, listingFields({ title: 'Стол письменный, дуб' }));
    await api().updateProfile({ name: 'Имя После' });
    // The owner reads the version waiting for moderation.
    expect((await api().listing(id)).listing).toMatchObject({
      title: 'Стол письменный, дуб',
      seller: 'Имя После',
    });
  });

  // A field left out stays as it is, while an empty string is a value of its own and clears the
  // phone. The phone is kept as typed, with its brackets and dashes.
  test('the phone changes alone, and an empty one takes it off; the name stays', async () => {
    const user = await person(live, { name: 'Тамара', phone: '+7 949 000-00-01' });
    actAs(live, user);
    expect((await api().updateProfile({ phone: '8 (949) 123-45-67' })).user).toMatchObject({
      name: 'Тамара',
      phone: '8 (949) 123-45-67',
    });
    expect((await api().updateProfile({ phone: '' })).user?.phone).toBe('');
    expect((await api().me()).user).toMatchObject({ name: 'Тамара', phone: '' });
  });

  // Built from the shared limit, so the expected message follows when the limit changes.
  const NAME_RULE = `Укажите имя от 2 до ${USER_NAME_MAX_LENGTH} символов.`;
  const PHONE_RULE = 'Укажите телефон: не меньше 11 цифр.';
  const ILL_FORMED = 'В тексте есть недопустимые символы. Проверьте его и отправьте снова.';

  // `' Я '` is three characters but one after trimming, which is what counts. The long phone has
  // 11 digits, so the digit rule is met and its 16 + 30 + 1 = 47 characters are what refuses it;
  // the `x` at the end keeps the spaces from being trimmed away.
  test.each([
    ['a name of one letter', { name: ' Я ' }, NAME_RULE],
    ['an empty name', { name: '' }, NAME_RULE],
    ['a name past the limit', { name: 'я'.repeat(USER_NAME_MAX_LENGTH + 1) }, NAME_RULE],
    ['a name with a newline', { name: 'Анна\nПетрова' }, ILL_FORMED],
    ['a name with a bell character', { name: 'Анна\u0007' }, ILL_FORMED],
    ['a name with a direction override', { name: 'Анна\u202E' }, ILL_FORMED],
    ['a phone of ten digits', { phone: '949 123-45-67' }, PHONE_RULE],
    ['a phone past 40 characters', { phone: `+7 949 123-45-67${' '.repeat(30)}x` }, PHONE_RULE],
    ['a phone with a tab', { phone: '+7\t949 123-45-67' }, ILL_FORMED],
    ['a name that is not text', { name: 7 }, 'Поле «name» должно быть строкой.'],
  ])('%s is refused and nothing changes', async (_case, fields, message) => {
    // A fresh person with both fields filled for each case, so the last check can show that
    // neither was touched.
    const user = await person(live, { name: 'Прежнее Имя', phone: '+7 949 000-00-02' });
    actAs(live, user);
    expect(await failure(api().updateProfile(fields as unknown as ProfileFields))).toEqual({
      status: 400,
      message,
    });
    expect((await api().me()).user).toMatchObject({
      name: 'Прежнее Имя',
      phone: '+7 949 000-00-02',
    });
  });

  test('a name of exactly the limit in emoji is taken', async () => {
    const user = await addUser(live.server, { name: 'Было' });
    const { sessionToken } = await api().login(user.email, user.password);
    live.core.setAuthToken(sessionToken);
    // An emoji like this takes two UTF-16 units, so `name.length` is twice the limit. It passes
    // because characters are counted, not units.
    const name = '🙂'.repeat(USER_NAME_MAX_LENGTH);
    expect((await api().updateProfile({ name })).user?.name).toBe(name);
  });

  test('nobody signed in changes nothing', async () => {
    expect(await failure(api().updateProfile({ name: 'Кто-то' }))).toMatchObject({ status: 401 });
  });
});
