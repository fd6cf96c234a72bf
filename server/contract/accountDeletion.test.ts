/** @jest-environment ./server/testing/nodeEnvironment.js */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { newToken, sha256 } from '../security/tokens';
import { purgeRetained } from '../services/accountDeletion';
import {
  addUser,
  type Contract,
  listingFields,
  startContract,
  type TestUser,
} from '../testing/contract';
import { addNeed, addStore, failure } from './socialFixtures';

/**
 * One server and one database serve every test here, and nothing is reset in between, so people,
 * listings and messages pile up. That is why each test makes its own accounts and checks rows by
 * user id instead of by table totals.
 */
let live: Contract;

beforeAll(async () => {
  live = await startContract({ seed: false });
});

afterAll(async () => {
  await live.server.close();
});

// Some tests set the token directly instead of through as(), and one ends with a dead token still
// set. Clearing it here keeps the next test signed out, which the "nobody signed in" test depends
// on.
afterEach(() => live.core.setAuthToken(''));

/**
 * These are functions because live is assigned only in beforeAll; reading it while the module
 * loads would give undefined.
 */
const db = () => live.server.ctx.db;
const api = () => live.core.api;

type Someone = TestUser & { token: string };

/**
 * Logs in through the real API, so the account starts with one session. Later checks that sessions
 * is still 1 rest on this. The token is only returned, not made current: as() does that for each
 * call.
 */
async function someone(name: string, fields: { phone?: string } = {}): Promise<Someone> {
  const user = await addUser(live.server, { name, ...fields });
  const { sessionToken } = await api().login(user.email, user.password);
  return { ...user, token: sessionToken };
}

/**
 * Runs one step as the given person, or as nobody for null. The token is a single value shared by
 * the whole client, so steps for two people must be awaited one after another, and a nested call
 * would leave the outer one signed out.
 */
async function as<T>(who: Someone | null, run: () => Promise<T>): Promise<T> {
  live.core.setAuthToken(who?.token ?? '');
  try {
    // The await matters: without it finally would clear the token as soon as run() returned its
    // promise. The upload in publishedListing first awaits photo(), so its request would then go
    // out unsigned.
    return await run();
  } finally {
    live.core.setAuthToken('');
  }
}

/**
 * Encodes a small real JPEG in memory, so the upload gets true image bytes without a fixture file.
 */
async function photo(): Promise<Uint8Array> {
  const image = sharp({ create: { width: 40, height: 30, channels: 3, background: '#c84' } });
  return new Uint8Array(await image.jpeg().toBuffer());
}

/** A published listing of `who`, with one uploaded photo; its id and the photo's path. */
async function publishedListing(who: Someone, title: string) {
  // The upload gives back a token, and the listing is then created with that token by the same
  // person.
  const { token } = await as(who, async () => api().uploadPhoto(await photo(), 'image/jpeg'));
  await as(who, () => api().createListing(listingFields({ title, photos: [token] })));
  // The row is looked up by seller and title, so a title must not repeat within one seller. The
  // photos column holds a JSON array of paths, of which the first is returned.
  const row = db()
    .prepare('SELECT id, photos FROM listings WHERE seller_id = ? AND title = ?')
    .get(who.id, title) as { id: string; photos: string };
  // Approves the listing straight in the database, so other people can open it, save it and write
  // about it without a moderation step in the test.
  db().prepare(`UPDATE listings SET status = 'approved' WHERE id = ?`).run(row.id);
  return { id: row.id, photo: (JSON.parse(row.photos) as string[])[0] };
}

