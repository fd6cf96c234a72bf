/** @jest-environment ./server/testing/nodeEnvironment.js */
import type { NeedFields } from '../../core/types';
import {
  NEED_DESCRIPTION_MAX_LENGTH,
  NEED_TITLE_MAX_LENGTH,
  OFFER_MESSAGE_MAX_LENGTH,
} from '../../data/textLimits';
import { MESSAGE_BAD_JSON, MESSAGE_SIGN_IN } from '../http/errors';
import { decide } from '../services/moderation';
import { type Contract, startContract } from '../testing/contract';
import { actAs, addNeed, failure, type NeedFixture, type Person, person } from './socialFixtures';

/**
 * Exercises the needs API of one running server through its client: publishing, listing, offers,
 * and the author's closing and deleting. Tests pick the acting account with `actAs` and then call
 * `api()`, so the account set last decides whose view comes back. Needs come either from
 * `createNeed`, which leaves them pending, or straight from the `addNeed` fixture when a test
 * wants a chosen state. `decide` moves a pending need into the public list. The database is shared
 * by the tests, so checks of the public list look for an id or narrow by a tag or city.
 */
let live: Contract;

// Started once for the file, so rows written by one test are still there when the next one runs.
beforeAll(async () => {
  live = await startContract({ seed: false });
});

afterAll(async () => {
  await live.server.close();
});

// The acting account is state on `live` and would outlast the test that set it. Tests that call
// the API without `actAs`, such as the 401 for a guest's "mine" list, depend on this reset.
afterEach(() => actAs(live, null));

/**
 * A function, because `live` has no value until `beforeAll` has run; reading `live.core` while the
 * module loads would throw.
 */
const api = () => live.core.api;
/**
 * Money texts put this character between the thousands and before the ruble sign. An ordinary
 * space in an expected string would look the same and still fail the comparison.
 */
const NBSP = '\u00a0';

/** The body the needs form sends. */
const needBody = (fields: Partial<NeedFields> = {}): NeedFields => ({
  title: 'Ищу iPhone 14 Pro',
  description: 'В хорошем состоянии, с коробкой',
  category: 'Электроника',
  city: 'Макеевка',
  budget: 60000,
  contactPhone: '+7 949 000-00-00',
  acceptTerms: true,
  ...fields,
});

/**
 * A valid offer by default: the message is over 10 characters and the phone has 11 digits. A case
 * overrides one field, so a refusal can be traced to that field.
 */
const offerBody = (
  fields: Partial<{ message: string; price: number; contactPhone: string }> = {},
) => ({
  message: 'Есть такой, 128 ГБ, отдам за 55 000',
  price: 55000,
  contactPhone: '+7 949 111-22-33',
  ...fields,
});

/**
 * Writes the need through the fixture, not over HTTP, so it can start out closed or pending. It
 * does not call `actAs`; the caller still has to choose who acts next.
 */
async function ownerWith(fields: NeedFixture = {}) {
  const owner = await person(live, { name: 'Мария Покупатель' });
  return { owner, needId: addNeed(live, owner, fields) };
}

/**
 * Leaves `who` as the acting account afterwards, so a test that goes on as somebody else must call
 * `actAs` again. The ids keep the server's order, which lets callers check sorting with `toEqual`.
 */
async function listIds(
  filter: Parameters<Contract['core']['api']['needs']>[0],
  who: Person | null,
) {
  actAs(live, who);
  return (await api().needs(filter)).needs.map((n) => n.id);
}

