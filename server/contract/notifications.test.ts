/** @jest-environment ./server/testing/nodeEnvironment.js */
import { MESSAGE_BAD_JSON, MESSAGE_SIGN_IN } from '../http/errors';
import { decide } from '../services/moderation';
import { MESSAGE_TOKEN_HELD } from '../services/pushTokens';
import { type Contract, startContract } from '../testing/contract';
import {
  actAs,
  addListing,
  addNeed,
  addStore,
  failure,
  type Person,
  person,
} from './socialFixtures';

/**
 * Checks notices, unread counts and push tokens against one running server. Most calls go through
 * `as`, which signs a person in for a single call and then returns to a guest, so several people
 * can take turns within a test. Notices appear as side effects of messages, offers and `decide`,
 * and are read back as the person who receives them. Stored push tokens are read from the database
 * with `tokensOf`. Tests create their own people, which lets them compare whole lists, but token
 * strings share one table, so the tests use different ones.
 */
let live: Contract;

beforeAll(async () => {
  live = await startContract({ seed: false });
});

afterAll(async () => {
  await live.server.close();
});

afterEach(() => actAs(live, null));

/**
 * Looks `live` up on each call, since it is assigned in `beforeAll`, after this line has run.
 */
const api = () => live.core.api;

/**
 * The `await` in the return matters: without it `finally` would switch back to a guest before the
 * call had settled. `finally` also covers calls that are expected to fail. The acting account is
 * shared, so two `as` calls must not overlap.
 */
async function as<T>(who: Person, call: () => Promise<T>): Promise<T> {
  actAs(live, who);
  try {
    return await call();
  } finally {
    actAs(live, null);
  }
}

/**
 * Sorted in the query so that callers can compare the array exactly, whatever order the tokens
 * were registered in.
 */
function tokensOf(userId: string): string[] {
  const rows = live.server.ctx.db
    .prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY token')
    .all(userId) as { token: string }[];
  return rows.map((r) => r.token);
}

describe('signing in is required', () => {
  // The calls are wrapped in functions because the table is built before the server has started.
  test.each([
    ['notifications', () => api().notifications()],
    ['markNotificationsRead', () => api().markNotificationsRead()],
    ['notificationSummary', () => api().notificationSummary()],
    ['registerPushToken', () => api().registerPushToken('device-token')],
    ['unregisterPushToken', () => api().unregisterPushToken('device-token')],
  ])('%s without a session answers 401', async (_name, call) => {
    expect(await failure(call())).toEqual({ status: 401, message: MESSAGE_SIGN_IN });
    // An unknown session token must get the same answer as having none at all.
    live.core.setAuthToken('made-up-token');
    expect(await failure(call())).toEqual({ status: 401, message: MESSAGE_SIGN_IN });
  });
});

