/** @jest-environment ./server/testing/nodeEnvironment.js */
import type { StoreFields } from '../../core/types';
import { MESSAGE_BAD_JSON, MESSAGE_SIGN_IN } from '../http/errors';
import { type Contract, startContract } from '../testing/contract';
import {
  actAs,
  addListing,
  addStore,
  failure,
  type Person,
  person,
  type StoreFixture,
} from './socialFixtures';

let live: Contract;

beforeAll(async () => {
  live = await startContract({ seed: false });
});

afterAll(async () => {
  await live.server.close();
});

// The acting person is kept on the shared contract, so without this reset the next test would
// begin signed in as the last one's user.
afterEach(() => actAs(live, null));

/**
 * Read at each call, since live has no value until beforeAll has run.
 */
const api = () => live.core.api;

/** The body the store setup form sends for a goods store. */
const goods = (fields: Partial<StoreFields> = {}): StoreFields => ({
  kind: 'goods',
  name: 'Магазин Автомир',
  description: 'Запчасти, масла и аксессуары для авто',
  city: 'Донецк',
  address: 'ул. Артёма, 80',
  phone: '8 (949) 123-45-67',
  hours: 'Ежедневно, 9:00–19:00',
  specialty: '',
  serviceMode: 'Выезд и приём',
  accent: '#ff6b00',
  theme: 'orange',
  ...fields,
});

/**
 * Three layers: the caller's fields win over the service values here, and those win over the goods
 * form. Anything not named, such as the address or the phone, stays as in goods().
 */
const services = (fields: Partial<StoreFields> = {}): StoreFields =>
  goods({
    kind: 'services',
    name: 'Салон RONNA',
    specialty: 'Красота',
    serviceMode: 'У исполнителя',
    accent: '#693187',
    theme: 'indigo',
    ...fields,
  });

/**
 * Makes a new owner each time, so stores, reviews and notifications of one test do not mix with
 * those of another. The store is approved and of the goods kind unless the fields say otherwise.
 */
async function ownerWith(fields: StoreFixture = {}) {
  const owner = await person(live, { name: 'Владелец Витрины' });
  return { owner, store: addStore(live, owner, fields) };
}

/**
 * Leaves the given person acting after it returns. A caller that needs somebody else afterwards
 * has to call actAs again.
 */
async function storeIds(who: Person | null) {
  actAs(live, who);
  return (await api().stores()).stores.map((s) => s.id);
}

