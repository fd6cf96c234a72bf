/** @jest-environment ./server/testing/nodeEnvironment.js */
import { DEFAULT_LIMITS } from '../security/limits';
import { addUser } from '../testing/contract';
import { callFrom, type Reply } from '../testing/fromAddress';
import { type LiveServer, startLiveServer } from '../testing/liveServer';

// The default caps: 10 wrong passwords per client in 10 minutes, 100 per account in an hour,
// 10 registrations per client in an hour.
let server: LiveServer;

beforeAll(async () => {
  server = await startLiveServer({ seed: false, limits: DEFAULT_LIMITS });
});

afterAll(async () => {
  await server.close();
});

let lastHost = 1;
/**
 * A fresh loopback address stands for a fresh client with no failures counted, so a test can
 * choose whether tries share a cap.
 */
const newClient = () => `127.0.1.${(lastHost += 1)}`;

const login = (from: string, identifier: string, password: string) =>
  callFrom(from, `${server.url}/api/auth/login`, 'POST', { identifier, password });
const errorOf = (reply: Reply) => (reply.body as { error?: string }).error ?? '';

describe('wrong passwords', () => {
  test('a stranger is stopped after 10 tries, while the owner still signs in from elsewhere', async () => {
    const owner = await addUser(server);
    const stranger = newClient();
    for (let i = 0; i < 10; i += 1) {
      expect((await login(stranger, owner.email, `wrong-pass-${i}`)).status).toBe(401);
    }
    // The right password does not help the stranger's client now.
    const stopped = await login(stranger, owner.email, owner.password);
    expect(stopped.status).toBe(429);
    expect(errorOf(stopped)).toMatch(
      /^Слишком много неудачных попыток входа\. Попробуйте снова через 10 минут\.$/,
    );
    // The header is in seconds. A 10-minute window is 600, and the bound of 500 allows for the
    // time the tries themselves took.
    expect(Number(stopped.headers['retry-after'])).toBeGreaterThan(500);
    // The account has only 10 of its 100 failures, so a different client is not affected.
    expect((await login(newClient(), owner.email, owner.password)).status).toBe(200);
  });

  test('parallel tries are counted before they are checked', async () => {
    const owner = await addUser(server);
    const client = newClient();
    // If a failure were counted only after the slow password check, all 30 requests could pass the
    // cap before the first was recorded. Replies are sorted because their order is not fixed: ten
    // 401, then twenty 429.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(client, owner.email, `wrong-pass-${i}`)),
    );
    const statuses = replies.map((reply) => reply.status).sort();
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(20).fill(429)]);
  });

  test('a right password is not counted as a failure', async () => {
    const owner = await addUser(server);
    const client = newClient();
    // Nine failures, one success and one more failure make ten failures, so the next try is the
    // first 429. If the success were counted, the 401 would already be a 429; if it reset the
    // count, the last try would still be a 401.
    for (let i = 0; i < 9; i += 1) await login(client, owner.email, 'wrong-pass-1');
    expect((await login(client, owner.email, owner.password)).status).toBe(200);
    expect((await login(client, owner.email, 'wrong-pass-1')).status).toBe(401);
    expect((await login(client, owner.email, 'wrong-pass-1')).status).toBe(429);
  });

  test('spellings of one phone number count as one account, across clients', async () => {
    const owner = await addUser(server, { phone: '+7 949 123-45-67' });
    // All ten reduce to the digits 79491234567 and differ only in spaces, brackets and dashes,
    // including spaces at both ends.
    const spellings = [
      '+79491234567',
      '+7 949 123 45 67',
      '+7 (949) 123-45-67',
      '+7-949-123-45-67',
      '+7(949)1234567',
      ' +7 949 1234567 ',
      '+7 949 12-34-567',
      '+7 (949)123 45 67',
      '+7949 123-4567',
      '+7 94 91 23 45 67',
    ];
    // Ten clients with ten spellings each reach the account's cap of 100.
    for (let c = 0; c < 10; c += 1) {
      // Each client makes exactly its permitted 10 tries, so all 100 are answered with 401 and the
      // account's cap is reached without a client's cap interfering.
      const client = newClient();
      const replies = await Promise.all(
        spellings.map((spelling) => login(client, spelling, 'wrong-pass-1')),
      );
      expect(replies.map((reply) => reply.status)).toEqual(Array(10).fill(401));
    }
    // A client that has failed on the account is refused now, even with the right password.
    const another = newClient();
    // A client with no failure on this account still has its password checked after the cap, which
    // is what lets an owner in. This failure removes that exception, and the next try is refused.
    expect((await login(another, '+7 949 123 45 67', 'wrong-pass-1')).status).toBe(401);
    const locked = await login(another, '+79491234567', owner.password);
    expect(locked.status).toBe(429);
    expect(errorOf(locked)).toMatch(/^Слишком много неудачных попыток входа в этот аккаунт\./);
  });

  test('checking a current password in the settings draws on the same caps', async () => {
    const owner = await addUser(server);
    const client = newClient();
    const signedIn = await login(client, owner.email, owner.password);
    const token = (signedIn.body as { sessionToken: string }).sessionToken;
    // The session is valid here, so a wrong current password gives 403, not the 401 of a failed
    // sign-in.
    const change = (currentPassword: string) =>
      callFrom(
        client,
        `${server.url}/api/me/password`,
        'PATCH',
        { currentPassword, newPassword: 'changed-pass-3' },
        token,
      );
    for (let i = 0; i < 10; i += 1) expect((await change('wrong-pass-1')).status).toBe(403);
    // The successful sign-in at the start did not count, so ten wrong entries fill the client's
    // cap and even the right password is refused.
    expect((await change(owner.password)).status).toBe(429);
  });
});

