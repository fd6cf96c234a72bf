import { API_URL } from '@/core/config';
import { browserSession } from '@/platform/browserSession';
import { secureStorage } from '@/platform/secureStorage';

import type { SocialProvider } from './loginForm';
import { challengeFor, makeVerifier } from './pkce';

export const VERIFIER_KEY = 'brusvan:social-verifier:v1';
export const SOCIAL_CALLBACK_PATH = 'social-callback';

export function socialStartUrl(provider: SocialProvider, challenge: string): string {
  return `${API_URL}/api/auth/social/${encodeURIComponent(provider)}/start?mobile_challenge=${encodeURIComponent(challenge)}`;
}

/**
 * Opens the provider's sign-in in the in-app browser. A successful end needs nothing here: the
 * return link opens the callback screen, which trades the ticket.
 */
export async function socialLogin(provider: SocialProvider): Promise<void> {
  const verifier = makeVerifier();
  const challenge = await challengeFor(verifier);
  await secureStorage.setItem(VERIFIER_KEY, verifier);
  const result = await browserSession.openAuthSession(
    socialStartUrl(provider, challenge),
    browserSession.authReturnUrl(SOCIAL_CALLBACK_PATH),
  );
  if (result.type === 'cancel' || result.type === 'dismiss') {
    await secureStorage.deleteItem(VERIFIER_KEY);
  }
}
