import type { ServerContext } from '../context';
import { type Draw, drawOrRefuse } from '../security/guards';
import { verifyPassword } from '../security/passwords';

const FROM_CLIENT = (wait: string) =>
  `Слишком много неудачных попыток входа. Попробуйте снова через ${wait}.`;
const FOR_ACCOUNT = (wait: string) =>
  `Слишком много неудачных попыток входа в этот аккаунт. Попробуйте снова через ${wait}.`;

/**
 * Checks a password typed for an account. Each try counts as a failure of the client and of the
 * account before the slow check starts, so parallel tries meet the cap too; a right password takes
 * its try back. A stranger's failures stop the stranger's client long before they stop the account,
 * and an account whose cap is full still takes a try from a client that has not failed on it.
 */
export async function checkPassword(
  ctx: ServerContext,
  client: string,
  account: string,
  password: string,
  stored: string | null,
): Promise<boolean> {
  const draws: Draw[] = [
    { window: ctx.guards.loginFailuresPerClient, key: client, message: FROM_CLIENT },
    { window: ctx.guards.loginFailuresPerAccount.of(client), key: account, message: FOR_ACCOUNT },
  ];
  drawOrRefuse(draws);
  const giveBack = () => draws.forEach((draw) => draw.window.refund(draw.key));
  let ok: boolean;
  try {
    ok = await verifyPassword(password, stored);
  } catch (error) {
    // Never checked (the server was too busy): no failure either.
    giveBack();
    throw error;
  }
  if (ok) giveBack();
  return ok;
}