describe('publishing a need', () => {
  test('a new need waits for moderation: its author sees it, the public list does not', async () => {
    const owner = await person(live, { name: 'Мария Покупатель' });
    actAs(live, owner);
    // The title goes out with two spaces on each side and is expected back without them, so this
    // also covers trimming.
    const { need } = await api().createNeed(needBody({ title: '  Ищу iPhone 14 Pro  ' }));
    expect(need).toMatchObject({
      title: 'Ищу iPhone 14 Pro',
      description: 'В хорошем состоянии, с коробкой',
      category: 'Электроника',
      city: 'Макеевка',
      budgetText: `до 60${NBSP}000${NBSP}₽`,
      offersCount: 0,
      ownerName: 'Мария Покупатель',
      status: 'active',
      isOwner: true,
      moderation: 'pending',
    });
    // `need` may be absent from the reply type. Falling back to an empty string and checking it on
    // the next line makes an absent need fail here and not in the lookups below.
    const id = need?.id ?? '';
    expect(id).not.toBe('');
    // The author reads where moderation stands, on the page and in "Мои".
    expect((await api().need(id)).need).toMatchObject({ id, moderation: 'pending' });
    // The author is new, so the whole "mine" list can be compared and must hold exactly this one
    // need.
    expect((await api().needs({ mine: true })).needs).toEqual([
      expect.objectContaining({ id, moderation: 'pending' }),
    ]);
    expect(await listIds({ mine: true }, owner)).toEqual([id]);
    expect(await listIds({}, null)).not.toContain(id);
    actAs(live, null);
    // To a guest a pending need answers just like one that does not exist: 404, not 403.
    expect(await failure(api().need(id))).toEqual({ status: 404, message: 'Запрос не найден.' });

    // Approves through the service directly on the server's database, so the test needs no
    // moderator account. The public list shows the need on the next request.
    decide(live.server.ctx.db, 'need', id, true);
    expect(await listIds({}, null)).toContain(id);
  });

  test('the longest title and details the app lets one type are taken; one more is refused', async () => {
    const owner = await person(live);
    actAs(live, owner);
    // The letter я is one character in a JavaScript string but two bytes in UTF-8, so a limit
    // counted in bytes would refuse this body. The lengths come from the shared constants and
    // follow them when they change.
    const longest = needBody({
      title: 'я'.repeat(NEED_TITLE_MAX_LENGTH),
      description: 'я'.repeat(NEED_DESCRIPTION_MAX_LENGTH),
    });
    expect((await api().createNeed(longest)).need?.title).toHaveLength(NEED_TITLE_MAX_LENGTH);
    // One field goes a single character over while the other stays at its limit, so the two limits
    // are checked apart from each other.
    expect(
      await failure(api().createNeed({ ...longest, title: `${longest.title}я` })),
    ).toMatchObject({ status: 400 });
    expect(
      await failure(api().createNeed({ ...longest, description: `${longest.description}я` })),
    ).toMatchObject({ status: 400 });
  });

  test('a need without a budget says so', async () => {
    actAs(live, await person(live));
    // Zero is a valid budget that stands for "not given"; the table below shows that -1 is
    // refused.
    const { need } = await api().createNeed(needBody({ budget: 0 }));
    expect(need?.budgetText).toBe('Бюджет не указан');
  });

  // Each row breaks one field of a valid body and names the exact message. ' Ищу ' has 5
  // characters as sent but 3 once trimmed, so it would reach the minimum of 5 if spaces counted.
  // '8 949 000 00 0' is 14 characters long with 10 digits, so the phone rule counts digits, not
  // length. A fraction is refused with the generic integer message for the field, while a negative
  // whole number gets the budget's own message.
  test.each([
    ['a title of 4 characters', { title: ' Ищу ' }, 'Заголовок запроса: от 5 до 100 символов.'],
    [
      'a description of 9 characters',
      { description: 'a'.repeat(9) },
      'Подробности запроса: от 10 до 1200 символов.',
    ],
    [
      'a category outside the list',
      { category: 'Транспорт' },
      'Выберите категорию запроса из списка.',
    ],
    ['no category', { category: '' }, 'Выберите категорию запроса.'],
    ['a city outside the list', { city: 'Киев' }, 'Выберите город запроса из списка.'],
    // The picker's all-cities choice is a filter, not a place.
    ['all cities', { city: 'Все города ДНР' }, 'Выберите город запроса из списка.'],
    ['a negative budget', { budget: -1 }, 'Бюджет: целое число рублей, 0 — без бюджета.'],
    ['a budget with a fraction', { budget: 10.5 }, 'Поле «budget» должно быть целым числом.'],
    [
      'a phone of 10 digits',
      { contactPhone: '8 949 000 00 0' },
      'Укажите телефон для предложений: не меньше 11 цифр.',
    ],
    [
      'no consent',
      { acceptTerms: false },
      'Подтвердите согласие получать предложения от пользователей.',
    ],
  ])('%s is refused with 400', async (_name, fields, message) => {
    const owner = await person(live);
    actAs(live, owner);
    expect(await failure(api().createNeed(needBody(fields)))).toEqual({ status: 400, message });
    // A refusal must store nothing. The owner is new, so an empty list proves it.
    expect(await listIds({ mine: true }, owner)).toEqual([]);
  });

  // The guest row carries a valid body, so the missing session alone explains its 401. The other
  // row is signed in and fails on parsing.
  test.each([
    ['a guest', null, JSON.stringify(needBody()), 401, MESSAGE_SIGN_IN],
    ['a body that is not JSON', 'user', 'title=x', 400, MESSAGE_BAD_JSON],
  ])('publishing is refused for %s', async (_name, who, body, status, message) => {
    actAs(live, who ? await person(live) : null);
    // Uses `core.request` with a raw string, because `createNeed` takes an object and could not
    // send a body that is not JSON.
    expect(await failure(live.core.request('/api/needs', { method: 'POST', body }))).toEqual({
      status,
      message,
    });
  });
});

