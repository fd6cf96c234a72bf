import { createHash } from 'node:crypto';

import { sameText } from './tokens';

// RFC 7636: a verifier is 43 to 128 unreserved characters; the S256 challenge is the
// base64url SHA-256 of it without padding.
const VERIFIER = /^[A-Za-z0-9\-._~]{43,128}$/;
const CHALLENGE = /^[A-Za-z0-9\-_]{43}$/;

export function isChallenge(value: string): boolean {
  return CHALLENGE.test(value);
}

export function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

export function verifierMatches(verifier: string, challenge: string): boolean {
  return VERIFIER.test(verifier) && sameText(s256(verifier), challenge);
}