/** Every row of the tables that belong to people, for comparing before and after. */
function rowsOf(userId: string): Record<string, number> {
  // count(*) yields one row even when nothing matches, so a person with no data gives n = 0 and
  // not undefined.
  const count = (sql: string, ...args: unknown[]) =>
    (
      db()
        .prepare(sql)
        .get(...args) as { n: number }
    ).n;
  // Each table is counted by the column that names the author or owner of the row. A review
  // written by the third person about the leaving person's store counts for the third person,
  // which is why deleting the store lowers the third person's number.
  return {
    listings: count('SELECT count(*) AS n FROM listings WHERE seller_id = ?', userId),
    stores: count('SELECT count(*) AS n FROM stores WHERE owner_id = ?', userId),
    reviews: count('SELECT count(*) AS n FROM store_reviews WHERE author_id = ?', userId),
    needs: count('SELECT count(*) AS n FROM needs WHERE owner_id = ?', userId),
    offers: count('SELECT count(*) AS n FROM offers WHERE sender_id = ?', userId),
    favorites: count('SELECT count(*) AS n FROM favorites WHERE user_id = ?', userId),
    sent: count('SELECT count(*) AS n FROM messages WHERE sender_id = ?', userId),
    notifications: count('SELECT count(*) AS n FROM notifications WHERE user_id = ?', userId),
    sessions: count('SELECT count(*) AS n FROM sessions WHERE user_id = ?', userId),
    pushTokens: count('SELECT count(*) AS n FROM push_tokens WHERE user_id = ?', userId),
    reports: count('SELECT count(*) AS n FROM reports WHERE reporter_id = ?', userId),
    codes: count('SELECT count(*) AS n FROM codes WHERE user_id = ?', userId),
  };
}

/**
 * Must carry the same keys as rowsOf, because the two are compared with toEqual: a table added to
 * one and not to the other fails the comparison.
 */
const NOTHING = {
  listings: 0,
  stores: 0,
  reviews: 0,
  needs: 0,
  offers: 0,
  favorites: 0,
  sent: 0,
  notifications: 0,
  sessions: 0,
  pushTokens: 0,
  reports: 0,
  codes: 0,
};

/**
 * An account with something in every place, a neighbour it deals with, and a third person who
 * deals with both.
 */
async function world() {
  // Each call makes three new people, so tests that build a world do not touch each other's rows
  // even though the names repeat.
  const leaving = await someone('Алексей Уходящий');
  const neighbour = await someone('Борис Сосед');
  const third = await someone('Вера Третья');
  const own = await publishedListing(leaving, 'Велосипед уходящего');
  const neighbours = await publishedListing(neighbour, 'Самокат соседа');
  const leavingStore = addStore(live, leaving, { name: 'Лавка уходящего' });
  const neighbourStore = addStore(live, neighbour, { name: 'Лавка соседа' });
  // The reviews cross over: the leaving person reviews the neighbour's store, and the third person
  // reviews the leaving person's store. One must vanish as the leaver's own text, the other
  // together with the store. The ids include leaving.id so that a second world in the same
  // database does not collide with the first.
  db()
    .prepare(
      `INSERT INTO store_reviews (id, store_id, author_id, rating, text, created_at)
       VALUES (?, ?, ?, 5, 'Хорошо', ?), (?, ?, ?, 4, 'Неплохо', ?)`,
    )
    .run(
      'r1' + leaving.id,
      neighbourStore.id,
      leaving.id,
      new Date().toISOString(),
      'r2' + leaving.id,
      leavingStore.id,
      third.id,
      new Date().toISOString(),
    );
  // One need on each side, with one offer from the other side on each. Deletion has to remove the
  // offer lying on the leaver's need as well as the offer the leaver made elsewhere.
  const leavingNeed = addNeed(live, leaving, { title: 'Ищу палатку' });
  const neighbourNeed = addNeed(live, neighbour, { title: 'Ищу удочку' });
  await as(neighbour, () =>
    api().offerNeed(leavingNeed, {
      message: 'Есть палатка',
      price: 100,
      contactPhone: '+7 949 111-22-33',
    }),
  );
  await as(leaving, () =>
    api().offerNeed(neighbourNeed, {
      message: 'Есть удочка',
      price: 50,
      contactPhone: '+7 949 111-22-44',
    }),
  );
  await as(leaving, () => api().saveFavorites([neighbours.id]));
  // The neighbour saves the listing that will be deleted along with one that stays, to show that
  // the saved list itself is left untouched.
  await as(neighbour, () => api().saveFavorites([own.id, neighbours.id]));
  // Conversations: the leaving account writes to the neighbour, the third person to both.
  const withNeighbour = (
    await as(leaving, () =>
      api().sendMessage({ listingId: neighbours.id, text: 'Самокат ещё есть?' }),
    )
  ).conversationId;
  // The answer goes by conversation id, so both messages share one conversation. After the
  // deletion only this one should remain in it.
  await as(neighbour, () =>
    api().sendMessage({ conversationId: withNeighbour, text: 'Есть, приезжайте' }),
  );
  const thirdToLeaving = (
    await as(third, () => api().sendMessage({ listingId: own.id, text: 'Велосипед продаёте?' }))
  ).conversationId;
  // The leaver's second message, sent to a different person. It is sent after the one to the
  // neighbour, and the check of the retained texts reads them in that order.
  await as(leaving, () => api().sendMessage({ conversationId: thirdToLeaving, text: 'Да' }));
  // The leaver has no part in this conversation, so it serves as the control that must come
  // through unchanged.
  const thirdToNeighbour = (
    await as(third, () => api().sendMessage({ listingId: neighbours.id, text: 'И мне самокат' }))
  ).conversationId;
  // The report and the push token put a row in two more tables, so a zero there after the deletion
  // proves something. No code is requested in this world; the tests that confirm by code cover
  // that table.
  await as(leaving, () => api().report(neighbours.id, 'spam'));
  await as(leaving, () => api().registerPushToken(`ExponentPushToken[${leaving.id}]`));
  return {
    leaving,
    neighbour,
    third,
    own,
    neighbours,
    leavingStore,
    neighbourStore,
    leavingNeed,
    neighbourNeed,
    withNeighbour,
    thirdToLeaving,
    thirdToNeighbour,
  };
}

