/** @jest-environment ./server/testing/nodeEnvironment.js */
import type { RegisterFields } from '@/core/types';

import { addUser, type Contract, startContract, type TestUser } from '../testing/contract';

/**
 * One server and one client serve all the tests here. Accounts stay in the database from test to
 * test, so each test makes its own.
 */
let live: Contract;

beforeAll(async () => {
  live = await startContract({ seed: false });
});

afterAll(async () => {
  await live.server.close();
});

// The token lives in the shared client; without this reset a test would start signed in as the
// previous test's user.
afterEach(() => {
  live.core.setAuthToken('');
});

let counter = 0;
/**
 * The counter keeps addresses apart even when two are made within the same millisecond.
 */
const freshEmail = () => `new${(counter += 1)}.${Date.now()}@test.brusvan`;

/**
 * Valid as it stands, so a test that overrides one field knows which field caused the refusal. The
 * overrides are spread last in order to win.
 */
const registration = (overrides: Partial<RegisterFields> = {}): RegisterFields => ({
  name: 'Новый Покупатель',
  email: freshEmail(),
  password: 'first-pass-1',
  acceptTerms: true,
  acceptPersonalData: true,
  marketingConsent: false,
  ...overrides,
});

/**
 * Leaves the client signed in as `user` and returns the token, so that a test can come back to
 * this session after another sign-in. Sessions opened earlier are not ended.
 */
async function signIn(user: TestUser): Promise<string> {
  const { sessionToken } = await live.core.api.login(user.email, user.password);
  live.core.setAuthToken(sessionToken);
  return sessionToken;
}

describe('registration', () => {
  test('a code goes to the log; the right code opens a session for the new account', async () => {
    const { api } = live.core;
    const fields = registration();
    const { verificationId } = await api.register(fields);
    const code = live.server.codeFor(fields.email);
    expect(code).toMatch(/^\d{6}$/);
    // A fixed wrong code could happen to be the real one, so the guess moves to 111111 when the
    // code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // One wrong guess must not use up the code: the same request is verified with the right one
    // next.
    await expect(api.verify(verificationId, wrong)).rejects.toMatchObject({
      status: 400,
      message: 'Неверный код. Проверьте письмо и попробуйте ещё раз.',
    });
    const session = await api.verify(verificationId, code as string);
    expect(session.user).toMatchObject({
      name: 'Новый Покупатель',
      email: fields.email,
      emailVerified: true,
      role: 'user',
    });
    live.core.setAuthToken(session.sessionToken);
    expect((await api.me()).user?.id).toBe(session.user?.id);
    // The code is used up, and the password works.
    await expect(api.verify(verificationId, code as string)).rejects.toMatchObject({
      status: 400,
      message: 'Код устарел. Запросите новый.',
    });
    await expect(api.login(fields.email, fields.password)).resolves.toMatchObject({
      user: { email: fields.email },
    });
  });

  test('a resent code replaces the first one', async () => {
    const { api } = live.core;
    const fields = registration();
    const { verificationId } = await api.register(fields);
    const first = live.server.codeFor(fields.email);
    // Starts equal to `first` so that the loop runs at least once; it stops as soon as the codes
    // differ, after four resends at most.
    let second = first;
    // A new random code may repeat the old one; send again until it differs.
    for (let i = 0; i < 4 && second === first; i += 1) {
      await api.resendVerification(verificationId);
      second = live.server.codeFor(fields.email);
    }
    // If every resend repeated the first code, the test stops here, rather than failing below
    // where the old code is expected to be refused.
    expect(second).not.toBe(first);
    await expect(api.verify(verificationId, first as string)).rejects.toMatchObject({
      status: 400,
    });
    // The request keeps its id through the resends; only the code that opens it changes.
    await expect(api.verify(verificationId, second as string)).resolves.toMatchObject({
      user: { email: fields.email },
    });
  });

  test('five wrong codes lock the request', async () => {
    const { api } = live.core;
    const fields = registration();
    const { verificationId } = await api.register(fields);
    const code = live.server.codeFor(fields.email) as string;
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth wrong code still gets the ordinary 400. The lock shows on the sixth try, which is
    // refused with 429 although its code is right.
    for (let i = 0; i < 5; i += 1)
      await expect(api.verify(verificationId, wrong)).rejects.toMatchObject({ status: 400 });
    await expect(api.verify(verificationId, code)).rejects.toMatchObject({
      status: 429,
      message: 'Слишком много попыток. Запросите новый код.',
    });
  });

  // Each row spoils one field of a valid registration, then gives the expected status and the
  // exact message.
  test.each<[string, Partial<RegisterFields>, number, string]>([
    ['a short name', { name: 'Я' }, 400, 'Укажите имя от 2 до 60 символов.'],
    ['a malformed e-mail', { email: 'кто-то@' }, 400, 'Проверьте адрес e-mail.'],
    [
      'a weak password',
      { password: 'password' },
      400,
      'Пароль должен быть не короче 8 символов и содержать букву и цифру.',
    ],
    ['no terms', { acceptTerms: false }, 400, 'Примите правила сервиса.'],
    [
      'no personal-data consent',
      { acceptPersonalData: false },
      400,
      'Дайте отдельное согласие на обработку персональных данных.',
    ],
  ])('%s is refused', async (_name, change, status, message) => {
    const fields = registration(change);
    await expect(live.core.api.register(fields)).rejects.toMatchObject({ status, message });
    // A refused registration must not have sent a code either.
    expect(live.server.codeFor(fields.email)).toBeUndefined();
  });

  test('a taken e-mail, in any case, is answered as a free one; its owner gets a letter, no code', async () => {
    const existing = await addUser(live.server);
    // Upper case shows that an address is recognised as taken however it is typed.
    const email = existing.email.toUpperCase();
    const free = await live.core.api.register(registration());
    const taken = await live.core.api.register(registration({ email }));
    // Only the field names are compared, as the ids differ anyway. An extra or missing field would
    // tell the asker that the address is taken.
    expect(Object.keys(taken)).toEqual(Object.keys(free));
    expect(live.server.codeFor(email)).toBeUndefined();
    // Comparing with a list of one element also proves that exactly one letter was sent. It is
    // logged under the address as typed, in upper case.
    expect(live.server.log.filter((line) => line.startsWith(`letter for ${email}: `))).toEqual([
      expect.stringContaining('у вас уже есть аккаунт'),
    ]);
    // Nothing opens it, and the owner's account is as it was.
    for (const code of ['000000', '123456']) {
      // The message is the one a wrong code gets in a real registration, so this step does not
      // give the address away either.
      await expect(live.core.api.verify(taken.verificationId, code)).rejects.toMatchObject({
        status: 400,
        message: 'Неверный код. Проверьте письмо и попробуйте ещё раз.',
      });
    }
    await expect(live.core.api.login(existing.email, existing.password)).resolves.toMatchObject({
      user: { id: existing.id },
    });
  });
});

