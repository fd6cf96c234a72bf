import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { PASSWORD_MAX_LENGTH, textLength } from '../../data/textLimits';
import { Gate } from './gate';
import { countSetting } from './limits';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

// scrypt runs on the thread pool that file reads share; a burst of sign-ups would otherwise take
// every thread and stall photo reads for seconds.
const hashing = new Gate(
  countSetting(process.env, 'BRUSVAN_HASH_CONCURRENCY', 2),
  countSetting(process.env, 'BRUSVAN_HASH_QUEUE', 200),
);

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

// Checked in place of a missing account's hash, so that an unknown e-mail costs the same time
// as a known one with a wrong password.
let standInHash: Promise<string> | null = null;

/**
 * Whether the password matches the stored hash. A missing or unreadable hash runs the same work
 * against a stand-in and answers false.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  const readable = parts.length === 6 && parts[0] === 'scrypt';
  if (!readable) {
    standInHash ??= hashPassword(randomBytes(16).toString('hex'));
    await verifyPassword(password, await standInHash);
    return false;
  }
  const [, n, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), +n, +r, +p);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Password rule of the service: at least 8 characters with a letter and a digit. */
export function passwordProblem(password: string): string {
  if (
    textLength(password) < 8 ||
    textLength(password) > PASSWORD_MAX_LENGTH ||
    !/\p{L}/u.test(password) ||
    !/\d/.test(password)
  ) {
    return 'Пароль должен быть не короче 8 символов и содержать букву и цифру.';
  }
  return '';
}