describe('an unknown account', () => {
  // Sorts a copy, leaving the measurements in order. With nine values, 9 >> 1 is 4, the middle
  // index.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

  test('takes as long to refuse as a known one with a wrong password', async () => {
    const owner = await addUser(server);
    const known: number[] = [];
    const unknown: number[] = [];
    const timed = async (identifier: string) => {
      const started = performance.now();
      // A new client for each try keeps the per-client cap of 10 from turning a measured 401 into
      // a quick 429.
      expect((await login(newClient(), identifier, 'wrong-pass-1')).status).toBe(401);
      return performance.now() - started;
    };
    // Known and unknown addresses take turns, so a slow spell of the machine affects both lists
    // alike. If the known median were 60 ms, the unknown one would have to exceed 18 ms.
    for (let i = 0; i < 9; i += 1) {
      known.push(await timed(owner.email));
      unknown.push(await timed(`nobody${i}@test.brusvan`));
    }
    // scrypt dominates both; without it an unknown address answers about 20 times sooner. The
    // margin leaves room for a busy machine, where single requests stall at random.
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.3);
  });
});

describe('registrations', () => {
  test('one client may start 10 an hour', async () => {
    const client = newClient();
    const register = (i: number) =>
      callFrom(client, `${server.url}/api/auth/register`, 'POST', {
        name: 'Новый Покупатель',
        email: `signup${i}.${Date.now()}@test.brusvan`,
        password: 'first-pass-1',
        acceptTerms: true,
        acceptPersonalData: true,
      });
    const statuses: number[] = [];
    // Each registration is awaited before the next, so the statuses come in order and the two
    // refusals must be the last two.
    for (let i = 0; i < 12; i += 1) statuses.push((await register(i)).status);
    expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
    const refused = await register(99);
    expect(errorOf(refused)).toMatch(/^Слишком много регистраций с этого устройства\./);
  });

  test('taken and free addresses get the same answers, the cap included', async () => {
    const taken = await addUser(server);
    const client = newClient();
    const register = (email: string) =>
      callFrom(client, `${server.url}/api/auth/register`, 'POST', {
        name: 'Новый Покупатель',
        email,
        password: 'first-pass-1',
        acceptTerms: true,
        acceptPersonalData: true,
      });
    const answers: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      // Even turns use the taken address and odd turns a new one, so the ten accepted requests are
      // five of each.
      const email = i % 2 === 0 ? taken.email : `free${i}.${Date.now()}@test.brusvan`;
      const reply = await register(email);
      // The id differs each time, so only the status and the key names are compared. A different
      // shape for a taken address would tell a stranger that it has an account, and so would a cap
      // that skipped taken addresses.
      answers.push(`${reply.status} ${Object.keys(reply.body as object).join(',')}`);
    }
    expect(answers).toEqual([
      ...Array<string>(10).fill('200 verificationId'),
      '429 error',
      '429 error',
    ]);
  });
});