describe('stores list', () => {
  test('everybody sees approved stores; only the owner also sees their pending and hidden ones', async () => {
    const { owner, store: approved } = await ownerWith();
    const pending = addStore(live, owner, { kind: 'services', status: 'pending' });
    const hidden = addStore(live, owner, { status: 'hidden' });
    const other = await person(live);

    // The database is shared by the whole suite, so the list may hold stores of other tests. The
    // checks therefore ask for single ids and do not compare the whole list.
    for (const viewer of [null, other]) {
      const ids = await storeIds(viewer);
      expect(ids).toContain(approved.id);
      expect(ids).not.toContain(pending.id);
      expect(ids).not.toContain(hidden.id);
    }
    actAs(live, owner);
    const mine = (await api().stores()).stores.filter((s) => s.isOwner);
    // Both sides are sorted because the ids are not known beforehand and the order of the list is
    // not what is tested. Each pair is sorted as its joined text, the same way on both sides.
    expect(mine.map((s) => [s.id, s.status]).sort()).toEqual(
      [
        [approved.id, 'approved'],
        [pending.id, 'pending'],
        [hidden.id, 'hidden'],
      ].sort(),
    );
    actAs(live, other);
    // This person owns no store, so a flag on any entry would mean that ownership is worked out
    // for the wrong viewer.
    expect((await api().stores()).stores.some((s) => s.isOwner)).toBe(false);
  });

  test('a store carries the fields its card and page read, with counts of its own', async () => {
    const { owner, store } = await ownerWith({ name: 'Магазин Солнце', kind: 'services' });
    // Of the four listings only the first two may count: the third is pending and the fourth
    // belongs to no store. That gives the productsCount of 2 below.
    addListing(live, owner, { storeId: store.id });
    addListing(live, owner, { storeId: store.id });
    addListing(live, owner, { storeId: store.id, status: 'pending' });
    addListing(live, owner);
    // Two reviewers are needed, as a second review by the same person would replace the first.
    // Their ratings of 5 and 4 average to 4.5, which also shows that the mean is not rounded to a
    // whole star.
    const critics = [await person(live), await person(live)];
    actAs(live, critics[0]);
    await api().reviewStore(store.id, 5, 'Всё отлично, рекомендую');
    actAs(live, critics[1]);
    await api().reviewStore(store.id, 4, 'Хорошо, но долго ждал');
    // Read while the second reviewer is still acting, which is why isOwner is expected to be
    // false.
    const card = (await api().stores()).stores.find((s) => s.id === store.id);
    expect(card).toMatchObject({
      id: store.id,
      slug: store.slug,
      kind: 'services',
      name: 'Магазин Солнце',
      description: 'Запчасти и масла для любых машин',
      city: 'Донецк',
      address: 'ул. Артёма, 80',
      hours: 'Ежедневно, 9:00–19:00',
      serviceMode: 'Выезд и приём',
      accent: '#ff6b00',
      status: 'approved',
      isOwner: false,
      productsCount: 2,
      rating: 4.5,
      reviewsCount: 2,
      demo: false,
    });
  });

  // A number that is held back comes as an empty string, not as a missing field. Being signed in
  // is enough to see it, and a demo store shows it to guests as well.
  test.each([
    ['a guest, ordinary store', false, false, ''],
    ['a guest, demo store', false, true, '+7 949 123-45-67'],
    ['a signed-in user, ordinary store', true, false, '+7 949 123-45-67'],
  ])('the phone shown to %s', async (_name, signedIn, demo, phone) => {
    const { store } = await ownerWith({ demo });
    const viewer = signedIn ? await person(live) : null;
    actAs(live, viewer);
    // The list and the store page are both checked, so the number cannot be held back in one and
    // given out in the other.
    expect((await api().stores()).stores.find((s) => s.id === store.id)?.phone).toBe(phone);
    expect((await api().store(store.slug)).store?.phone).toBe(phone);
  });
});

describe('store page', () => {
  test('holds the store, its approved listings only, and its reviews newest first', async () => {
    const { owner, store } = await ownerWith();
    // Only this listing is both approved and tied to the store. The next two each miss one of the
    // conditions and must not appear among the products.
    const shown = addListing(live, owner, { storeId: store.id, title: 'Масло 5W-40' });
    addListing(live, owner, { storeId: store.id, status: 'pending' });
    addListing(live, owner, { title: 'Не из витрины' });
    const first = await person(live, { name: 'Первый Покупатель' });
    const second = await person(live, { name: 'Второй Покупатель' });
    actAs(live, first);
    await api().reviewStore(store.id, 3, 'Нормально, но дорого');
    actAs(live, second);
    // The spaces around the text are there to be trimmed, as the expected review below shows.
    await api().reviewStore(store.id, 5, '  Лучший магазин в городе  ');

    // The second reviewer is still acting here, so isMine is true for the newer review and false
    // for the older one.
    const page = await api().store(store.slug);
    expect(page.store).toMatchObject({ id: store.id, name: 'Магазин Автомир', reviewsCount: 2 });
    // The mean of 3 and 5.
    expect(page.store?.rating).toBe(4);
    expect(page.products.map((p) => [p.id, p.title, p.storeId])).toEqual([
      [shown, 'Масло 5W-40', store.id],
    ]);
    expect(page.reviews.map((r) => [r.authorName, r.rating, r.text, r.isMine])).toEqual([
      ['Второй Покупатель', 5, 'Лучший магазин в городе', true],
      ['Первый Покупатель', 3, 'Нормально, но дорого', false],
    ]);
  });

  // The second value is a key into the viewers map inside the test, because the people do not
  // exist yet when this table is built.
  test.each([
    ['a guest', 'guest', false],
    ['the owner', 'owner', false],
    ['another signed-in user', 'other', true],
    ['a user who has reviewed it (may rewrite)', 'reviewer', true],
  ])('canReview for %s', async (_name, who, expected) => {
    const { owner, store } = await ownerWith();
    const reviewer = await person(live);
    actAs(live, reviewer);
    // Written in every case, not only for the reviewer, so that the store looks the same to all
    // four viewers and only the person differs.
    await api().reviewStore(store.id, 4, 'Хороший магазин, вежливые');
    const viewers: Record<string, Person | null> = {
      guest: null,
      owner,
      other: await person(live),
      reviewer,
    };
    actAs(live, viewers[who]);
    expect((await api().store(store.slug)).canReview).toBe(expected);
  });

  // Those who may not open a pending store get the same status and message as for an unknown slug,
  // so the reply does not confirm that it exists.
  test.each([
    ['a guest', 'guest', 404],
    ['another user', 'other', 404],
    ['a moderator', 'staff', 200],
    ['the owner', 'owner', 200],
  ])('a pending store opened by %s', async (_name, who, status) => {
    const { owner, store } = await ownerWith({ status: 'pending' });
    const viewers: Record<string, Person | null> = {
      guest: null,
      other: await person(live),
      staff: await person(live, { role: 'moderator' }),
      owner,
    };
    actAs(live, viewers[who]);
    // Not awaited yet, because the branches treat it differently: one reads the page, the other
    // hands the promise to failure() to get the status and message.
    const reply = api().store(store.slug);
    if (status === 200) {
      expect((await reply).store).toMatchObject({ id: store.id, status: 'pending' });
      // Being able to open a pending store does not mean being able to review it; this holds for
      // the moderator as well as the owner.
      expect((await api().store(store.slug)).canReview).toBe(false);
    } else {
      expect(await failure(reply)).toEqual({ status, message: 'Витрина не найдена.' });
    }
  });

  test('an unknown slug is 404', async () => {
    expect(await failure(api().store('no-such-store'))).toEqual({
      status: 404,
      message: 'Витрина не найдена.',
    });
  });
});

