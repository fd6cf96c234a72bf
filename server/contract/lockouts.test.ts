/** @jest-environment ./server/testing/nodeEnvironment.js */
import { DEFAULT_LIMITS } from '../security/limits';
import { addUser } from '../testing/contract';
import { callFrom, type Reply } from '../testing/fromAddress';
import { type LiveServer, startLiveServer } from '../testing/liveServer';

// The default caps: 10 wrong passwords per client and 100 per account, 5 codes and 10 wrong codes
// per address, in their windows.
let server: LiveServer;

beforeAll(async () => {
  // The tests count up to the caps with literal numbers such as 10 and 5, so changing
  // DEFAULT_LIMITS means changing the loops here too.
  server = await startLiveServer({ seed: false, limits: DEFAULT_LIMITS });
});

afterAll(async () => {
  await server.close();
});

let lastHost = 1;
const newClient = () => `127.0.4.${(lastHost += 1)}`;
let counter = 0;
const freshEmail = () => `owner${(counter += 1)}.${Date.now()}@test.brusvan`;

const call = (from: string, path: string, body: unknown) =>
  callFrom(from, `${server.url}${path}`, 'POST', body);
/**
 * The guess must be wrong whatever the real code is, so it switches to "111111" if the code
 * happens to be "000000".
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');
const idOf = (reply: Reply, key: string) => (reply.body as Record<string, string>)[key] ?? '';

describe('strangers cannot lock the owner out', () => {
  test('of signing in: after 130 wrong passwords from 13 addresses the owner signs in', async () => {
    const owner = await addUser(server, { phone: '+7 949 765-43-21' });
    // Four ways to name one account: the email in two letter cases and the phone in two formats.
    // The loop cycles through them, so counting per spelling would not be enough.
    const spellings = [
      owner.email,
      owner.email.toUpperCase(),
      '+79497654321',
      '+7 (949) 765-43-21',
    ];
    for (let stranger = 0; stranger < 13; stranger += 1) {
      const from = newClient();
      for (let i = 0; i < 10; i += 1) {
        const reply = await call(from, '/api/auth/login', {
          identifier: spellings[i % spellings.length],
          password: `wrong-pass-${i}`,
        });
        // 13 clients with 10 tries each make 130, past the account's cap of 100 while no client
        // exceeds its own 10. Early tries get 401 and later ones may get 429.
        expect([401, 429]).toContain(reply.status);
      }
    }
    // The owner comes from an address with no failures on this account, and such a client must get
    // through even when the account's cap is spent.
    const signedIn = await call(newClient(), '/api/auth/login', {
      identifier: owner.email,
      password: owner.password,
    });
    expect(signedIn.status).toBe(200);
  });

  test.each<[string, 'before' | 'after']>([
    ['the owner asks after strangers burnt guesses on their codes', 'after'],
    ['the owner asked before strangers asked and burnt guesses', 'before'],
  ])('of recovery: %s, and the code works', async (_name, when) => {
    const owner = await addUser(server);
    const ownerClient = newClient();
    const ask = (from: string) => call(from, '/api/auth/password/request', { email: owner.email });
    const reset = (from: string, resetId: string, code: string) =>
      call(from, '/api/auth/password/reset', { resetId, code, password: 'renewed-pass-2' });
    let ownerId = '';
    let ownerCode = '';
    const ownerAsks = async () => {
      ownerId = idOf(await ask(ownerClient), 'resetId');
      // Codes are looked up by email alone, so the owner's is read right after the owner's own
      // request, before anybody else asks again.
      ownerCode = server.codeFor(owner.email) as string;
    };
    if (when === 'before') await ownerAsks();
    // Two strangers each ask for a code and type five wrong ones: the address's 10 are spent.
    for (const stranger of [newClient(), newClient()]) {
      const id = idOf(await ask(stranger), 'resetId');
      for (let i = 0; i < 5; i += 1) {
        const code = server.codeFor(owner.email) as string;
        expect((await reset(stranger, id, wrongCode(code))).status).toBe(400);
      }
    }
    if (when === 'after') await ownerAsks();
    // The code is sent with the owner's own resetId. Wrong guesses made under the strangers' ids
    // must not use it up, and their requests must not cancel it.
    expect((await reset(ownerClient, ownerId, ownerCode)).status).toBe(200);
    const signedIn = await call(newClient(), '/api/auth/login', {
      identifier: owner.email,
      password: 'renewed-pass-2',
    });
    expect(signedIn.status).toBe(200);
  });

  test.each<[string, (email: string) => [path: string, body: object, id: string]]>([
    ['recovery', (email) => ['/api/auth/password/request', { email }, 'resetId']],
    [
      'registration of an address nobody holds yet',
      (email) => [
        '/api/auth/register',
        {
          name: 'Новый Покупатель',
          email,
          password: 'first-pass-1',
          acceptTerms: true,
          acceptPersonalData: true,
        },
        'verificationId',
      ],
    ],
  ])(
    'of asking for a code (%s): five requests by a stranger leave the owner theirs',
    async (name, request) => {
      // Recovery needs an existing account, while registration needs an address without one.
      const email = name === 'recovery' ? (await addUser(server)).email : freshEmail();
      const [path, body, idKey] = request(email);
      const stranger = newClient();
      for (let i = 0; i < 5; i += 1) expect((await call(stranger, path, body)).status).toBe(200);
      // The sixth request from the same client is refused. The next one, for the same email but
      // from a new client, must still succeed and return a real id.
      expect((await call(stranger, path, body)).status).toBe(429);
      const own = await call(newClient(), path, body);
      expect(own.status).toBe(200);
      expect(idOf(own, idKey)).not.toBe('');
    },
  );
});