describe('notifications list', () => {
  test('messages, offers and moderation results each leave a notice, newest first', async () => {
    const user = await person(live, { name: 'Хозяин' });
    const buyer = await person(live, { name: 'Покупатель' });
    const listingId = addListing(live, user, { title: 'Диван' });
    const store = addStore(live, user, { name: 'Мебельный', status: 'pending' });
    const needId = addNeed(live, user, { title: 'Ищу шкаф' });

    await as(buyer, () => api().sendMessage({ listingId, text: 'Диван ещё продаётся?' }));
    await as(buyer, () =>
      api().offerNeed(needId, {
        message: 'Есть шкаф-купе, недорого',
        price: 0,
        contactPhone: '+7 949 111-22-33',
      }),
    );
    // Approves the pending store directly through the service; the owner's notice about it is the
    // latest of the three events.
    decide(live.server.ctx.db, 'store', store.id, true);

    const { notifications } = await as(user, () => api().notifications());
    // The reverse of the order in which things happened: message, offer, store decision.
    expect(notifications.map((n) => [n.type, n.text, n.read])).toEqual([
      ['store', 'Витрина «Мебельный» одобрена и видна покупателям.', false],
      ['need_offer', 'Новое предложение по запросу «Ищу шкаф» от Покупатель.', false],
      ['message', 'Покупатель · «Диван»: Диван ещё продаётся?', false],
    ]);
    for (const n of notifications) {
      expect(n.id).not.toBe('');
      expect(Date.parse(n.createdAt)).not.toBeNaN();
    }
    // The buyer caused two of these events and gets no notice of their own actions.
    expect((await as(buyer, () => api().notifications())).notifications).toEqual([]);
  });

  test('further messages of one conversation refresh its one unread notice; reading the chat clears it', async () => {
    const seller = await person(live);
    const buyer = await person(live, { name: 'Пётр' });
    const listingId = addListing(live, seller, { title: 'Куртка' });
    const { conversationId } = await as(buyer, () =>
      api().sendMessage({ listingId, text: 'Первое' }),
    );
    await as(buyer, () => api().sendMessage({ conversationId, text: 'Второе' }));

    const before = (await as(seller, () => api().notifications())).notifications;
    // Two messages, one notice, and it carries the text of the later one.
    expect(before.map((n) => [n.type, n.text, n.read])).toEqual([
      ['message', 'Пётр · «Куртка»: Второе', false],
    ]);
    // Called for its side effect: opening the conversation as the receiver marks its notice read.
    await as(seller, () => api().conversation(conversationId));
    const after = (await as(seller, () => api().notifications())).notifications;
    expect(after.map((n) => n.read)).toEqual([true]);

    await as(buyer, () => api().sendMessage({ conversationId, text: 'Третье' }));
    const again = (await as(seller, () => api().notifications())).notifications;
    // A notice that has been read is left as it was, so the third message starts a new one above
    // it.
    expect(again.map((n) => [n.text, n.read])).toEqual([
      ['Пётр · «Куртка»: Третье', false],
      ['Пётр · «Куртка»: Второе', true],
    ]);
  });

  test('a refreshed message notice moves above the notices that came before its new message', async () => {
    const seller = await person(live);
    const buyer = await person(live, { name: 'Олег' });
    const listingId = addListing(live, seller, { title: 'Стол' });
    const needId = addNeed(live, seller, { title: 'Ищу стулья' });
    const { conversationId } = await as(buyer, () =>
      api().sendMessage({ listingId, text: 'Стол ещё есть?' }),
    );
    await as(buyer, () =>
      api().offerNeed(needId, {
        message: 'Есть четыре стула к столу',
        price: 0,
        contactPhone: '+7 949 111-22-33',
      }),
    );
    // The order is message, offer, message. If the refreshed notice kept the place of the first
    // message, the offer would stand on top.
    await as(buyer, () => api().sendMessage({ conversationId, text: 'Могу забрать сегодня' }));

    const { notifications } = await as(seller, () => api().notifications());
    expect(notifications.map((n) => n.type)).toEqual(['message', 'need_offer']);
    const times = notifications.map((n) => Date.parse(n.createdAt));
    // Not strictly greater, because both notices can fall within the same millisecond.
    expect(times[0]).toBeGreaterThanOrEqual(times[1]);
  });

  test('a long message is cut in its notice', async () => {
    const seller = await person(live);
    const buyer = await person(live, { name: 'Ира' });
    const listingId = addListing(live, seller, { title: 'Лампа' });
    await as(buyer, () => api().sendMessage({ listingId, text: 'я'.repeat(100) }));
    const [notice] = (await as(seller, () => api().notifications())).notifications;
    // Of the 100 letters sent, 80 are kept and an ellipsis follows; the sender and the listing
    // title come on top of those 80.
    expect(notice.text).toBe(`Ира · «Лампа»: ${'я'.repeat(80)}…`);
  });
});

