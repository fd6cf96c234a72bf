import type { ServerContext } from '../context';
import { isoAfter, newId, nowIso } from '../db/ids';
import { badRequest, HttpError } from '../http/errors';
import { sha256, sixDigitCode } from '../security/tokens';

export type CodePurpose = 'register' | 'reset' | 'email';

const LIFETIME_MS = 10 * 60_000;
const MAX_ATTEMPTS = 5;
const MAX_SENDS = 5;

type CodeRow = {
  id: string;
  purpose: string;
  email: string;
  user_id: string | null;
  payload: string;
  code_hash: string;
  attempts: number;
  sends: number;
  expires_at: string;
  used: number;
};

const hashOf = (id: string, code: string) => sha256(`${id}:${code}`);

/** The stand-in has no mail: the code goes to the log as "code for <e-mail>: <code>". */
function send(ctx: ServerContext, id: string, email: string): string {
  const code = sixDigitCode();
  ctx.log(`code for ${email}: ${code}`);
  return hashOf(id, code);
}

export function issueCode(
  ctx: ServerContext,
  purpose: CodePurpose,
  email: string,
  extra: { userId?: string | null; payload?: unknown; silent?: boolean } = {},
): string {
  const id = newId('c');
  // A request for an unknown account gets an id all the same but no code.
  const codeHash = extra.silent ? '' : send(ctx, id, email);
  ctx.db
    .prepare(
      `INSERT INTO codes (id, purpose, email, user_id, payload, code_hash, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      purpose,
      email,
      extra.userId ?? null,
      JSON.stringify(extra.payload ?? {}),
      codeHash,
      isoAfter(LIFETIME_MS),
    );
  return id;
}

const EXPIRED = 'Код устарел. Запросите новый.';

function live(ctx: ServerContext, id: unknown, purpose: CodePurpose): CodeRow {
  const row =
    typeof id === 'string'
      ? (ctx.db.prepare('SELECT * FROM codes WHERE id = ? AND purpose = ?').get(id, purpose) as
          CodeRow | undefined)
      : undefined;
  if (!row || row.used === 1 || row.expires_at <= nowIso()) throw badRequest(EXPIRED);
  return row;
}

export function resendCode(ctx: ServerContext, id: string, purpose: CodePurpose): void {
  const row = live(ctx, id, purpose);
  if (row.sends >= MAX_SENDS) {
    throw new HttpError(429, 'Код уже отправлялся несколько раз. Подождите и начните заново.');
  }
  ctx.db
    .prepare(
      'UPDATE codes SET code_hash = ?, sends = sends + 1, attempts = 0, expires_at = ? WHERE id = ?',
    )
    .run(send(ctx, row.id, row.email), isoAfter(LIFETIME_MS), row.id);
}

/** Checks a code and uses it up; returns the request it belongs to. */
export function useCode(ctx: ServerContext, id: string, purpose: CodePurpose, code: string) {
  const row = live(ctx, id, purpose);
  if (row.attempts >= MAX_ATTEMPTS) {
    throw new HttpError(429, 'Слишком много попыток. Запросите новый код.');
  }
  if (row.code_hash === '' || !/^\d{6}$/.test(code) || hashOf(row.id, code) !== row.code_hash) {
    ctx.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    throw badRequest('Неверный код. Проверьте письмо и попробуйте ещё раз.');
  }
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
  return { email: row.email, userId: row.user_id, payload: JSON.parse(row.payload) as unknown };
}
