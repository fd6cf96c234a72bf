/** @jest-environment ./server/testing/nodeEnvironment.js */
import { type Contract, startContract } from '../testing/contract';
import { addListing, type Person, person } from './socialFixtures';

let live: Contract;
let someone: Person;
let listingId = '';

beforeAll(async () => {
  live = await startContract({ seed: false });
  someone = await person(live);
  const seller = await person(live);
  listingId = addListing(live, seller);
  // The phone route is one of the addresses checked below, so this listing is given a number of
  // its own to answer with.
  live.server.ctx.db
    .prepare(`UPDATE listings SET contact_phone = '+7 949 123-45-67' WHERE id = ?`)
    .run(listingId);
});

afterAll(async () => {
  await live.server.close();
});

const CHALLENGE = 'a'.repeat(43);

/**
 * Returns the headers whatever the status is, since refusals and unknown addresses are checked
 * too. The body is read to its end first, so that no reply is left half-read on its connection.
 */
async function headersOf(path: string, signedIn: boolean): Promise<Headers> {
  const reply = await fetch(`${live.server.url}${path}`, {
    headers: signedIn ? { Authorization: `Bearer ${someone.token}` } : {},
  });
  await reply.arrayBuffer();
  return reply.headers;
}

describe('every reply', () => {
  // The paths are functions because this table is built before beforeAll runs. A plain string
  // would take listingId while it is still empty.
  test.each<[string, () => string, boolean]>([
    ['the signed-in user', () => '/api/me', true],
    ['the conversations', () => '/api/messages', true],
    ["a seller's phone", () => `/api/listings/${listingId}/phone`, true],
    ['a refusal', () => '/api/messages', false],
    ['an unknown address', () => '/api/nothing-here', false],
    ['the moderation page', () => '/admin', false],
    [
      'the sign-in provider page',
      () => `/api/auth/social/vk/start?mobile_challenge=${CHALLENGE}`,
      false,
    ],
  ])('%s: no sniffing, no framing, not kept in any cache', async (_name, path, signedIn) => {
    const headers = await headersOf(path(), signedIn);
    // The four values are compared as one object, so a failure shows all of them together. A
    // missing policy header is read as an empty string and gives frameAncestors false instead of
    // an exception.
    expect({
      nosniff: headers.get('x-content-type-options'),
      frameOptions: headers.get('x-frame-options'),
      frameAncestors: /frame-ancestors 'none'/.test(headers.get('content-security-policy') ?? ''),
      cache: headers.get('cache-control'),
    }).toEqual({
      nosniff: 'nosniff',
      frameOptions: 'DENY',
      frameAncestors: true,
      cache: 'no-store',
    });
  });

  // The photo is the exception to no-store: a browser or a shared cache may keep it for 86400
  // seconds, which is one day. The policy is compared whole, so a directive added or dropped fails
  // here.
  test('a demo photo keeps its own caching and its own policy, with framing refused', async () => {
    const headers = await headersOf('/assets/demo/1492144534655-ae79c964c9d7.jpg', false);
    expect(headers.get('cache-control')).toBe('public, max-age=86400');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('content-security-policy')).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    );
  });
});