describe('needs list', () => {
  test('filters by text (any case, ё as е), category and city; newest first', async () => {
    const owner = await person(live);
    // The timestamp makes the search word unique to this run, so needs left by other tests cannot
    // match it and the lists can be compared whole.
    const tag = `Газель${Date.now()}`;
    const a = addNeed(live, owner, {
      title: `Нужна ${tag} завтра`,
      city: 'Донецк',
      category: 'Услуги',
    });
    // The tag is absent from this title and stands in upper case in the description, so finding
    // this need proves that the search reads descriptions and ignores case.
    const b = addNeed(live, owner, {
      title: 'Переезд',
      description: `Ищу ${tag.toUpperCase()} на два часа, погрузка ещё нужна`,
      city: 'Горловка',
      category: 'Услуги',
    });
    const c = addNeed(live, owner, {
      title: `${tag} на запчасти`,
      city: 'Донецк',
      category: 'Авто',
    });
    // These three carry the tag too, so nothing but their closed, pending or rejected state keeps
    // them out of the results below.
    addNeed(live, owner, { title: `${tag} закрыто`, status: 'closed' });
    addNeed(live, owner, { title: `${tag} на проверке`, moderation: 'pending' });
    addNeed(live, owner, { title: `${tag} отклонено`, moderation: 'rejected' });

    // `c` was added last and comes first: newest on top.
    expect(await listIds({ q: tag.toLowerCase() }, null)).toEqual([c, b, a]);
    // The spaces around the query are ignored, and the city drops `b`, which is in Горловка.
    expect(await listIds({ q: `  ${tag}  `, city: 'Донецк' }, null)).toEqual([c, a]);
    expect(await listIds({ q: tag, category: 'Услуги' }, null)).toEqual([b, a]);
    // The query spells "еще" where the description has "ещё", and writes the tag in mixed case
    // where the description has capitals. The phrase occurs in `b` alone.
    expect(await listIds({ q: `${tag} на два часа, погрузка еще` }, null)).toEqual([b]);
  });

  test('a list entry carries what its card shows', async () => {
    const { needId } = await ownerWith({ title: 'Ищу коляску', city: 'Торез', budget: 5000 });
    actAs(live, await person(live));
    await api().offerNeed(needId, offerBody());
    actAs(live, null);
    // Other needs may share this city, so the entry is picked by id.
    const entry = (await api().needs({ city: 'Торез' })).needs.find((n) => n.id === needId);
    // The description and category were not passed to `ownerWith`; the values expected here are
    // the defaults of the `addNeed` fixture and have to change with it.
    expect(entry).toMatchObject({
      id: needId,
      title: 'Ищу коляску',
      description: 'Горный, для подростка, в рабочем состоянии',
      category: 'Хобби и отдых',
      city: 'Торез',
      budgetText: `до 5${NBSP}000${NBSP}₽`,
      offersCount: 1,
      isOwner: false,
    });
  });

  test('"mine" lists the author\'s needs in every state, and nobody else\'s', async () => {
    const { owner, needId: open } = await ownerWith();
    const closed = addNeed(live, owner, { status: 'closed' });
    const waiting = addNeed(live, owner, { moderation: 'pending' });
    // A stranger's need, which must stay out of the list compared on the next line.
    addNeed(live, await person(live));
    // Both sides are sorted because this test is about which needs are listed, not their order.
    expect((await listIds({ mine: true }, owner)).sort()).toEqual([open, closed, waiting].sort());
  });

  test('"mine" for a guest is 401', async () => {
    // No `actAs` here: the request goes out as the guest that `afterEach` left behind.
    expect(await failure(api().needs({ mine: true }))).toEqual({
      status: 401,
      message: MESSAGE_SIGN_IN,
    });
  });
});