describe('deleting an account', () => {
  // Compares the row counts before and after, then checks that the listing is still public and
  // that the session still works, so a partial deletion would show too.
  test('a wrong password or none deletes nothing', async () => {
    const { leaving, own } = await world();
    const before = rowsOf(leaving.id);
    expect(
      await failure(as(leaving, () => api().deleteAccount({ password: 'not-my-pass-1' }))),
    ).toEqual({ status: 403, message: 'Пароль указан неверно.' });
    // An empty password counts as no confirmation at all and gives 400, while a wrong one gives
    // 403.
    expect(await failure(as(leaving, () => api().deleteAccount({ password: '' })))).toEqual({
      status: 400,
      message: 'Введите пароль или код подтверждения.',
    });
    expect(rowsOf(leaving.id)).toEqual(before);
    expect((await api().listing(own.id)).listing?.title).toBe('Велосипед уходящего');
    expect((await as(leaving, () => api().me())).user?.name).toBe('Алексей Уходящий');
  });

  test('its data is gone, every session refused, its pages gone; nobody else loses anything of theirs', async () => {
    const w = await world();
    const { leaving, neighbour, third } = w;
    // A second phone of the same account.
    const other = newToken();
    // The table stores the hash of the token, while the client sends the token itself, so both
    // forms are needed. The far-off expiry means a later refusal can only come from the deletion.
    db()
      .prepare(
        `INSERT INTO sessions (token_hash, user_id, kind, created_at, expires_at)
         VALUES (?, ?, 'app', ?, ?)`,
      )
      .run(sha256(other), leaving.id, new Date().toISOString(), '2999-01-01T00:00:00.000Z');
    // The stored photo path is a web path, so the /uploads/ prefix is cut off before joining it to
    // the upload directory: /uploads/a.jpg becomes a.jpg inside that directory. Checking that the
    // file exists now gives the later "gone" check its meaning.
    const photoFile = join(live.server.ctx.paths.uploads, w.own.photo.replace('/uploads/', ''));
    expect(existsSync(photoFile)).toBe(true);
    // The counts must be taken after world() has finished and before the deletion, since the
    // checks below state the exact loss against them.
    const neighbourBefore = rowsOf(neighbour.id);
    const thirdBefore = rowsOf(third.id);

    await as(leaving, () => api().deleteAccount({ password: leaving.password }));

    expect(rowsOf(leaving.id)).toEqual(NOTHING);
    // The row in users stays, with its personal fields emptied and a neutral name. That name is
    // what the partner sees in the conversation further down.
    expect(db().prepare('SELECT * FROM users WHERE id = ?').get(leaving.id)).toMatchObject({
      name: 'Удалённый пользователь',
      email: '',
      phone: '',
      password_hash: '',
      social_key: null,
    });
    expect(existsSync(photoFile)).toBe(false);
    // Both sessions are refused, and the password opens nothing.
    for (const token of [leaving.token, other]) {
      // The token is set directly because both requests of each pass use it. They refuse
      // differently: me() answers with a null user, while favorites() fails with 401.
      live.core.setAuthToken(token);
      expect((await api().me()).user).toBeNull();
      expect(await failure(api().favorites())).toMatchObject({ status: 401 });
    }
    live.core.setAuthToken('');
    expect(await failure(api().login(leaving.email, leaving.password))).toMatchObject({
      status: 401,
    });
    // Its listing, store, need and seller page are nowhere.
    expect(await failure(api().listing(w.own.id))).toMatchObject({ status: 404 });
    // 100 is the largest page size the catalog accepts. Finding the neighbour's listing in the
    // reply shows that the missing one was removed and that the catalog did not simply come back
    // empty.
    const catalog = await api().catalog({ limit: 100 });
    const ids = catalog.listings.map((l) => l.id);
    expect(ids).toContain(w.neighbours.id);
    expect(ids).not.toContain(w.own.id);
    expect(await failure(api().seller(leaving.id))).toMatchObject({ status: 404 });
    expect(await failure(api().store(w.leavingStore.slug))).toMatchObject({ status: 404 });
    expect(await failure(api().need(w.leavingNeed))).toMatchObject({ status: 404 });
    // These are the site's own pages, fetched past the API client, so they need their own check.
    for (const path of [`/listing/${w.own.id}`, `/seller/${leaving.id}`]) {
      expect((await fetch(`${live.server.url}${path}`)).status).toBe(404);
    }

    // The neighbour keeps everything of theirs: listing, store, need, favourites, and the
    // conversation with their own message in it.
    expect(rowsOf(neighbour.id)).toEqual({
      ...neighbourBefore,
      offers: neighbourBefore.offers - 1, // the offer on the deleted need went with the need
      notifications: neighbourBefore.notifications - 1, // the notice of the deleted message
    });
    expect((await api().listing(w.neighbours.id)).listing?.title).toBe('Самокат соседа');
    expect((await api().store(w.neighbourStore.slug)).store?.name).toBe('Лавка соседа');
    // The store's only review was written by the deleted account, so the list is now empty.
    expect((await api().store(w.neighbourStore.slug)).reviews).toEqual([]);
    expect((await as(neighbour, () => api().need(w.neighbourNeed))).offers).toEqual([]);
    // The saved list still holds the id of the deleted listing: the row belongs to the neighbour,
    // so the favourites count stays the same although that listing now answers 404.
    expect(await as(neighbour, () => api().favorites())).toEqual({
      favorites: [w.own.id, w.neighbours.id],
    });
    // Of the two messages only the neighbour's own is left. The conversation can still be read,
    // but the next check shows that writing to it is refused with 410.
    const theirs = await as(neighbour, () => api().conversation(w.withNeighbour));
    expect(theirs.conversation?.partnerName).toBe('Удалённый пользователь');
    expect(theirs.messages.map((m) => m.text)).toEqual(['Есть, приезжайте']);
    expect(
      await failure(
        as(neighbour, () => api().sendMessage({ conversationId: w.withNeighbour, text: 'Алло?' })),
      ),
    ).toEqual({ status: 410, message: 'Собеседник удалил аккаунт.' });

    // The third person's conversation with the neighbour is as it was; their review of the
    // deleted store went with the store.
    expect(rowsOf(third.id)).toEqual({
      ...thirdBefore,
      reviews: thirdBefore.reviews - 1,
      notifications: thirdBefore.notifications - 1, // the notice of the deleted reply
    });
    const between = await as(third, () => api().conversation(w.thirdToNeighbour));
    expect(between.conversation?.partnerName).toBe('Борис Сосед');
    expect(between.messages.map((m) => m.text)).toEqual(['И мне самокат']);
    // The deleted reply is gone from the third person's view, while their own question stays.
    const withLeaving = await as(third, () => api().conversation(w.thirdToLeaving));
    expect(withLeaving.messages.map((m) => m.text)).toEqual(['Велосипед продаёте?']);

    // What the law keeps: the account and the messages it sent, out of every reply above.
    expect(
      db().prepare('SELECT email FROM retained_accounts WHERE user_id = ?').get(leaving.id),
    ).toEqual({ email: leaving.email });
    expect(
      db()
        .prepare('SELECT text FROM retained_messages WHERE sender_id = ? ORDER BY created_at')
        .all(leaving.id),
    ).toEqual([{ text: 'Самокат ещё есть?' }, { text: 'Да' }]);
  });

  // purgeRetained takes the current time as an argument, so the test can pass a future date
  // instead of waiting.
  test('what the law keeps goes when its time is over: texts after six months, the rest after a year', async () => {
    const leaving = await someone('Гена Временный');
    const neighbour = await someone('Дина Соседка');
    const { id } = await publishedListing(neighbour, 'Книга Дины');
    await as(leaving, () => api().sendMessage({ listingId: id, text: 'Книгу продаёте?' }));
    await as(leaving, () => api().deleteAccount({ password: leaving.password }));
    // A function, so that each check reads the table again after the purge before it.
    const kept = () =>
      db().prepare('SELECT text FROM retained_messages WHERE sender_id = ?').all(leaving.id);
    const later = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
    // The dates must rise, because a purge cannot be undone. At 150 days the text is still there,
    // at 200 the row remains with a null text, and at 366 both the message row and the account row
    // are gone.
    purgeRetained(live.server.ctx, later(150));
    expect(kept()).toEqual([{ text: 'Книгу продаёте?' }]);
    purgeRetained(live.server.ctx, later(200));
    expect(kept()).toEqual([{ text: null }]);
    purgeRetained(live.server.ctx, later(366));
    expect(kept()).toEqual([]);
    expect(
      db().prepare('SELECT * FROM retained_accounts WHERE user_id = ?').get(leaving.id),
    ).toBeUndefined();
  });

  test('an account without a password confirms with a code sent to its phone', async () => {
    const leaving = await someone('Егор Без Пароля', { phone: '+7 949 555-66-77' });
    // Done after someone() has logged in, because an empty password hash leaves no way to log in
    // later; the session made earlier goes on working. With the e-mail empty too, the code has to
    // go to the phone.
    db().prepare(`UPDATE users SET password_hash = '', email = '' WHERE id = ?`).run(leaving.id);
    expect((await as(leaving, () => api().me())).user).toMatchObject({ hasPassword: false });
    const stranger = await someone('Жанна Чужая');
    // This account still has its e-mail, so its code goes there. The pair is kept to try it
    // against the other account below.
    const { codeId: strangersCode } = await as(stranger, () => api().requestDeletionCode());

    const { codeId, sentTo } = await as(leaving, () => api().requestDeletionCode());
    expect(sentTo).toBe('+7 949 555-66-77');
    // Looks the code up by the address it was sent to, so this also confirms that it went to the
    // phone.
    const code = live.server.codeFor('+7 949 555-66-77') as string;
    expect(code).toMatch(/^\d{6}$/);
    // Picks a value that differs from the real code: 111111 if the code happens to be 000000,
    // otherwise 000000. The wrong attempt can thus not succeed by chance.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await failure(as(leaving, () => api().deleteAccount({ codeId, code: wrong })))).toEqual({
      status: 400,
      message: 'Неверный код. Проверьте письмо и попробуйте ещё раз.',
    });
    // Another account's request is no key to this one.
    expect(
      await failure(
        as(leaving, () =>
          api().deleteAccount({
            codeId: strangersCode,
            code: live.server.codeFor(stranger.email)!,
          }),
        ),
      ),
    ).toEqual({ status: 400, message: 'Код устарел. Запросите новый.' });
    // Both refusals left the account in place. The next step then succeeds with the first codeId
    // and code, so one wrong attempt does not use up the request.
    expect(rowsOf(leaving.id).sessions).toBe(1);

    await as(leaving, () => api().deleteAccount({ codeId, code }));
    expect(rowsOf(leaving.id)).toEqual(NOTHING);
    expect(rowsOf(stranger.id).sessions).toBe(1);
  });

  test('an account with neither e-mail nor phone is told where the code could go', async () => {
    const leaving = await someone('Зоя Без Контактов');
    // No phone was given and the e-mail is now empty, so there is nowhere to send a code and the
    // request itself is refused.
    db().prepare(`UPDATE users SET password_hash = '', email = '' WHERE id = ?`).run(leaving.id);
    expect(await failure(as(leaving, () => api().requestDeletionCode()))).toEqual({
      status: 400,
      message:
        'Коду некуда прийти: у аккаунта нет ни e-mail, ни телефона. Укажите телефон в настройках.',
    });
  });

  // No as() here, so the calls go out without a session. Both end in 401, whatever password is
  // given.
  test('nobody signed in deletes nothing', async () => {
    expect(await failure(api().deleteAccount({ password: 'whatever-1' }))).toMatchObject({
      status: 401,
    });
    expect(await failure(api().requestDeletionCode())).toMatchObject({ status: 401 });
  });
});

