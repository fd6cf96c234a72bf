import { randomBytes, sha256Base64 } from '@/platform/crypto';

export const BASE64URL_ALPHABET =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export const VERIFIER_LENGTH = 43;

// 256 is a multiple of 64, so byte mod 64 keeps every character equally likely.
export function verifierFromBytes(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += BASE64URL_ALPHABET[byte % 64];
  return out;
}

export function makeVerifier(): string {
  const bytes = randomBytes(VERIFIER_LENGTH);
  if (bytes.length !== VERIFIER_LENGTH) throw new Error('Не удалось подготовить вход.');
  return verifierFromBytes(bytes);
}

export function base64ToBase64Url(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The S256 code challenge of a verifier. */
export async function challengeFor(verifier: string): Promise<string> {
  return base64ToBase64Url(await sha256Base64(verifier));
}