describe('summary', () => {
  test('counts unread messages and unread other notices; marking read clears only the notices', async () => {
    const user = await person(live);
    const other = await person(live);
    const listingId = addListing(live, user);
    const needId = addNeed(live, user);
    await as(other, () => api().sendMessage({ listingId, text: 'Раз' }));
    // The second message joins the conversation of the first, since both go from the same person
    // about the same listing. Together they leave one notice but count as two unread messages.
    const { conversationId } = await as(other, () => api().sendMessage({ listingId, text: 'Два' }));
    await as(other, () =>
      api().offerNeed(needId, {
        message: 'Могу предложить вот это',
        price: 100,
        contactPhone: '89491112233',
      }),
    );
    // A rejection also leaves the owner a notice, the second update next to the offer.
    decide(live.server.ctx.db, 'need', addNeed(live, user, { moderation: 'pending' }), false);

    // Messages are counted one by one and their notice is left out of `updates`: 2 messages + 2
    // updates + 0 in moderation = 4.
    expect(await as(user, () => api().notificationSummary())).toEqual({
      messages: 2,
      updates: 2,
      moderation: 0,
      total: 4,
    });
    // Marks every notice read, the message one included, yet the messages themselves stay unread
    // until the chat is opened.
    await as(user, () => api().markNotificationsRead());
    expect((await as(user, () => api().notifications())).notifications.every((n) => n.read)).toBe(
      true,
    );
    expect(await as(user, () => api().notificationSummary())).toEqual({
      messages: 2,
      updates: 0,
      moderation: 0,
      total: 2,
    });
    // Opening the chat clears the last two, which brings the total from 2 to 0.
    await as(user, () => api().conversation(conversationId));
    expect((await as(user, () => api().notificationSummary())).total).toBe(0);
  });

  test("marking read touches nobody else's notices", async () => {
    const user = await person(live);
    const other = await person(live);
    const needId = addNeed(live, other);
    await as(user, () =>
      api().offerNeed(needId, {
        message: 'Могу предложить вот это',
        price: 0,
        contactPhone: '89491112233',
      }),
    );
    await as(user, () => api().markNotificationsRead());
    // The offer's notice belongs to `other` and must still be unread after `user` marked their
    // own.
    expect((await as(other, () => api().notificationSummary())).updates).toBe(1);
  });

  test('staff also count what waits for moderation', async () => {
    const moderator = await person(live, { role: 'moderator' });
    const owner = await person(live);
    addNeed(live, owner, { moderation: 'pending' });
    addStore(live, owner, { status: 'pending' });
    // The queue covers the whole database, and other tests may have left pending items in it. The
    // test therefore requires at least its own 2 and compares the summary with the count the
    // server reports.
    const waiting = (await as(moderator, () => api().reviewCounts())).total;
    expect(waiting).toBeGreaterThanOrEqual(2);
    expect(await as(moderator, () => api().notificationSummary())).toEqual({
      messages: 0,
      updates: 0,
      moderation: waiting,
      total: waiting,
    });
    // The owner's own need and store are waiting, but an account without a staff role gets 0.
    expect((await as(owner, () => api().notificationSummary())).moderation).toBe(0);
  });
});

