/*
 * Deletes an account on its holder's request, from the app or from a plain web page. Both ways
 * need one proof, the password or a one-time code, before deleteAccount is called. In the app the
 * account is that of the signed-in user; on the page it is found by the typed e-mail, or by the
 * user id stored with the code. The page has a single address: a hidden step field picks the
 * branch of its POST handler, and a refusal draws the page again with the message.
 */
import type { Context, Hono } from 'hono';
import { deleteCookie } from 'hono/cookie';

import {
  DELETION_FINAL,
  DELETION_KEEPS,
  DELETION_PARTNERS,
  DELETION_REMOVES,
} from '../../data/accountDeletion';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '../../data/textLimits';
import type { ServerContext } from '../context';
import { type AppEnv, requireUser, SESSION_COOKIE } from '../http/auth';
import { readForm, readJson, text } from '../http/body';
import { badRequest, HttpError } from '../http/errors';
import { escapeHtml, page } from '../http/html';
import type { UserRow } from '../records/user';
import { checkEmail } from '../records/validation';
import { clientKey } from '../security/guards';
import { deleteAccount } from '../services/accountDeletion';
import { issueCode, useCode } from '../services/codes';
import { checkPassword } from '../services/passwordCheck';
import { findUserByEmail } from './auth';

export const DELETION_PAGE = '/delete-account.html';

const WRONG_PASSWORD = 'Пароль указан неверно.';
const WRONG_LOGIN = 'Неверный e-mail или пароль.';
const PROOF_NEEDED = 'Введите пароль или код подтверждения.';
const EXPIRED = 'Код устарел. Запросите новый.';
const NO_ADDRESS =
  'Коду некуда прийти: у аккаунта нет ни e-mail, ни телефона. Укажите телефон в настройках.';
const NOT_CONFIRMED = 'Отметьте, что понимаете: удаление нельзя отменить.';

/** Where a deletion code goes: the account's e-mail, else its phone by SMS. */
function codeAddress(user: UserRow): string {
  // Empty when the account has neither, which the caller must refuse before it issues a code.
  return user.email !== '' ? user.email : user.phone;
}

/**
 * Checks a password for an account that may not exist. Without a user the attempt still goes to
 * checkPassword, with a null hash, so a caller can treat an unknown address and a wrong password
 * alike.
 */
async function passwordMatches(
  ctx: ServerContext,
  c: Context,
  user: UserRow | undefined,
  typed: string,
  password: string,
) {
  // Lower-cased, so that typing the same unknown address with other capitals does not give a new
  // key.
  const account = user ? `user:${user.id}` : `typed:${typed.toLowerCase()}`;
  return checkPassword(ctx, clientKey(c), account, password, user?.password_hash ?? null);
}

export function accountDeletionRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/me/deletion-code', (c) => {
    const user = requireUser(c);
    const address = codeAddress(user);
    if (address === '') throw badRequest(NO_ADDRESS);
    const codeId = issueCode(ctx, { client: clientKey(c) }, 'delete', address, {
      userId: user.id,
    });
    return c.json({ codeId, sentTo: address });
  });

  app.delete('/api/me', async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    // Optional, so that a missing password comes out as empty text and the code is tried instead.
    // When both are sent the password alone decides: a wrong one gives 403 even beside a good
    // code.
    const password = text(body, 'password', {
      message: WRONG_PASSWORD,
      optional: true,
      trim: false,
      secret: true,
      max: PASSWORD_MAX_LENGTH,
    });
    const codeId = text(body, 'codeId', { message: EXPIRED, optional: true });
    if (password !== '') {
      if (!(await passwordMatches(ctx, c, user, user.email, password))) {
        throw new HttpError(403, WRONG_PASSWORD);
      }
    } else if (codeId !== '') {
      const code = text(body, 'code', { message: 'Введите код подтверждения.' });
      // The result is not used: getting past this call without an exception is the proof, and
      // user.id ties the code to this account.
      useCode(ctx, { client: clientKey(c) }, codeId, 'delete', code, user.id);
    } else {
      throw badRequest(PROOF_NEEDED);
    }
    // Awaited before the cookie is dropped, so a failed deletion leaves the person signed in and
    // able to try again.
    await deleteAccount(ctx, user.id);
    deleteCookie(c, SESSION_COOKIE, { path: '/' });
    return c.json({});
  });

  // The same steps on the site, for people without the app.
  app.get(DELETION_PAGE, (c) => c.html(deletionPage({})));

  app.post(DELETION_PAGE, async (c) => {
    const form = await readForm(c);
    const email = (form.email ?? '').trim();
    try {
      switch (form.step) {
        case 'password': {
          // The form's required attribute does not bind every client, so the tick is checked here
          // as well, before a password is tried. The code step does the same before it uses a
          // code.
          if (form.confirm !== 'yes') throw badRequest(NOT_CONFIRMED);
          const address = checkEmail(email);
          const password = form.password ?? '';
          // Gives the same status and message as a failed check below; too long a password never
          // reaches that check.
          if (password === '' || password.length > PASSWORD_MAX_LENGTH) {
            throw new HttpError(403, WRONG_LOGIN);
          }
          const user = findUserByEmail(ctx, address);
          // The password check stands first so that it runs for an unknown address too; with the
          // order reversed such an address would be answered without it.
          if (!(await passwordMatches(ctx, c, user, address, password)) || !user) {
            throw new HttpError(403, WRONG_LOGIN);
          }
          await deleteAccount(ctx, user.id);
          return c.html(donePage());
        }
        case 'code-request': {
          const address = checkEmail(email);
          // An id is issued even when no account matches, so the code form appears either way.
          // Such a code carries no user id, and the code step answers it with EXPIRED.
          const user = findUserByEmail(ctx, address);
          // The same answer whether the account exists or not.
          const codeId = issueCode(ctx, { client: clientKey(c) }, 'delete', address, {
            userId: user?.id,
            silent: !user,
          });
          return c.html(deletionPage({ codeId, email: address }));
        }
        case 'code': {
          const codeId = form.codeId ?? '';
          if (form.confirm !== 'yes') throw badRequest(NOT_CONFIRMED);
          // No user id is passed here, unlike in the app's route: the account to delete is the one
          // the code was issued for.
          const { userId } = useCode(
            ctx,
            { client: clientKey(c) },
            codeId,
            'delete',
            (form.code ?? '').trim(),
          );
          if (!userId) throw badRequest(EXPIRED);
          await deleteAccount(ctx, userId);
          return c.html(donePage());
        }
        default:
          throw badRequest('Выберите способ подтверждения.');
      }
    } catch (error) {
      // Only errors whose message is meant for the user are drawn on the page; the rest are passed
      // on.
      if (!(error instanceof HttpError)) throw error;
      // After a failed code step the id goes back into the page, so the code can be typed again
      // without a new request. An empty id still shows the code form, since deletionPage tests for
      // undefined.
      const codeId = form.step === 'code' ? (form.codeId ?? '') : undefined;
      return c.html(deletionPage({ error: error.message, email, codeId }), error.status);
    }
  });
}