describe('password recovery', () => {
  test('a code by e-mail sets a new password and signs every device out', async () => {
    const { api } = live.core;
    const user = await addUser(live.server);
    // Opened before the reset, to be tried again at the end.
    const oldSession = await signIn(user);
    // The recovery runs as a guest, as it would for a person who cannot sign in.
    live.core.setAuthToken('');
    const { resetId } = await api.requestPasswordReset(user.email);
    const code = live.server.codeFor(user.email) as string;
    // A weak password is refused without spending the code: the next call succeeds with the same
    // one.
    await expect(api.resetPassword(resetId, code, 'short')).rejects.toMatchObject({
      status: 400,
      message: 'Пароль должен быть не короче 8 символов и содержать букву и цифру.',
    });
    await api.resetPassword(resetId, code, 'renewed-pass-2');
    await expect(api.login(user.email, user.password)).rejects.toMatchObject({ status: 401 });
    await expect(api.login(user.email, 'renewed-pass-2')).resolves.toMatchObject({
      user: { id: user.id },
    });
    live.core.setAuthToken(oldSession);
    // An ended session is answered with no user rather than with an error.
    expect((await api.me()).user).toBeNull();
  });

  test('an unknown address gets the same kind of reply and no code', async () => {
    const email = freshEmail();
    const { resetId } = await live.core.api.requestPasswordReset(email);
    // The reply carries an id even though no account exists, so it does not reveal that the
    // address is unknown.
    expect(resetId).not.toBe('');
    expect(live.server.codeFor(email)).toBeUndefined();
    await expect(
      live.core.api.resetPassword(resetId, '123456', 'renewed-pass-2'),
    ).rejects.toMatchObject({
      status: 400,
    });
  });
});

