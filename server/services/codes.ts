import type { ServerContext } from '../context';
import { isoAfter, newId, nowIso } from '../db/ids';
import { badRequest, HttpError } from '../http/errors';
import { logText } from '../http/logText';
import { type Draw, drawOrRefuse, refuseIfFull } from '../security/guards';
import { sha256, sixDigitCode } from '../security/tokens';

export type CodePurpose = 'register' | 'reset' | 'email' | 'delete';

const LIFETIME_MS = 10 * 60_000;
const MAX_ATTEMPTS = 5;
const MAX_SENDS = 5;

const EXPIRED = 'Код устарел. Запросите новый.';
const WRONG = 'Неверный код. Проверьте письмо и попробуйте ещё раз.';
const TOO_MANY_SENDS = (wait: string) =>
  `Слишком много запросов кода. Попробуйте снова через ${wait}.`;
const TOO_MANY_GUESSES = (wait: string) =>
  `Слишком много неверных кодов. Попробуйте снова через ${wait}.`;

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

/** Who asks: the client the request came from. */
export type Asker = { client: string };

const hashOf = (id: string, code: string) => sha256(`${id}:${code}`);
const addressKey = (email: string) => email.trim().toLowerCase();

/** The stand-in has no mail: the code goes to the log as "code for <e-mail>: <code>". */
function send(ctx: ServerContext, id: string, email: string): string {
  const code = sixDigitCode();
  ctx.log(`code for ${logText(email)}: ${code}`);
  return hashOf(id, code);
}

function sendDraws(ctx: ServerContext, asker: Asker, email: string): Draw[] {
  return [
    { window: ctx.guards.codeSendsPerClient, key: asker.client, message: TOO_MANY_SENDS },
    {
      window: ctx.guards.codeSendsPerAddress.of(asker.client),
      key: addressKey(email),
      message: TOO_MANY_SENDS,
    },
  ];
}

function guessDraws(ctx: ServerContext, asker: Asker, email: string): Draw[] {
  return [
    { window: ctx.guards.codeGuessesPerClient, key: asker.client, message: TOO_MANY_GUESSES },
    {
      window: ctx.guards.codeGuessesPerAddress.of(asker.client),
      key: addressKey(email),
      message: TOO_MANY_GUESSES,
    },
  ];
}

/** The requests that a new one of the same asker voids, and that a code once used voids. */
function sameRequests(purpose: CodePurpose): string {
  // An account's own requests: an e-mail change, a deletion.
  return purpose === 'email' || purpose === 'delete'
    ? `purpose = @purpose AND user_id = @userId`
    : `purpose = @purpose AND lower(email) = lower(@email)`;
}

/**
 * Starts a code request and returns its id. The new code voids the earlier ones that the same
 * client asked for, of the same purpose for the same address (for an e-mail change or a deletion,
 * of the same account): a stranger's request leaves the owner's code as it was.
 */
export function issueCode(
  ctx: ServerContext,
  asker: Asker,
  purpose: CodePurpose,
  email: string,
  extra: { userId?: string | null; payload?: unknown; silent?: boolean; letter?: string } = {},
): string {
  drawOrRefuse(sendDraws(ctx, asker, email));
  const id = newId('c');
  // A request that must not be answered with a code gets an id all the same, and at most a letter.
  let codeHash = '';
  if (extra.letter) ctx.log(`letter for ${logText(email)}: ${extra.letter}`);
  else if (!extra.silent) codeHash = send(ctx, id, email);
  const params = {
    purpose,
    email: email.trim(),
    userId: extra.userId ?? null,
    client: asker.client,
  };
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM codes WHERE used = 1 OR expires_at <= ?').run(nowIso());
    ctx.db
      .prepare(`DELETE FROM codes WHERE ${sameRequests(purpose)} AND client = @client`)
      .run(params);
    ctx.db
      .prepare(
        `INSERT INTO codes (id, purpose, email, user_id, payload, code_hash, expires_at, client)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        purpose,
        email,
        extra.userId ?? null,
        JSON.stringify(extra.payload ?? {}),
        codeHash,
        isoAfter(LIFETIME_MS),
        asker.client,
      );
  })();
  return id;
}

function live(ctx: ServerContext, id: unknown, purpose: CodePurpose): CodeRow {
  const row =
    typeof id === 'string'
      ? (ctx.db.prepare('SELECT * FROM codes WHERE id = ? AND purpose = ?').get(id, purpose) as
          CodeRow | undefined)
      : undefined;
  if (!row || row.used === 1 || row.expires_at <= nowIso()) throw badRequest(EXPIRED);
  return row;
}

export function resendCode(
  ctx: ServerContext,
  asker: Asker,
  id: string,
  purpose: CodePurpose,
): void {
  const row = live(ctx, id, purpose);
  if (row.sends >= MAX_SENDS) {
    throw new HttpError(429, 'Код уже отправлялся несколько раз. Подождите и начните заново.');
  }
  drawOrRefuse(sendDraws(ctx, asker, row.email));
  // A request answered by letter instead of a code gets no code on a resend either.
  const codeHash = row.code_hash === '' ? '' : send(ctx, row.id, row.email);
  ctx.db
    .prepare(
      'UPDATE codes SET code_hash = ?, sends = sends + 1, attempts = 0, expires_at = ? WHERE id = ?',
    )
    .run(codeHash, isoAfter(LIFETIME_MS), row.id);
}

/**
 * Checks a code and uses it up; returns the request it belongs to. With `owner`, a request of
 * another account is taken as unknown, and a guess at it spends nothing. Everything here runs
 * without a pause, so parallel guesses are judged one after another.
 */
export function useCode(
  ctx: ServerContext,
  asker: Asker,
  id: string,
  purpose: CodePurpose,
  code: string,
  owner?: string,
) {
  const row = live(ctx, id, purpose);
  if (owner !== undefined && row.user_id !== owner) throw badRequest(EXPIRED);
  const guesses = guessDraws(ctx, asker, row.email);
  refuseIfFull(guesses);
  if (row.attempts >= MAX_ATTEMPTS) {
    throw new HttpError(429, 'Слишком много попыток. Запросите новый код.');
  }
  if (row.code_hash === '' || !/^\d{6}$/.test(code) || hashOf(row.id, code) !== row.code_hash) {
    ctx.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    drawOrRefuse(guesses);
    throw badRequest(WRONG);
  }
  // Used: every other request of its purpose for the address (or account) is void too.
  ctx.db
    .prepare(`DELETE FROM codes WHERE id = @id OR (${sameRequests(purpose)})`)
    .run({ id: row.id, purpose, email: row.email, userId: row.user_id });
  return { email: row.email, userId: row.user_id, payload: JSON.parse(row.payload) as unknown };
}
