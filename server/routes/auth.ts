/*
 * Registers people, signs them in and out, and resets forgotten passwords. Registration and reset
 * each take two requests: the first calls issueCode for an e-mail address and returns an id, the
 * second passes that id and the typed code to useCode, which hands back what was kept with them.
 * No users row is written before the registration code is confirmed; until then the name, password
 * hash and consent wait in the code's payload. Login and verification end by starting a session,
 * while a reset deletes the user's sessions and starts none.
 */
import type { Hono } from 'hono';

import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH, USER_NAME_MAX_LENGTH } from '../../data/textLimits';
import type { ServerContext } from '../context';
import { newId, nowIso } from '../db/ids';
import { type AppEnv, endSession, startSession } from '../http/auth';
import { bool, readJson, text } from '../http/body';
import { HttpError } from '../http/errors';
import { toUser, type UserRow } from '../records/user';
import { checkEmail } from '../records/validation';
import { clientKey, drawOrRefuse } from '../security/guards';
import { hashPassword, passwordProblem } from '../security/passwords';
import { issueCode, resendCode, useCode } from '../services/codes';
import { checkPassword } from '../services/passwordCheck';

/**
 * What a registration keeps between its two requests. The register route writes it as the payload
 * and the verify route casts it back without checking, so a field changed here must change in
 * both.
 */
type Registration = { name: string; passwordHash: string; marketingConsent: boolean };

export function findUserByEmail(ctx: ServerContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE lower(email) = lower(?)').get(email) as
    UserRow | undefined;
}

const WRONG_LOGIN = 'Неверный e-mail или пароль.';
/**
 * Shown at the verify step, after useCode has accepted the code; the register route does not give
 * this answer.
 */
const EMAIL_TAKEN = 'Этот e-mail уже зарегистрирован. Войдите или восстановите пароль.';
const LETTER_TAKEN =
  'Кто-то пытался зарегистрироваться на Брусване с этим адресом, но у вас уже есть аккаунт. ' +
  'Войдите или восстановите пароль. Если это были не вы, ничего делать не нужно.';

/** An identifier as the phone lookup reads it: no spaces, dashes or brackets, lower case. */
function normalIdentifier(identifier: string): string {
  return identifier.replace(/[\s\-()]/g, '').toLowerCase();
}

/**
 * The e-mail is tried first, then the phone. Both sides of the phone comparison lose spaces,
 * dashes and brackets but keep a plus sign: "+7 (000) 123-45-67" is looked up as "+70001234567".
 * Rows with an empty phone are excluded, since an identifier such as "()" shrinks to an empty
 * string and would otherwise match them.
 */
function findUserByIdentifier(ctx: ServerContext, identifier: string): UserRow | undefined {
  return (
    findUserByEmail(ctx, identifier) ??
    (ctx.db
      .prepare(
        `SELECT * FROM users WHERE phone <> '' AND replace(replace(replace(replace(phone,
          ' ', ''), '-', ''), '(', ''), ')', '') = ?`,
      )
      .get(identifier.replace(/[\s\-()]/g, '')) as UserRow | undefined)
  );
}

const TOO_MANY_SIGNUPS = (wait: string) =>
  `Слишком много регистраций с этого устройства. Попробуйте снова через ${wait}.`;