describe('need page and offers', () => {
  // The last two columns are whose offers the viewer sees and whether `canOffer` is set. A seller
  // who has already offered keeps `canOffer`, because sending again changes the existing offer.
  test.each([
    ['the author', 'owner', ['seller1', 'seller2'], false],
    ['a seller who offered', 'seller1', ['seller1'], true],
    ['a user who did not offer', 'other', [], true],
    ['a guest', 'guest', [], false],
  ])('%s sees the offers meant for them', async (_name, who, visible, offer) => {
    const { owner, needId } = await ownerWith();
    const seller1 = await person(live, { name: 'Иван' });
    const seller2 = await person(live, { name: 'Пётр' });
    actAs(live, seller1);
    await api().offerNeed(needId, offerBody({ message: 'Предложение от Ивана' }));
    actAs(live, seller2);
    await api().offerNeed(needId, offerBody({ message: 'Предложение от Петра', price: 0 }));
    // The table is built before any account exists, so its rows hold keys, which are turned into
    // people here.
    const people: Record<string, Person | null> = {
      owner,
      seller1,
      seller2,
      other: await person(live),
      guest: null,
    };
    actAs(live, people[who]);
    const page = await api().need(needId);
    const names: Record<string, string> = { seller1: 'Иван', seller2: 'Пётр' };
    // Sorted on both sides, so the order of offers on the page is not part of this check.
    expect(page.offers.map((o) => o.senderName).sort()).toEqual(
      visible.map((v) => names[v]).sort(),
    );
    expect(page.canOffer).toBe(offer);
    // The count is 2 for each viewer, including those who are shown none of the offers themselves.
    expect(page.need).toMatchObject({ id: needId, offersCount: 2, isOwner: who === 'owner' });
  });

  test('the longest offer the app lets one type is taken; one more is refused', async () => {
    const { needId } = await ownerWith();
    actAs(live, await person(live));
    const message = 'я'.repeat(OFFER_MESSAGE_MAX_LENGTH);
    await api().offerNeed(needId, offerBody({ message }));
    // The same seller sends again, which would change the first offer if it were accepted. The
    // expected text spells out 1000 and does not follow `OFFER_MESSAGE_MAX_LENGTH` by itself.
    expect(await failure(api().offerNeed(needId, offerBody({ message: `${message}я` })))).toEqual({
      status: 400,
      message: 'Предложение: от 10 до 1000 символов.',
    });
  });

  test('an offer carries what the author reads, and sending again changes it', async () => {
    const { owner, needId } = await ownerWith();
    const seller = await person(live, { name: 'Иван Продавец' });
    actAs(live, seller);
    await api().offerNeed(needId, offerBody({ message: '  Есть в наличии, могу привезти  ' }));
    actAs(live, owner);
    const [offer] = (await api().need(needId)).offers;
    // The spaces around the message are gone, and `updatedAt` is an empty string until the offer
    // is changed for the first time.
    expect(offer).toMatchObject({
      senderName: 'Иван Продавец',
      message: 'Есть в наличии, могу привезти',
      priceText: `55${NBSP}000${NBSP}₽`,
      price: 55000,
      contactPhone: '+7 949 111-22-33',
      updatedAt: '',
    });
    expect(Date.parse(offer.createdAt)).not.toBeNaN();

    // Its sender finds it on the need, price included, to change it from there.
    actAs(live, seller);
    expect((await api().need(needId)).offers).toEqual([
      expect.objectContaining({ id: offer.id, message: offer.message, price: 55000 }),
    ]);

    // A second offer from one seller to one need replaces the first instead of adding to it: the
    // count stays 1, `id` and `createdAt` are kept, and `updatedAt` is filled in. Price 0 is shown
    // as negotiable.
    await api().offerNeed(needId, offerBody({ message: 'Снизил цену, отдам дешевле', price: 0 }));
    actAs(live, owner);
    const page = await api().need(needId);
    expect(page.need?.offersCount).toBe(1);
    expect(page.offers).toEqual([
      expect.objectContaining({
        id: offer.id,
        message: 'Снизил цену, отдам дешевле',
        priceText: 'Цена по договорённости',
        price: 0,
        createdAt: offer.createdAt,
      }),
    ]);
    expect(Date.parse(page.offers[0].updatedAt)).not.toBeNaN();
  });

  test('an offer tells the author through a notification, and so does its change', async () => {
    const { owner, needId } = await ownerWith({ title: 'Ищу коляску' });
    const sender = await person(live, { name: 'Иван' });
    actAs(live, sender);
    await api().offerNeed(needId, offerBody());
    actAs(live, owner);
    // The author is new, so the complete list can be compared.
    expect((await api().notifications()).notifications.map((n) => [n.type, n.text])).toEqual([
      ['need_offer', 'Новое предложение по запросу «Ищу коляску» от Иван.'],
    ]);
    actAs(live, sender);
    // Changing the price alone is enough for a notice. The change adds a second notice above the
    // first and does not rewrite it, unlike unread message notices.
    await api().offerNeed(needId, offerBody({ price: 9000 }));
    actAs(live, owner);
    // No ending guesses who wrote it.
    expect((await api().notifications()).notifications.map((n) => [n.type, n.text])).toEqual([
      ['need_offer', 'Изменено предложение по запросу «Ищу коляску» от Иван.'],
      ['need_offer', 'Новое предложение по запросу «Ищу коляску» от Иван.'],
    ]);
  });

  // The body is either an object to serialize or a string to send as it stands. Naming the tuple
  // keeps the position of each column typed; a plain array of rows would be inferred as arrays of
  // mixed values.
  type OfferCase = [
    string,
    string,
    NeedFixture,
    ReturnType<typeof offerBody> | string,
    number,
    string,
  ];
  // A closed need answers 409 because users may know it exists, while a pending one is hidden
  // behind 404. ' 123456789 ' is 11 characters with its spaces and 9 without, under the minimum of
  // 10. '+7 949 111-22-3' holds 10 digits, one short of 11.
  const offerCases: OfferCase[] = [
    ['a guest', 'guest', {}, offerBody(), 401, MESSAGE_SIGN_IN],
    ['the author', 'owner', {}, offerBody(), 403, 'Нельзя откликнуться на свой запрос.'],
    [
      'a closed need',
      'other',
      { status: 'closed' },
      offerBody(),
      409,
      'Запрос закрыт. Новые предложения не принимаются.',
    ],
    [
      'a need in moderation',
      'other',
      { moderation: 'pending' },
      offerBody(),
      404,
      'Запрос не найден.',
    ],
    [
      'a message of 9 characters',
      'other',
      {},
      offerBody({ message: ' 123456789 ' }),
      400,
      'Предложение: от 10 до 1000 символов.',
    ],
    [
      'a phone of 10 digits',
      'other',
      {},
      offerBody({ contactPhone: '+7 949 111-22-3' }),
      400,
      'Укажите телефон: не меньше 11 цифр.',
    ],
    [
      'a negative price',
      'other',
      {},
      offerBody({ price: -5 }),
      400,
      'Цена: целое число рублей, 0 — по договорённости.',
    ],
    ['a body that is not JSON', 'other', {}, 'message', 400, MESSAGE_BAD_JSON],
  ];

  test.each(offerCases)(
    'an offer from %s is refused',
    async (_name, who, fixture, body, status, message) => {
      const { owner, needId } = await ownerWith(fixture);
      actAs(live, who === 'owner' ? owner : who === 'guest' ? null : await person(live));
      const raw = typeof body === 'string' ? body : JSON.stringify(body);
      const call = live.core.request(`/api/needs/${needId}/offers`, { method: 'POST', body: raw });
      expect(await failure(call)).toEqual({ status, message });
      // Checked as the author, who can open the need even when it is closed or pending and would
      // see an offer from anyone.
      actAs(live, owner);
      expect((await api().need(needId)).offers).toEqual([]);
    },
  );

  test('an offer to an unknown need is 404', async () => {
    actAs(live, await person(live));
    // The sender is signed in and the body is valid, so the id is what gets refused.
    expect(await failure(api().offerNeed('no-such-need', offerBody()))).toEqual({
      status: 404,
      message: 'Запрос не найден.',
    });
  });

  test('a closed need shows no offer form to anybody', async () => {
    const { needId } = await ownerWith({ status: 'closed' });
    // A signed-in user who is not the author could offer on an open need, so `false` here comes
    // from the closed status.
    actAs(live, await person(live));
    expect((await api().need(needId)).canOffer).toBe(false);
  });
});

