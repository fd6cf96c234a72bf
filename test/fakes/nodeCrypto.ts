// The phone's random bytes and SHA-256, done by Node, so tests exercise real hashing.
import { createHash, randomBytes as nodeRandomBytes } from 'crypto';

export const randomBytes = jest.fn(
  (count: number): Uint8Array => new Uint8Array(nodeRandomBytes(count)),
);

export const sha256Base64 = jest.fn(async (text: string): Promise<string> =>
  createHash('sha256').update(text, 'utf8').digest('base64'),
);