describe('push tokens', () => {
  test('a registered token is kept for its user until it is removed', async () => {
    const user = await person(live);
    expect(await as(user, () => api().registerPushToken('ExponentPushToken[aaa]'))).toEqual({
      enabled: true,
    });
    // A user can hold several tokens at once, so the second does not replace the first.
    await as(user, () => api().registerPushToken('ExponentPushToken[bbb]'));
    expect(tokensOf(user.id)).toEqual(['ExponentPushToken[aaa]', 'ExponentPushToken[bbb]']);
    await as(user, () => api().unregisterPushToken('ExponentPushToken[aaa]'));
    expect(tokensOf(user.id)).toEqual(['ExponentPushToken[bbb]']);
    // Removing a token that is not registered is no error.
    await as(user, () => api().unregisterPushToken('ExponentPushToken[aaa]'));
  });

  // Registering is refused openly with 409, while the other two attempts report success without
  // touching the owner's token. A stranger's removal is treated like the removal of a token that
  // is not registered.
  test.each<[string, (other: Person, token: string) => Promise<unknown>, string]>([
    [
      'register it',
      (other, token) => as(other, () => api().registerPushToken(token)),
      `409 ${MESSAGE_TOKEN_HELD}`,
    ],
    ['remove it', (other, token) => as(other, () => api().unregisterPushToken(token)), 'done'],
    [
      'end it by a registration without consent',
      (other, token) =>
        as(other, () =>
          live.core.request('/api/mobile/push-tokens', {
            method: 'POST',
            body: JSON.stringify({ token, platform: 'android', consent: false }),
          }),
        ),
      'done',
    ],
  ])(
    'another account cannot %s while the session that registered it lasts',
    async (name, act, answer) => {
      const owner = await person(live);
      const other = await person(live);
      // The case name goes into the token, so the rows do not collide in the shared table.
      const token = `ExponentPushToken[${name}]`;
      await as(owner, () => api().registerPushToken(token));
      // Turns success and failure into one string, so a single comparison covers both kinds of
      // row: 'done', or the status followed by the message.
      const outcome = await act(other, token).then(
        () => 'done',
        (error: { status: number; message: string }) => `${error.status} ${error.message}`,
      );
      expect(outcome).toBe(answer);
      expect(tokensOf(owner.id)).toEqual([token]);
      expect(tokensOf(other.id)).toEqual([]);
    },
  );

  test("a sign-out ends the session's tokens; the device's next account then takes its token", async () => {
    const first = await person(live);
    const second = await person(live);
    await as(first, () => api().registerPushToken('ExponentPushToken[phone]'));
    // The first account's session is still open, so the token is refused to anyone else.
    expect(
      await failure(as(second, () => api().registerPushToken('ExponentPushToken[phone]'))),
    ).toEqual({
      status: 409,
      message: MESSAGE_TOKEN_HELD,
    });
    // The sign-out must run as `first`, because it ends the session the request is made with. That
    // session's token goes too, which frees it for `second` below.
    await as(first, () => api().logout());
    expect(tokensOf(first.id)).toEqual([]);
    await as(second, () => api().registerPushToken('ExponentPushToken[phone]'));
    expect(tokensOf(second.id)).toEqual(['ExponentPushToken[phone]']);
  });

  test('the same account moves its token to a new session of its own', async () => {
    const user = await person(live);
    await as(user, () => api().registerPushToken('ExponentPushToken[mine]'));
    // Opens a second session for the same account. The login and password have to match what the
    // `person` fixture registers.
    const again = await api().login(`${user.id}@test.brusvan`, 'secret-pass-1');
    // Set by hand, because `as(user, …)` would act with the first session. The second registration
    // ties the token to the new session.
    live.core.setAuthToken(again.sessionToken);
    await api().registerPushToken('ExponentPushToken[mine]');
    live.core.setAuthToken('');
    // The first session's end leaves the token with the second one.
    await as(user, () => api().logout());
    expect(tokensOf(user.id)).toEqual(['ExponentPushToken[mine]']);
  });

  test('a registration without consent keeps nothing and ends an earlier one', async () => {
    const user = await person(live);
    await as(user, () => api().registerPushToken('ExponentPushToken[c]'));
    // Sent as a raw request because `registerPushToken` is given just the token, and this case
    // needs `consent: false`.
    const reply = await as(user, () =>
      live.core.request('/api/mobile/push-tokens', {
        method: 'POST',
        body: JSON.stringify({
          token: 'ExponentPushToken[c]',
          platform: 'android',
          consent: false,
        }),
      }),
    );
    // The reply is a success with `enabled: false`, not an error, and the token registered earlier
    // is removed.
    expect(reply).toEqual({ enabled: false });
    expect(tokensOf(user.id)).toEqual([]);
  });

  // An absent, empty or 513-character token gets the same message, while a value of the wrong type
  // gets one that names the field. String bodies go out as they stand, to reach the JSON check.
  test.each([
    ['POST', { platform: 'android', consent: true }, 'Не передан токен уведомлений.'],
    ['POST', { token: '', platform: 'android', consent: true }, 'Не передан токен уведомлений.'],
    [
      'POST',
      { token: 'x'.repeat(513), platform: 'android', consent: true },
      'Не передан токен уведомлений.',
    ],
    ['POST', { token: 7, platform: 'android', consent: true }, 'Поле «token» должно быть строкой.'],
    [
      'POST',
      { token: 'ExponentPushToken[x]', platform: 'symbian', consent: true },
      'Неизвестная платформа уведомлений.',
    ],
    ['POST', { token: 'ExponentPushToken[x]', consent: true }, 'Не указана платформа уведомлений.'],
    [
      'POST',
      { token: 'ExponentPushToken[x]', platform: 'android', consent: 'yes' },
      'Поле «consent» должно быть логическим значением.',
    ],
    ['DELETE', {}, 'Не передан токен уведомлений.'],
    ['POST', 'token=x', MESSAGE_BAD_JSON],
    ['DELETE', 'token=x', MESSAGE_BAD_JSON],
  ])('%s %j is refused with 400', async (method, body, message) => {
    const user = await person(live);
    const raw = typeof body === 'string' ? body : JSON.stringify(body);
    const call = as(user, () =>
      live.core.request('/api/mobile/push-tokens', { method, body: raw }),
    );
    expect(await failure(call)).toEqual({ status: 400, message });
    // The user is new, so an empty list shows that the refused request stored nothing.
    expect(tokensOf(user.id)).toEqual([]);
  });
});
