/** @jest-environment ./server/testing/nodeEnvironment.js */
import { type Contract, startContract } from '../testing/contract';
import { webOriginsSetting } from '../webOrigins';

let live: Contract;

beforeAll(async () => {
  live = await startContract({ webOrigins: webOriginsSetting(' https://app.example , ') });
});

afterAll(async () => {
  await live.server.close();
});

/**
 * Sends a preflight and returns the origin it allows, or null when the reply has no such header.
 */
async function allowedOrigin(origin: string): Promise<string | null> {
  const reply = await fetch(`${live.server.url}/api/listings?view=home`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });
  return reply.headers.get('access-control-allow-origin');
}

// An origin is scheme, host and port together, so localhost on 9999 is refused although localhost
// on 8081 is allowed.
test.each([
  // The Expo web dev server, trusted with no setting at all.
  ['http://localhost:8081', true],
  ['http://127.0.0.1:8081', true],
  ['http://[::1]:8081', true],
  // Named in the setting.
  ['https://app.example', true],
  ['http://localhost:9999', false],
  ['https://evil.example', false],
])('a page of %s is answered across origins: %s', async (origin, trusted) => {
  // An allowed origin must be echoed exactly, so a "*" would fail here too.
  expect(await allowedOrigin(origin)).toBe(trusted ? origin : null);
});
