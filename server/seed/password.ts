import { randomBytes, scryptSync } from 'node:crypto';

// Same stored form as the sign-in check reads ("scrypt$N$r$p$salt$key"); seeding runs
// synchronously inside a start-up transaction, so the hash is made synchronously too.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P, maxmem: 64 * 1024 * 1024 });
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}
