/** @jest-environment ./server/testing/nodeEnvironment.js */
import {
  EMAIL_MAX_LENGTH,
  MESSAGE_TEXT_MAX_LENGTH,
  PASSWORD_MAX_LENGTH,
  SEARCH_TEXT_MAX_LENGTH,
  USER_NAME_MAX_LENGTH,
} from '../../data/textLimits';
import { type Contract, startContract } from '../testing/contract';
import { actAs, addListing, person } from './socialFixtures';

const WEB_ORIGIN = 'http://localhost:8081';
/**
 * URLSearchParams writes each "я" as the six characters %D1%8F, so this search makes a query of
 * more than 60,000 characters.
 */
const LONG_SEARCH = 'я'.repeat(10_000);
const SEARCH_REFUSED = 'Слишком длинный поисковый запрос.';

/**
 * One server and one API client serve every test here, so whoever actAs last signed in would stay
 * signed in for the next test without the reset in afterEach.
 */
let live: Contract;

beforeAll(async () => {
  live = await startContract({ webOrigins: [WEB_ORIGIN], seed: false });
});

afterAll(async () => {
  await live.server.close();
});

afterEach(() => actAs(live, null));

const searchPath = (q: string) => `/api/catalog?${new URLSearchParams({ q, page: '1' })}`;

