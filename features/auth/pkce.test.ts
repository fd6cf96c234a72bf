/*
 * Checks the PKCE helpers: the verifier's length, alphabet and even spread, then the challenge
 * against a published example and against Node's own SHA-256. The platform's crypto module is
 * replaced by a Node-based fake, so the tests run without a device.
 */
import { createHash } from 'crypto';

import { randomBytes } from '@/platform/crypto';

import {
  base64ToBase64Url,
  BASE64URL_ALPHABET,
  challengeFor,
  makeVerifier,
  VERIFIER_LENGTH,
  verifierFromBytes,
} from './pkce';

// Jest moves this call above the imports, so pkce already receives the fake when it loads. The
// factory uses require because it may not refer to variables imported in this file.
jest.mock('@/platform/crypto', () => require('@/test/fakes/nodeCrypto'));

describe('verifier', () => {
  test('43 characters of the base64url alphabet, new for every start', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const verifier = makeVerifier();
      expect(verifier).toHaveLength(43);
      expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
      seen.add(verifier);
    }
    // A set drops duplicates, so a size of 50 means that no two verifiers were equal.
    expect(seen.size).toBe(50);
    expect(randomBytes).toHaveBeenCalledWith(VERIFIER_LENGTH);
  });

  // The rows sit at the edges of the alphabet's ranges and past its end: 64 wraps to index 0, 'A',
  // and 200 leaves 8 after 192, 'I'.
  test.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'a'],
    [52, '0'],
    [62, '-'],
    [63, '_'],
    [64, 'A'],
    [200, 'I'],
    [255, '_'],
  ])('byte %d maps to %s', (byte, char) => {
    expect(verifierFromBytes(Uint8Array.of(byte))).toBe(char);
  });

  test('every character comes from exactly four of the 256 byte values', () => {
    // Feeds the values 0 to 255 once each. With 64 characters that gives 256 / 64 = 4 uses per
    // character, and any other count would mean that some characters are likelier than others.
    const all = verifierFromBytes(Uint8Array.from({ length: 256 }, (_, i) => i));
    const counts = new Map<string, number>();
    for (const char of all) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect([...counts.keys()].sort()).toEqual([...BASE64URL_ALPHABET].sort());
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });

  test('a short read of random bytes fails instead of making a weak verifier', () => {
    // Applies to the next call alone, which returns 10 bytes instead of 43; later calls use the
    // fake's normal behaviour again.
    jest.mocked(randomBytes).mockReturnValueOnce(new Uint8Array(10));
    expect(() => makeVerifier()).toThrow('Не удалось подготовить вход.');
  });
});

describe('challenge', () => {
  test('matches the S256 example of RFC 7636', async () => {
    await expect(challengeFor('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  test('for fresh verifiers: 43 characters without "=", "+" or "/", the S256 of the verifier', async () => {
    for (let i = 0; i < 30; i++) {
      const verifier = makeVerifier();
      const challenge = await challengeFor(verifier);
      expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // Computes the expected value independently of pkce. A SHA-256 digest has 32 bytes, which is
      // 43 base64url characters once the padding is dropped.
      expect(challenge).toBe(createHash('sha256').update(verifier, 'ascii').digest('base64url'));
    }
  });

  // The second row repeats '+' and '/', which would catch a replacement that stops after the first
  // match.
  test.each([
    ['ab+c/d==', 'ab-c_d'],
    ['++//=', '--__'],
    ['plain', 'plain'],
  ])('base64 %s becomes %s', (base64, url) => {
    expect(base64ToBase64Url(base64)).toBe(url);
  });
});
