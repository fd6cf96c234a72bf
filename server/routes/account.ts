/*
 * Lets a signed-in user change the name and phone, the e-mail or the password of the account. Each
 * handler gets the user first, then reads and checks the body, and writes last. A new e-mail takes
 * two requests: the first checks the password and issues a code for the address, the second gives
 * the code back and stores the address. A new password is set in one request, against the current
 * one.
 */
import type { Hono } from 'hono';

import { PHONE_MAX_LENGTH, USER_NAME_MAX_LENGTH } from '../../data/textLimits';
import { digitCount, MIN_PHONE_DIGITS } from '../../data/typedAmounts';
import type { ServerContext } from '../context';
import { type AppEnv, requireUser } from '../http/auth';
import { type Body, readJson, text } from '../http/body';
import { badRequest, HttpError } from '../http/errors';
import { toUser, type UserRow } from '../records/user';
import { checkEmail } from '../records/validation';
import { clientKey } from '../security/guards';
import { hashPassword, passwordProblem } from '../security/passwords';
import { issueCode, useCode } from '../services/codes';
import { renameSeller } from '../services/listings';
import { checkPassword } from '../services/passwordCheck';
import { findUserByEmail } from './auth';

const WRONG_PASSWORD = 'Текущий пароль указан неверно.';
const NAME_RULE = `Укажите имя от 2 до ${USER_NAME_MAX_LENGTH} символов.`;
const PHONE_RULE = `Укажите телефон: не меньше ${MIN_PHONE_DIGITS} цифр.`;
const LETTER_TAKEN =
  'Кто-то пытался указать этот адрес в другом аккаунте на Брусване, но с ним уже есть ваш ' +
  'аккаунт. Ваш аккаунт не изменился. Если это были не вы, ничего делать не нужно.';

/** The profile fields a PATCH changes: only those it carries, each checked as at registration. */
function profileChanges(body: Body, user: UserRow): { name: string; phone: string } {
  // A name left out keeps the stored value without a new check; one that is sent must meet the
  // length rule.
  const name =
    body.name === undefined
      ? user.name
      : text(body, 'name', { message: NAME_RULE, min: 2, max: USER_NAME_MAX_LENGTH });
  let phone = user.phone;
  if (body.phone !== undefined) {
    // An empty phone takes the number off the account.
    phone = text(body, 'phone', { message: PHONE_RULE, optional: true, max: PHONE_MAX_LENGTH });
    // Counts digits rather than characters, so spaces and brackets do not make a short number long
    // enough.
    if (phone !== '' && digitCount(phone) < MIN_PHONE_DIGITS) throw badRequest(PHONE_RULE);
  }
  return { name, phone };
}

export function accountRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.patch('/api/me', async (c) => {
    const user = requireUser(c);
    const { name, phone } = profileChanges(await readJson(c), user);
    // One transaction: if renaming the seller throws, the change to the user row is rolled back
    // too.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET name = ?, phone = ? WHERE id = ?').run(name, phone, user.id);
      // Listings hold a seller name of their own, so they need a write only when the name really
      // changed.
      if (name !== user.name) renameSeller(ctx, user.id, name);
    })();
    // The user row was read before the update, so the new values are laid over it for the reply.
    return c.json({ user: toUser({ ...user, name, phone }) });
  });

  app.post('/api/me/email/request', async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    const email = checkEmail(text(body, 'email', { message: 'Укажите новый e-mail.' }));
    const password = text(body, 'currentPassword', {
      message: 'Введите текущий пароль.',
      trim: false,
      secret: true,
    });
    // Comes before the checks of the address, so their answers go only to someone who knows the
    // password. The password route passes the same account key.
    if (!(await checkPassword(ctx, clientKey(c), `user:${user.id}`, password, user.password_hash)))
      throw new HttpError(403, WRONG_PASSWORD);
    // Case is ignored, so a change of capitals alone counts as the current address.
    if (email.toLowerCase() === user.email.toLowerCase()) {
      throw new HttpError(400, 'Это ваш текущий e-mail.');
    }
    // A taken address is answered as a free one, within the same caps: only its owner learns,
    // by letter, and no code is sent that could move it.
    const letter = findUserByEmail(ctx, email) ? LETTER_TAKEN : undefined;
    // The address is kept with the code: the verify step takes it from useCode and not from its
    // own body, so the address stored is the one the code was issued for.
    const changeId = issueCode(ctx, { client: clientKey(c) }, 'email', email, {
      userId: user.id,
      letter,
    });
    return c.json({ changeId, email });
  });

  app.post('/api/me/email/verify', async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    const changeId = text(body, 'changeId', { message: 'Код устарел. Запросите новый.' });
    const code = text(body, 'code', { message: 'Введите код из письма.' });
    // A change request of another account is unknown here: a guess at it spends nothing.
    const { email } = useCode(ctx, { client: clientKey(c) }, changeId, 'email', code, user.id);
    // Looked up again, because another account may have taken the address since the code was
    // requested.
    if (findUserByEmail(ctx, email)) throw new HttpError(409, 'Этот e-mail уже занят.');
    ctx.db
      .prepare('UPDATE users SET email = ?, email_verified = 1 WHERE id = ?')
      .run(email, user.id);
    return c.json({});
  });

  app.patch('/api/me/password', async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    const current = text(body, 'currentPassword', {
      message: 'Введите текущий пароль.',
      trim: false,
      secret: true,
    });
    // passwordProblem returns the text to show, or a falsy value for an acceptable password; asked
    // about an empty one, it supplies the message for a missing field.
    const next = text(body, 'newPassword', {
      message: passwordProblem(''),
      trim: false,
      secret: true,
    });
    if (!(await checkPassword(ctx, clientKey(c), `user:${user.id}`, current, user.password_hash))) {
      throw new HttpError(403, WRONG_PASSWORD);
    }
    const problem = passwordProblem(next);
    if (problem) throw new HttpError(400, problem);
    // The hash is awaited before the statement runs, and the sessions are deleted after it, so a
    // failed hash or update leaves the other devices signed in.
    ctx.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(await hashPassword(next), user.id);
    // Other devices are signed out; this one keeps its session.
    ctx.db
      .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
      .run(user.id, c.get('sessionHash'));
    return c.json({});
  });
}