describe('reviews', () => {
  test('a review tells the owner through a notification', async () => {
    const { owner, store } = await ownerWith({ name: 'Магазин Ромашка' });
    actAs(live, await person(live, { name: 'Ольга' }));
    await api().reviewStore(store.id, 4, 'Приятные цены и продавцы');
    actAs(live, owner);
    const { notifications } = await api().notifications();
    // The owner was made for this test, so the whole list can be compared. The rating of 4 is
    // written as four stars, the slug leads to the store, and the notification is unread.
    expect(notifications.map((n) => [n.type, n.text, n.read, n.storeSlug])).toEqual([
      ['review', 'Новый отзыв о витрине «Магазин Ромашка»: ★★★★ от Ольга.', false, store.slug],
    ]);
  });

  test('a second review by the same author rewrites the first, and the owner is told so', async () => {
    const { owner, store } = await ownerWith({ name: 'Лавка Петра' });
    const reviewer = await person(live, { name: 'Пётр' });
    actAs(live, reviewer);
    await api().reviewStore(store.id, 2, 'Долго ждал ответа');
    await api().reviewStore(store.id, 5, 'Разобрались, всё хорошо');
    actAs(live, owner);
    // Newest first. The rewrite adds a notification of its own and leaves the earlier one alone,
    // which still shows the two stars given at that time.
    expect((await api().notifications()).notifications.map((n) => n.text)).toEqual([
      // Said as the first one is, with no ending that guesses who wrote it.
      'Изменён отзыв о витрине «Лавка Петра»: ★★★★★ от Пётр.',
      'Новый отзыв о витрине «Лавка Петра»: ★★ от Пётр.',
    ]);
    actAs(live, reviewer);
    const page = await api().store(store.slug);
    expect(page.reviews.map((r) => [r.authorName, r.rating, r.text, r.isMine])).toEqual([
      ['Пётр', 5, 'Разобрались, всё хорошо', true],
    ]);
    // One review with a rating of 5. Had the old one stayed, the count would be 2 and the mean of
    // 2 and 5 would be 3.5.
    expect(page.store).toMatchObject({ reviewsCount: 1, rating: 5 });
    expect(page.canReview).toBe(true);
  });

  // A name, a key into the viewers map, the call to make, and the status and message expected. The
  // call takes the store id as an argument because each test creates its store only when it runs.
  type Case = [string, string, (storeId: string) => Promise<unknown>, number, string];
  // Ratings of 0 and 6 are whole numbers and fail on the range, while 2.5 and the text "5" fail
  // earlier as not being integers, with another message. Those sent as text or as a broken body go
  // through request() with a raw string. The nine digits with spaces make 13 characters, so they
  // are refused only if the text is trimmed before it is measured.
  const cases: Case[] = [
    [
      'a guest',
      'guest',
      (id) => api().reviewStore(id, 5, 'Отличный магазин'),
      401,
      MESSAGE_SIGN_IN,
    ],
    [
      'the owner',
      'owner',
      (id) => api().reviewStore(id, 5, 'Мой лучший магазин'),
      403,
      'Нельзя оставить отзыв своей витрине.',
    ],
    ...[0, 6, 2.5].map((rating): Case => [
      `rating ${rating}`,
      'other',
      (id) => api().reviewStore(id, rating, 'Отличный магазин'),
      400,
      rating === 2.5 ? 'Поле «rating» должно быть целым числом.' : 'Поставьте оценку от 1 до 5.',
    ]),
    [
      'a rating sent as text',
      'other',
      (id) =>
        live.core.request(`/api/stores/${id}/reviews`, {
          method: 'POST',
          body: '{"rating":"5","text":"Отличный магазин"}',
        }),
      400,
      'Поле «rating» должно быть целым числом.',
    ],
    [
      'nine characters after trimming',
      'other',
      (id) => api().reviewStore(id, 5, '  123456789  '),
      400,
      'Напишите отзыв: от 10 до 1000 символов.',
    ],
    [
      '1001 characters',
      'other',
      (id) => api().reviewStore(id, 5, 'а'.repeat(1001)),
      400,
      'Напишите отзыв: от 10 до 1000 символов.',
    ],
    [
      'a body that is not JSON',
      'other',
      (id) => live.core.request(`/api/stores/${id}/reviews`, { method: 'POST', body: 'rating=5' }),
      400,
      MESSAGE_BAD_JSON,
    ],
    [
      'an unknown store',
      'other',
      () => api().reviewStore('no-such-store', 5, 'Отличный магазин'),
      404,
      'Витрина не найдена.',
    ],
  ];

  // Each case starts from a store that already holds one review, and the refused call must leave
  // exactly that one. The count is read as a guest, after the status and message have been
  // checked.
  test.each(cases)('%s is refused', async (_name, who, call, status, message) => {
    const { owner, store } = await ownerWith();
    const reviewer = await person(live);
    actAs(live, reviewer);
    await api().reviewStore(store.id, 4, 'Хороший магазин, вежливые');
    const viewers: Record<string, Person | null> = {
      guest: null,
      owner,
      reviewer,
      other: await person(live),
    };
    actAs(live, viewers[who]);
    expect(await failure(call(store.id))).toEqual({ status, message });
    actAs(live, null);
    expect((await api().store(store.slug)).reviews).toHaveLength(1);
  });

  // The two refusals differ on purpose. An ordinary user gets the 404 of an unknown store, while a
  // moderator, who can open the store anyway, is told the real reason with a 409.
  test('a pending store takes no reviews, even from those who can open it', async () => {
    const { store } = await ownerWith({ status: 'pending' });
    actAs(live, await person(live));
    expect(await failure(api().reviewStore(store.id, 5, 'Отличный магазин'))).toEqual({
      status: 404,
      message: 'Витрина не найдена.',
    });
    actAs(live, await person(live, { role: 'moderator' }));
    expect(await failure(api().reviewStore(store.id, 5, 'Отличный магазин'))).toEqual({
      status: 409,
      message: 'Витрина ещё не прошла проверку.',
    });
  });
});