describe('settings', () => {
  test('the e-mail changes after the code sent to the new address', async () => {
    const { api } = live.core;
    const user = await addUser(live.server);
    await signIn(user);
    const email = freshEmail();
    // The session is valid here, so a wrong password is a 403, unlike the 401 of a call without a
    // session.
    await expect(api.requestEmailChange(email, 'wrong-pass-9')).rejects.toMatchObject({
      status: 403,
      message: 'Текущий пароль указан неверно.',
    });
    const { changeId, email: echoed } = await api.requestEmailChange(email, user.password);
    expect(echoed).toBe(email);
    // The code is looked up under the new address: reading it is what proves that the person owns
    // that address.
    await api.verifyEmailChange(changeId, live.server.codeFor(email) as string);
    expect((await api.me()).user?.email).toBe(email);
  });

  test('the e-mail cannot move to an address that someone has, and the answer does not tell', async () => {
    const { api } = live.core;
    const user = await addUser(live.server);
    const other = await addUser(live.server);
    await signIn(user);
    const taken = other.email.toUpperCase();
    // A request for a free address serves as the model that the answer for the taken one must
    // match.
    const free = await api.requestEmailChange(freshEmail(), user.password);
    const asked = await api.requestEmailChange(taken, user.password);
    expect(Object.keys(asked)).toEqual(Object.keys(free));
    expect(asked.email).toBe(taken);
    // The owner of the address gets a letter and no code; nothing the asker types moves it.
    expect(live.server.codeFor(taken)).toBeUndefined();
    expect(live.server.log.filter((line) => line.startsWith(`letter for ${taken}: `))).toEqual([
      expect.stringContaining('Ваш аккаунт не изменился'),
    ]);
    for (const code of ['000000', '123456']) {
      await expect(api.verifyEmailChange(asked.changeId, code)).rejects.toMatchObject({
        status: 400,
        message: 'Неверный код. Проверьте письмо и попробуйте ещё раз.',
      });
    }
    // Checked on both sides: the asker keeps the old address, and below the owner can still sign
    // in with theirs.
    expect((await api.me()).user?.email).toBe(user.email);
    live.core.setAuthToken('');
    await expect(api.login(other.email, other.password)).resolves.toMatchObject({
      user: { id: other.id, email: other.email },
    });
  });

  test('another account cannot use my change code', async () => {
    const user = await addUser(live.server);
    await signIn(user);
    const email = freshEmail();
    const { changeId } = await live.core.api.requestEmailChange(email, user.password);
    // Replaces the first user's token in the client. The change id and the code are both right, so
    // the account is the only reason left for the refusal.
    await signIn(await addUser(live.server));
    await expect(
      live.core.api.verifyEmailChange(changeId, live.server.codeFor(email) as string),
    ).rejects.toMatchObject({
      status: 400,
    });
  });

  test('a password change keeps this session and ends the others', async () => {
    const { api } = live.core;
    const user = await addUser(live.server);
    // Two sessions of the same user. The client holds the second one, so that is the session which
    // makes the change.
    const other = await signIn(user);
    const current = await signIn(user);
    await expect(api.changePassword('wrong-pass-9', 'changed-pass-3')).rejects.toMatchObject({
      status: 403,
      message: 'Текущий пароль указан неверно.',
    });
    // Long enough but without a letter, so the password rule refuses it although the current
    // password is right.
    await expect(api.changePassword(user.password, '12345678')).rejects.toMatchObject({
      status: 400,
    });
    await api.changePassword(user.password, 'changed-pass-3');
    // The token in use survives the change; the other one, tried next, has no user any more.
    expect((await api.me()).user?.id).toBe(user.id);
    live.core.setAuthToken(other);
    expect((await api.me()).user).toBeNull();
    live.core.setAuthToken(current);
    await api.logout();
    await expect(api.login(user.email, 'changed-pass-3')).resolves.toMatchObject({
      user: { id: user.id },
    });
  });

  // The rows hold functions, not calls, because the table is built before `beforeAll` has set
  // `live`.
  test.each([
    ['requestEmailChange', () => live.core.api.requestEmailChange('a@b.ru', 'x')],
    ['verifyEmailChange', () => live.core.api.verifyEmailChange('c1', '123456')],
    ['changePassword', () => live.core.api.changePassword('a', 'b')],
  ])('%s needs a session', async (_name, run) => {
    // A made-up token must count as no session. The arguments are poor as well, 'b' being too
    // short for a password, so a 401 shows that the session is checked first.
    live.core.setAuthToken('not-a-real-token');
    await expect(run()).rejects.toMatchObject({
      status: 401,
      message: 'Войдите в аккаунт, чтобы продолжить.',
    });
  });
});
