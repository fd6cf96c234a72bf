import * as Crypto from 'expo-crypto';

/** Cryptographically secure random bytes. */
export function randomBytes(count: number): Uint8Array {
  return Crypto.getRandomBytes(count);
}

/** SHA-256 of an ASCII/UTF-8 text, in standard Base64. */
export function sha256Base64(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.BASE64,
  });
}