describe('the deletion page of the site', () => {
  // Sends the fields the way a browser form does and without a session token. The account is found
  // from the fields alone, and step tells the page which form was sent.
  const post = (fields: Record<string, string>) =>
    fetch(`${live.server.url}/delete-account.html`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });

  test('says what goes and what stays, and offers both ways to confirm', async () => {
    const reply = await fetch(`${live.server.url}/delete-account.html`);
    expect(reply.status).toBe(200);
    const html = await reply.text();
    // The first three strings are what the page promises, and the six months match the purge test
    // above. The last two show that the password form and the code form are both there.
    for (const text of [
      'объявления с фотографиями',
      'тексты сообщений — шесть месяцев',
      'Удаление нельзя отменить.',
      'name="password"',
      'Получить код',
    ]) {
      expect(html).toContain(text);
    }
  });

  test('e-mail and password delete the account; a wrong pair or no tick deletes nothing', async () => {
    const leaving = await someone('Игорь Сайт');
    const wrong = await post({
      step: 'password',
      email: leaving.email,
      password: 'nope-pass-1',
      confirm: 'yes',
    });
    expect(wrong.status).toBe(403);
    expect(await wrong.text()).toContain('Неверный e-mail или пароль.');
    // A browser leaves an unticked box out of the form, so the field is missing here instead of
    // being set to "no". The password is right, and the request is still refused.
    const unticked = await post({
      step: 'password',
      email: leaving.email,
      password: leaving.password,
    });
    expect(unticked.status).toBe(400);
    expect(rowsOf(leaving.id).sessions).toBe(1);

    // The e-mail is sent in capitals on purpose: the lookup has to ignore case.
    const done = await post({
      step: 'password',
      email: leaving.email.toUpperCase(),
      password: leaving.password,
      confirm: 'yes',
    });
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Аккаунт удалён');
    expect(rowsOf(leaving.id)).toEqual(NOTHING);
    // The app session opened earlier has to end as well when the account is deleted through the
    // site.
    live.core.setAuthToken(leaving.token);
    expect((await api().me()).user).toBeNull();
  });

  test('a code to the e-mail deletes an account; an unknown address gets the same page', async () => {
    const leaving = await someone('Кира Код');
    // An address without an account also gets status 200, with wording that starts with "if", so
    // the reply does not tell whether such an account exists.
    const unknown = await post({ step: 'code-request', email: 'nobody@test.brusvan' });
    expect(unknown.status).toBe(200);
    expect(await unknown.text()).toContain('Если аккаунт с адресом nobody@test.brusvan есть');

    const asked = await post({ step: 'code-request', email: leaving.email });
    const html = await asked.text();
    // The request id exists only as a form field in the returned page, so it is read out of the
    // HTML. Both later posts send it back.
    const codeId = /name="codeId" value="([^"]+)"/.exec(html)?.[1] as string;
    const code = live.server.codeFor(leaving.email) as string;
    const wrong = await post({
      step: 'code',
      codeId,
      code: code === '000000' ? '111111' : '000000',
      confirm: 'yes',
    });
    expect(wrong.status).toBe(400);
    // The code form stays, with the same request.
    expect(await wrong.text()).toContain(`value="${codeId}"`);
    expect(rowsOf(leaving.id).sessions).toBe(1);

    // Same codeId and code as before the wrong attempt, so the form shown again after a mistake is
    // still usable.
    const done = await post({ step: 'code', codeId, code, confirm: 'yes' });
    expect(done.status).toBe(200);
    expect(rowsOf(leaving.id)).toEqual(NOTHING);
  });
});