describe('a 10,000-character search', () => {
  test('is answered with its message and the web origin’s permission to read it', async () => {
    // A plain fetch sets Origin by hand and leaves the reply headers open to checks, which a call
    // through the API client would not show.
    const reply = await fetch(`${live.server.url}${searchPath(LONG_SEARCH)}`, {
      headers: { Origin: WEB_ORIGIN },
    });
    expect(reply.status).toBe(400);
    // A browser hides a cross-origin reply from the page unless these headers come with it, and
    // that holds for a 400 too. With credentials allowed, the origin must be named exactly, since
    // "*" does not count.
    expect(reply.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(reply.headers.get('access-control-allow-credentials')).toBe('true');
    expect(await reply.json()).toEqual({ error: SEARCH_REFUSED });
  });

  test('passes the preflight a signed-in browser sends first', async () => {
    // The preflight carries the same long address as the GET, yet it must succeed: if it failed,
    // the browser would never send the GET and the page would see a network error instead of the
    // message.
    const reply = await fetch(`${live.server.url}${searchPath(LONG_SEARCH)}`, {
      method: 'OPTIONS',
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
  });

  test('reaches the app as the server’s message', async () => {
    await expect(live.core.api.catalog({ q: LONG_SEARCH })).rejects.toMatchObject({
      status: 400,
      message: SEARCH_REFUSED,
    });
  });
});

describe('the longest text a field takes is accepted, one more character refused', () => {
  const letters = (length: number) => 'я'.repeat(length);
  // `change` is spread last, so it replaces the valid default of the one field under test. The
  // random address keeps repeated registrations from meeting the unique index on users' e-mail.
  const register = (change: object) =>
    live.core.api.register({
      name: 'Анна',
      email: `limit-${Math.random().toString(36).slice(2)}@test.brusvan`,
      password: 'secret-pass-1',
      acceptTerms: true,
      acceptPersonalData: true,
      marketingConsent: false,
      ...change,
    });
  // These 13 characters count towards the e-mail limit, so an address of length n starts with n -
  // 13 letters "a".
  const domain = '@test.brusvan';

  // Each row holds a sender instead of a ready text, because the test calls it twice with
  // different lengths. The password sender ends in a digit, so its letter-and-digit rule is met
  // and only the length can cause the refusal.
  test.each<[string, number, (length: number) => Promise<unknown>, string]>([
    [
      'search',
      SEARCH_TEXT_MAX_LENGTH,
      (length) => live.core.api.catalog({ q: letters(length) }),
      SEARCH_REFUSED,
    ],
    [
      'registration name',
      USER_NAME_MAX_LENGTH,
      (length) => register({ name: letters(length) }),
      `Укажите имя от 2 до ${USER_NAME_MAX_LENGTH} символов.`,
    ],
    [
      'registration e-mail',
      EMAIL_MAX_LENGTH,
      (length) => register({ email: `${'a'.repeat(length - domain.length)}${domain}` }),
      'Проверьте адрес e-mail.',
    ],
    [
      'registration password',
      PASSWORD_MAX_LENGTH,
      (length) => register({ password: `${letters(length - 1)}1` }),
      'Пароль должен быть не короче 8 символов и содержать букву и цифру.',
    ],
    [
      'first message about a listing',
      MESSAGE_TEXT_MAX_LENGTH,
      async (length) => {
        // Both calls of this sender make a new listing and new people, so the refused message
        // cannot be affected by the accepted one. actAs comes after the listing is added because
        // the message must go out as the second person, not the seller.
        const listingId = addListing(live, await person(live));
        actAs(live, await person(live));
        return live.core.api.sendMessage({ listingId, text: letters(length) });
      },
      `Напишите сообщение: от 1 до ${MESSAGE_TEXT_MAX_LENGTH} символов.`,
    ],
  ])('%s: %d characters', async (_field, limit, send, refusal) => {
    await expect(send(limit)).resolves.toBeDefined();
    // The exact message is compared as well as the status, so a 400 caused by some other field
    // does not pass for the length limit.
    await expect(send(limit + 1)).rejects.toMatchObject({ status: 400, message: refusal });
  });
});

describe('text as people count it', () => {
  // One code point but two UTF-16 units, so its `length` is 2. A limit measured with `length`
  // would refuse a text of emoji at half the allowed count.
  const EMOJI = '😀';
  const registerWithName = (name: string) =>
    live.core.api.register({
      name,
      email: `emoji-${Math.random().toString(36).slice(2)}@test.brusvan`,
      password: 'secret-pass-1',
      acceptTerms: true,
      acceptPersonalData: true,
      marketingConsent: false,
    });

  test('an emoji is one character: a message of the longest length in emoji is taken, one more is not', async () => {
    const listingId = addListing(live, await person(live));
    actAs(live, await person(live));
    const send = (text: string) => live.core.api.sendMessage({ listingId, text });
    await expect(send(EMOJI.repeat(MESSAGE_TEXT_MAX_LENGTH))).resolves.toBeDefined();
    await expect(send(EMOJI.repeat(MESSAGE_TEXT_MAX_LENGTH + 1))).rejects.toMatchObject({
      status: 400,
      message: `Напишите сообщение: от 1 до ${MESSAGE_TEXT_MAX_LENGTH} символов.`,
    });
  });

  // The last row guards the lower bound of 2: a single emoji has a `length` of 2 and would slip
  // through if units were counted, but as one character it is too short.
  test.each([
    ['the longest name in emoji', EMOJI.repeat(USER_NAME_MAX_LENGTH), true],
    ['one emoji more', EMOJI.repeat(USER_NAME_MAX_LENGTH + 1), false],
    ['a single emoji, one character short of the shortest', EMOJI, false],
  ])('a registration name of %s', async (_name, name, taken) => {
    // The promise is not awaited here, so that a refusal reaches the `rejects` check instead of
    // ending the test.
    const reply = registerWithName(name);
    if (taken) await expect(reply).resolves.toMatchObject({ verificationId: expect.any(String) });
    else await expect(reply).rejects.toMatchObject({ status: 400 });
  });

  // Two surrogates in the wrong order are two lone ones, not a pair. The last two rows place the
  // surrogate in a key and inside nested lists, so checking only the name would not be enough.
  test.each([
    ['a lone high surrogate', { name: 'Анна \ud83d' }],
    ['a lone low surrogate', { name: '\ude00 Анна' }],
    ['a pair in the wrong order', { name: 'Анна \ude00\ud83d' }],
    ['a lone surrogate in a key', { name: 'Анна', ['x\ud800']: 'y' }],
    ['a lone surrogate deep in a list', { name: 'Анна', extra: [[{ deep: ['\udfff'] }]] }],
  ])('%s is refused before it is stored', async (_name, change) => {
    // JSON.stringify writes a lone surrogate as an ASCII escape, and JSON.parse on the server
    // turns it back into the surrogate that `wellFormed` looks for.
    const body = JSON.stringify({
      email: `bad-${Math.random().toString(36).slice(2)}@test.brusvan`,
      password: 'secret-pass-1',
      acceptTerms: true,
      acceptPersonalData: true,
      ...change,
    });
    // The escapes travel as sent: "\ud83d" in the JSON, not a replacement character.
    expect(body).toMatch(/\\ud[89a-f][0-9a-f]{2}/);
    const reply = await fetch(`${live.server.url}/api/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({
      error: 'В тексте есть недопустимые символы. Проверьте его и отправьте снова.',
    });
  });

  test('a well-formed emoji is stored and comes back as it was sent', async () => {
    // The second emoji is three surrogate pairs linked by zero-width joiners, so this also proves
    // that valid pairs and joiners are neither refused nor altered.
    const fields = { name: `Анна ${EMOJI}👩‍👩‍👧` };
    const { verificationId } = await registerWithName(fields.name);
    // registerWithName makes up the address and does not return it, so it is read back from the
    // codes row to look up the code sent to it.
    const email = (
      live.server.ctx.db.prepare('SELECT email FROM codes WHERE id = ?').get(verificationId) as {
        email: string;
      }
    ).email;
    const session = await live.core.api.verify(
      verificationId,
      live.server.codeFor(email) as string,
    );
    expect(session.user?.name).toBe(fields.name);
  });
});