export function authRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/api/me', (c) => {
    const user = c.get('user');
    return c.json({ user: user ? toUser(user) : null });
  });

  app.post('/api/auth/login', async (c) => {
    const body = await readJson(c);
    const identifier = text(body, 'identifier', {
      message: 'Укажите e-mail.',
      max: EMAIL_MAX_LENGTH,
    });
    // Spaces at either end belong to the password, so it is not trimmed.
    const password = text(body, 'password', {
      message: 'Введите пароль.',
      trim: false,
      secret: true,
      max: PASSWORD_MAX_LENGTH,
    });
    const user = findUserByIdentifier(ctx, identifier);
    // Failures count per account, whichever spelling of its e-mail or phone was typed.
    const account = user ? `user:${user.id}` : `typed:${normalIdentifier(identifier)}`;
    // The check is called for an unknown account too, with a null hash, so that attempts on it are
    // passed along under the "typed:" key. An unknown account and a wrong password then get the
    // same 401 text.
    const ok = await checkPassword(
      ctx,
      clientKey(c),
      account,
      password,
      user?.password_hash ?? null,
    );
    if (!user || !ok) throw new HttpError(401, WRONG_LOGIN);
    const sessionToken = startSession(ctx, c, user.id);
    return c.json({ user: toUser(user), sessionToken });
  });

  app.post('/api/auth/logout', (c) => {
    endSession(ctx, c);
    return c.json({});
  });

  app.post('/api/auth/register', async (c) => {
    const body = await readJson(c);
    const name = text(body, 'name', {
      message: `Укажите имя от 2 до ${USER_NAME_MAX_LENGTH} символов.`,
      min: 2,
      max: USER_NAME_MAX_LENGTH,
    });
    const email = checkEmail(text(body, 'email', { message: 'Укажите e-mail.' }));
    const password = text(body, 'password', {
      message: passwordProblem(''),
      trim: false,
      secret: true,
    });
    if (!bool(body, 'acceptTerms')) throw new HttpError(400, 'Примите правила сервиса.');
    if (!bool(body, 'acceptPersonalData')) {
      throw new HttpError(400, 'Дайте отдельное согласие на обработку персональных данных.');
    }
    // The rules are checked before the registration allowance is drawn, so a weak password does
    // not use up one of the client's attempts.
    const problem = passwordProblem(password);
    if (problem) throw new HttpError(400, problem);
    const client = clientKey(c);
    // The cap first, and the same answer for a taken address as for a free one: only the
    // address's owner learns, by letter, that it is taken.
    drawOrRefuse([
      { window: ctx.guards.registrationsPerClient, key: client, message: TOO_MANY_SIGNUPS },
    ]);
    // Hashing comes before the address lookup and happens for taken and free addresses alike. The
    // payload carries the hash, not the typed password.
    const payload: Registration = {
      name,
      passwordHash: await hashPassword(password),
      marketingConsent: bool(body, 'marketingConsent'),
    };
    // A taken address still gets a code id in the reply; the difference is in the letter, which
    // carries this text instead of being left undefined.
    const letter = findUserByEmail(ctx, email) ? LETTER_TAKEN : undefined;
    return c.json({
      verificationId: issueCode(ctx, { client }, 'register', email, { payload, letter }),
    });
  });

  app.post('/api/auth/resend', async (c) => {
    const body = await readJson(c);
    resendCode(
      ctx,
      { client: clientKey(c) },
      text(body, 'verificationId', { message: 'Код устарел. Запросите новый.' }),
      'register',
    );
    return c.json({});
  });

  app.post('/api/auth/verify', async (c) => {
    const body = await readJson(c);
    const id = text(body, 'verificationId', { message: 'Код устарел. Запросите новый.' });
    const code = text(body, 'code', { message: 'Введите код из письма.' });
    const { email, payload } = useCode(ctx, { client: clientKey(c) }, id, 'register', code);
    // Looked up again because the address may have been registered since the code was issued, for
    // example when two registrations for it were pending and the other was confirmed first.
    if (findUserByEmail(ctx, email)) throw new HttpError(409, EMAIL_TAKEN);
    const reg = payload as Registration;
    const userId = newId('u');
    // email_verified is written as 1 straight away, since the code just accepted was issued for
    // this address. Consent is stored as 1 or 0.
    ctx.db
      .prepare(
        `INSERT INTO users (id, name, email, password_hash, email_verified, role, marketing_consent,
          created_at) VALUES (?, ?, ?, ?, 1, 'user', ?, ?)`,
      )
      .run(userId, reg.name, email, reg.passwordHash, reg.marketingConsent ? 1 : 0, nowIso());
    // Read back so that toUser gets a full row, including the columns the insert left to the
    // database.
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    const sessionToken = startSession(ctx, c, userId);
    return c.json({ user: toUser(user), sessionToken });
  });

  app.post('/api/auth/password/request', async (c) => {
    const body = await readJson(c);
    const email = checkEmail(text(body, 'email', { message: 'Укажите e-mail.' }));
    const user = findUserByEmail(ctx, email);
    // The reply is the same whether the account exists or not.
    const resetId = issueCode(ctx, { client: clientKey(c) }, 'reset', email, {
      userId: user?.id,
      silent: !user,
    });
    return c.json({ resetId });
  });

  app.post('/api/auth/password/reset', async (c) => {
    const body = await readJson(c);
    const resetId = text(body, 'resetId', { message: 'Код устарел. Запросите новый.' });
    const code = text(body, 'code', { message: 'Введите код из письма.' });
    const password = text(body, 'password', {
      message: passwordProblem(''),
      trim: false,
      secret: true,
    });
    // Checked before useCode, so a password that breaks the rules is refused without presenting
    // the code.
    const problem = passwordProblem(password);
    if (problem) throw new HttpError(400, problem);
    const { userId } = useCode(ctx, { client: clientKey(c) }, resetId, 'reset', code);
    // A reset requested for an address without an account was issued with no userId. It ends here
    // with the wording used for a stale code.
    if (!userId) throw new HttpError(400, 'Код устарел. Запросите новый.');
    ctx.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(await hashPassword(password), userId);
    // A new password signs out every device.
    ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    return c.json({});
  });
}