describe("the author's controls", () => {
  test('the author closes and reopens a need; closed needs leave the public list', async () => {
    const { owner, needId } = await ownerWith({ city: 'Снежное' });
    actAs(live, owner);
    await api().setNeedStatus(needId, 'closed');
    expect((await api().need(needId)).need?.status).toBe('closed');
    expect(await listIds({ city: 'Снежное' }, null)).not.toContain(needId);
    // `listIds` left a guest acting, so the author has to be set again before reopening.
    actAs(live, owner);
    await api().setNeedStatus(needId, 'active');
    expect(await listIds({ city: 'Снежное' }, null)).toContain(needId);
  });

  test('the author deletes a need and its offers', async () => {
    const { owner, needId } = await ownerWith();
    actAs(live, await person(live));
    await api().offerNeed(needId, offerBody());
    actAs(live, owner);
    await api().deleteNeed(needId);
    expect(await failure(api().need(needId))).toEqual({
      status: 404,
      message: 'Запрос не найден.',
    });
    // Once the need is gone its page answers 404 and cannot show whether offers remain, so the
    // rows are counted in the table itself.
    const left = live.server.ctx.db
      .prepare('SELECT count(*) AS n FROM offers WHERE need_id = ?')
      .get(needId);
    expect(left).toEqual({ n: 0 });
  });

  // `action` returns the kind of call and, for a status change, the value to send. For 'delete'
  // the value is undefined and goes unused.
  test.each([
    ['a guest closing', 'guest', () => ['status', 'closed'], 401, MESSAGE_SIGN_IN],
    [
      'another user closing',
      'other',
      () => ['status', 'closed'],
      403,
      'Изменять запрос может только его автор.',
    ],
    [
      'another user deleting',
      'other',
      () => ['delete'],
      403,
      'Удалить запрос может только его автор.',
    ],
    ['a guest deleting', 'guest', () => ['delete'], 401, MESSAGE_SIGN_IN],
    [
      'the author sending an unknown status',
      'owner',
      () => ['status', 'archived'],
      400,
      'Статус запроса: «active» или «closed».',
    ],
  ])('%s is refused', async (_name, who, action, status, message) => {
    const { owner, needId } = await ownerWith();
    actAs(live, who === 'owner' ? owner : who === 'guest' ? null : await person(live));
    const [kind, value] = action();
    const call = kind === 'delete' ? api().deleteNeed(needId) : api().setNeedStatus(needId, value);
    expect(await failure(call)).toEqual({ status, message });
    actAs(live, owner);
    // Read back as the author: the need must still exist and still be active, which covers both
    // refused deletions and refused status changes.
    expect((await api().need(needId)).need?.status).toBe('active');
  });

  test('a change to a need in moderation by someone else looks like a missing need', async () => {
    // For an approved need the same call by another user answers 403. While the need is pending
    // the answer is 404, so the reply does not reveal that it exists.
    const { needId } = await ownerWith({ moderation: 'pending' });
    actAs(live, await person(live));
    expect(await failure(api().deleteNeed(needId))).toEqual({
      status: 404,
      message: 'Запрос не найден.',
    });
  });
});
