import { api } from '@/core/api';
import type { SessionToken, User } from '@/core/types';
import { secureStorage } from '@/platform/secureStorage';

import { requireSession } from './failure';
import { VERIFIER_KEY } from './socialLogin';

export const STALE_SIGN_IN = 'Вход устарел. Начните снова.';
export const CALLBACK_FALLBACK = 'Не удалось завершить вход.';

type CompleteAuth = (user: User, sessionToken: SessionToken) => Promise<void>;

/** A route parameter as one text: the first of repeated values, empty when absent. */
export function singleParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

/** Trades the return link's ticket and the stored verifier for a session. */
export async function finishSocialSignIn(ticket: string, completeAuth: CompleteAuth) {
  const verifier = (await secureStorage.getItem(VERIFIER_KEY)) ?? '';
  if (ticket === '' || verifier === '') throw new Error(STALE_SIGN_IN);
  const reply = await api.exchangeSocialTicket(ticket, verifier);
  // The ticket is spent now, whatever the reply holds.
  await secureStorage.deleteItem(VERIFIER_KEY);
  const session = requireSession(reply);
  await completeAuth(session.user, session.sessionToken);
}