describe('store setup', () => {
  test('creating a store gives the owner a pending store that buyers do not see yet', async () => {
    const owner = await person(live);
    actAs(live, owner);
    // The spaces around the name must be gone in the reply, and the phone comes back as it was
    // typed, not rewritten into another form.
    const { store } = await api().createStore(goods({ name: '  Магазин Ёлка  ' }));
    expect(store).toMatchObject({
      kind: 'goods',
      name: 'Магазин Ёлка',
      city: 'Донецк',
      phone: '8 (949) 123-45-67',
      accent: '#ff6b00',
      theme: 'orange',
      status: 'pending',
      isOwner: true,
      productsCount: 0,
      reviewsCount: 0,
    });
    expect(store?.id).not.toBe('');
    // The slug is the name in Latin letters with hyphens, followed by six hex digits. The ending
    // varies, so the test can check only its shape.
    expect(store?.slug).toMatch(/^magazin-elka-[0-9a-f]{6}$/);
    expect((await api().stores()).stores.find((s) => s.id === store?.id)?.isOwner).toBe(true);
    // storeIds(null) also switches to a guest, so the owner's own view has to be checked before
    // this line.
    expect(await storeIds(null)).not.toContain(store?.id);
    actAs(live, null);
    // The fallback only satisfies the type, as store may be absent there; by this point the slug
    // has already been matched above.
    expect(await failure(api().store(store?.slug ?? ''))).toMatchObject({ status: 404 });
  });

  // The limit is counted per kind. The goods store already counts while it is still pending, as
  // nobody has approved it here.
  test('one store of each kind: a second goods store is refused, a services page is not', async () => {
    actAs(live, await person(live));
    await api().createStore(goods());
    expect(await failure(api().createStore(goods({ name: 'Второй магазин' })))).toEqual({
      status: 409,
      message: 'У вас уже есть витрина этого типа. Откройте её настройки, чтобы изменить.',
    });
    const { store } = await api().createStore(services());
    expect(store).toMatchObject({
      kind: 'services',
      specialty: 'Красота',
      serviceMode: 'У исполнителя',
    });
    // The services page keeps the accent from its own form and does not take over that of the
    // owner's goods store.
    expect(store?.accent).toBe('#693187');
  });

  test('the owner edits their store, which goes back to moderation', async () => {
    const { owner, store } = await ownerWith();
    actAs(live, owner);
    const { store: edited } = await api().updateStore(
      store.id,
      goods({ name: 'Новое имя', hours: 'Пн–Пт' }),
    );
    // The slug stays the same although the name has changed, so links already shared still lead to
    // the store.
    expect(edited).toMatchObject({
      id: store.id,
      slug: store.slug,
      name: 'Новое имя',
      hours: 'Пн–Пт',
    });
    // The store was approved before the edit. Going back to pending takes it out of the public
    // list until it is approved again, so changed text is not shown unchecked.
    expect(edited?.status).toBe('pending');
    expect(await storeIds(null)).not.toContain(store.id);
  });

  test('a change that names only some fields keeps the others', async () => {
    const { owner, store } = await ownerWith();
    actAs(live, owner);
    // Sent as a raw request so that the body holds one field only; goods() would fill in all the
    // others and prove nothing about keeping them.
    const reply = await live.core.request(`/api/stores/${store.id}`, {
      method: 'PATCH',
      body: JSON.stringify({ hours: 'Круглосуточно' }),
    });
    expect(reply.store).toMatchObject({
      name: 'Магазин Автомир',
      address: 'ул. Артёма, 80',
      hours: 'Круглосуточно',
      kind: 'goods',
    });
  });

  // The bodies are valid in themselves, so each refusal comes from who is asking or from the
  // change of kind. The owner's services form differs in kind from the goods store it is sent to.
  test.each([
    ['a guest', 'guest', () => goods(), 401, MESSAGE_SIGN_IN],
    ['another user', 'other', () => goods(), 403, 'Изменять витрину может только её владелец.'],
    [
      'the owner changing the kind',
      'owner',
      () => services(),
      400,
      'Тип витрины не меняется. Создайте отдельную витрину другого типа.',
    ],
  ])('an edit by %s is refused', async (_name, who, body, status, message) => {
    const { owner, store } = await ownerWith();
    const viewers: Record<string, Person | null> = {
      guest: null,
      owner,
      other: await person(live),
    };
    actAs(live, viewers[who]);
    expect(await failure(api().updateStore(store.id, body()))).toEqual({ status, message });
    // Read as the owner, since a store wrongly sent back to pending would be a 404 for the others.
    // A refused edit must change neither the kind nor the approved status.
    actAs(live, owner);
    expect((await api().store(store.slug)).store).toMatchObject({
      kind: 'goods',
      status: 'approved',
    });
  });

  // A signed-in user with a valid form, so nothing but the unknown id can cause the refusal.
  test('editing a store that does not exist is 404', async () => {
    actAs(live, await person(live));
    expect(await failure(api().updateStore('no-such-store', goods()))).toEqual({
      status: 404,
      message: 'Витрина не найдена.',
    });
  });

  // Each row spoils one field of a form that is otherwise valid, so the message can come from that
  // field alone. Many values lie one step past a limit: 41 characters where 40 are allowed, 19
  // where 20 are needed, 10 digits where 11 are. The name with spaces around one letter and the
  // blank address fail only because the text is trimmed before it is measured. The number given as
  // a name is cast to get past the type check.
  test.each([
    ['a name of one character', { name: ' А ' }, 'Название витрины: от 2 до 40 символов.'],
    ['a name of 41 characters', { name: 'М'.repeat(41) }, 'Название витрины: от 2 до 40 символов.'],
    [
      'a description of 19 characters',
      { description: 'а'.repeat(19) },
      'Описание витрины: от 20 до 500 символов.',
    ],
    ['a city outside the list', { city: 'Москва' }, 'Выберите город витрины из списка.'],
    // The picker's all-cities choice is a filter, not a place.
    ['all cities', { city: 'Все города ДНР' }, 'Выберите город витрины из списка.'],
    ['no address', { address: ' ' }, 'Адрес или территория работы: от 2 до 160 символов.'],
    [
      'a phone of 10 digits',
      { phone: '+7 949 123-45-6' },
      'Укажите телефон витрины: не меньше 11 цифр.',
    ],
    ['hours of one character', { hours: '9' }, 'График работы: от 2 до 120 символов.'],
    [
      'a specialty of 81 characters',
      { specialty: 'к'.repeat(81) },
      'Направление: не больше 80 символов.',
    ],
    ['an unknown kind', { kind: 'shop' }, 'Выберите тип витрины: магазин товаров или услуги.'],
    ['an unknown work format', { serviceMode: 'Онлайн' }, 'Выберите формат работы из списка.'],
    [
      'an accent that is no colour',
      { accent: 'orange' },
      'Цвет витрины: знак # и шесть шестнадцатеричных цифр.',
    ],
    [
      'an unknown theme',
      { theme: 'green' },
      'Оформление витрины: оранжевое («orange») или синее («indigo»).',
    ],
    [
      'a name that is a number',
      { name: 42 as unknown as string },
      'Поле «name» должно быть строкой.',
    ],
  ])('creating with %s is refused with 400', async (_name, fields, message) => {
    actAs(live, await person(live));
    expect(await failure(api().createStore(goods(fields)))).toEqual({ status: 400, message });
    // The person is new, so any store of their own in the list would mean that the refused form
    // had been saved after all.
    expect((await api().stores()).stores.some((s) => s.isOwner)).toBe(false);
  });

  // The word 'goods' is not sent as it stands: the test puts a valid form in its place, so the
  // guest is refused for not being signed in and not for the body. The list [1,2] is valid JSON
  // but not an object, and gets the same message as broken text.
  test.each([
    ['a guest', null, 'goods', 401, MESSAGE_SIGN_IN],
    ['a body that is not JSON', 'user', 'not json', 400, MESSAGE_BAD_JSON],
    ['a JSON list', 'user', '[1,2]', 400, MESSAGE_BAD_JSON],
  ])('creating is refused for %s', async (_name, who, body, status, message) => {
    actAs(live, who ? await person(live) : null);
    const raw = body === 'goods' ? JSON.stringify(goods()) : body;
    // Goes through request() because the body must reach the server exactly as written, including
    // text that is not JSON.
    expect(await failure(live.core.request('/api/stores', { method: 'POST', body: raw }))).toEqual({
      status,
      message,
    });
  });
});