/**
 * The attributes go in as markup, so a value inside them must be escaped beforehand, as the e-mail
 * is below.
 */
const input = (attributes: string) =>
  `<input ${attributes} style="font-size:16px;padding:10px;border-radius:10px;border:1px solid #ccc;width:100%;box-sizing:border-box">`;

const confirmBox = `<p><label><input type="checkbox" name="confirm" value="yes" required>
  Я понимаю, что удаление нельзя отменить</label></p>`;

/**
 * Draws one of two states: with a codeId only the code form, without it the password form and the
 * form that asks for a code. The GET route passes an empty state and so shows the second.
 */
function deletionPage(state: { error?: string; email?: string; codeId?: string }): string {
  // Escaped once here for use both as text and inside attributes; escaping it again there would
  // show the entities.
  const email = escapeHtml(state.email ?? '');
  const error = state.error
    ? `<p role="alert" style="color:#b3261e;font-weight:700">${escapeHtml(state.error)}</p>`
    : '';
  // The code form carries the e-mail in a hidden field only so that the page can name it again
  // after an error; the deletion itself goes by the code's user id.
  const codeForm =
    state.codeId !== undefined
      ? `<h2>Код подтверждения</h2>
<p>Если аккаунт с адресом ${email} есть, код отправлен на него. Он действует 10 минут.</p>
<form method="post" action="${DELETION_PAGE}">
  <input type="hidden" name="step" value="code">
  <input type="hidden" name="codeId" value="${escapeHtml(state.codeId)}">
  <input type="hidden" name="email" value="${email}">
  <p><label>Код из письма<br>${input('name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="6" required')}</label></p>
  ${confirmBox}
  <p><button type="submit">Удалить аккаунт</button></p>
</form>`
      : `<h2>Подтвердить паролем</h2>
<form method="post" action="${DELETION_PAGE}">
  <input type="hidden" name="step" value="password">
  <p><label>E-mail<br>${input(`name="email" type="email" autocomplete="email" maxlength="${EMAIL_MAX_LENGTH}" value="${email}" required`)}</label></p>
  <p><label>Пароль<br>${input(`name="password" type="password" autocomplete="current-password" maxlength="${PASSWORD_MAX_LENGTH}" required`)}</label></p>
  ${confirmBox}
  <p><button type="submit">Удалить аккаунт</button></p>
</form>
<h2>Нет пароля?</h2>
<p>Пришлём код на e-mail аккаунта.</p>
<form method="post" action="${DELETION_PAGE}">
  <input type="hidden" name="step" value="code-request">
  <p><label>E-mail аккаунта<br>${input(`name="email" type="email" autocomplete="email" maxlength="${EMAIL_MAX_LENGTH}" value="${email}" required`)}</label></p>
  <p><button type="submit" class="secondary">Получить код</button></p>
</form>
<p>Аккаунт без e-mail (вход через VK или Яндекс) удаляется в приложении: Кабинет → Настройки →
«Удалить аккаунт», код придёт на телефон аккаунта.</p>`;
  return page(
    'Удаление аккаунта',
    `<h1>Удаление аккаунта Брусвана</h1>
${error}
<h2>Что удалится</h2>
<ul>${DELETION_REMOVES.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>
<h2>Что останется</h2>
<p>${escapeHtml(DELETION_KEEPS)}</p>
<p>${escapeHtml(DELETION_PARTNERS)}</p>
<p><b>${escapeHtml(DELETION_FINAL)}</b></p>
${codeForm}`,
  );
}

/**
 * Returned only after deleteAccount has finished, since its text says the data is already gone.
 */
function donePage(): string {
  return page(
    'Аккаунт удалён',
    `<h1>Аккаунт удалён</h1>
<p>Данные аккаунта удалены, вход в него закрыт на всех устройствах.</p>`,
  );
}
