/** @jest-environment ./server/testing/nodeEnvironment.js */
import { DEFAULT_LIMITS } from '../security/limits';
import { addUser, type TestUser } from '../testing/contract';
import { callFrom, type Reply } from '../testing/fromAddress';
import { type LiveServer, startLiveServer } from '../testing/liveServer';

// The default caps: 5 codes per address and 30 per client an hour, 10 wrong codes per address
// and 30 per client an hour.
let server: LiveServer;

beforeAll(async () => {
  // One server serves the whole file, so its counters and its rows in the codes table carry over
  // from test to test. The default limits are passed in explicitly because the tests count
  // requests right up to those caps.
  server = await startLiveServer({ seed: false, limits: DEFAULT_LIMITS });
});

afterAll(async () => {
  await server.close();
});

// Every test plays its clients from addresses of its own, so the caps of one do not leak into
// the next.
let lastHost = 1;
const newClient = () => `127.0.0.${(lastHost += 1)}`;
let counter = 0;
/**
 * The counter keeps addresses apart within a run, so no test inherits requests already counted
 * against another test's address.
 */
const freshEmail = () => `codes${(counter += 1)}.${Date.now()}@test.brusvan`;

const call = (from: string, path: string, body: unknown, token?: string) =>
  callFrom(from, `${server.url}${path}`, 'POST', body, token);

/**
 * Guarantees a wrong guess: the answer is 000000, and when the real code is 000000 it is 111111
 * instead.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * A reply without an error gives an empty string, so a comparison with an expected message fails
 * readably instead of throwing on undefined.
 */
const errorOf = (reply: Reply) => (reply.body as { error?: string }).error ?? '';

/**
 * Logs in from the given address and checks the status here, so a refused login fails at its cause
 * and not later as a missing token.
 */
async function sessionOf(user: TestUser, from: string): Promise<string> {
  const reply = await call(from, '/api/auth/login', {
    identifier: user.email,
    password: user.password,
  });
  expect(reply.status).toBe(200);
  return (reply.body as { sessionToken: string }).sessionToken;
}

/**
 * The common shape of the three flows that mail a code, so one test body can run against each. A
 * reply that carries no id, such as a refusal, gives an empty id.
 */
type Purpose = {
  /** Asks for a code for `email`; returns the reply and the request's id. */
  ask(from: string, email: string): Promise<{ reply: Reply; id: string }>;
  /** Types a code for the request. */
  answer(from: string, id: string, code: string): Promise<Reply>;
};

/**
 * Builds the ask and answer pair for one flow. Reset and register need no session; the e-mail
 * change does, so that branch first creates an account and signs it in, which is why the function
 * is async.
 */
async function purposeOf(name: 'reset' | 'register' | 'email'): Promise<Purpose> {
  if (name === 'reset') {
    return {
      async ask(from, email) {
        const reply = await call(from, '/api/auth/password/request', { email });
        return { reply, id: (reply.body as { resetId?: string }).resetId ?? '' };
      },
      // A correct code here also sets the password to renewed-pass-2, so the account's original
      // password stops working after a successful answer.
      answer: (from, resetId, code) =>
        call(from, '/api/auth/password/reset', { resetId, code, password: 'renewed-pass-2' }),
    };
  }
  if (name === 'register') {
    return {
      async ask(from, email) {
        const reply = await call(from, '/api/auth/register', {
          name: 'Новый Покупатель',
          email,
          password: 'first-pass-1',
          acceptTerms: true,
          acceptPersonalData: true,
        });
        return { reply, id: (reply.body as { verificationId?: string }).verificationId ?? '' };
      },
      answer: (from, verificationId, code) =>
        call(from, '/api/auth/verify', { verificationId, code }),
    };
  }
  const owner = await addUser(server);
  // The login uses a client address of its own, so it is not counted against the clients that the
  // test goes on to use.
  const token = await sessionOf(owner, newClient());
  // Both calls close over the same account and token. The `from` argument changes only the network
  // address, so several clients can act for one account.
  return {
    async ask(from, email) {
      const reply = await call(
        from,
        '/api/me/email/request',
        { email, currentPassword: owner.password },
        token,
      );
      return { reply, id: (reply.body as { changeId?: string }).changeId ?? '' };
    },
    answer: (from, changeId, code) => call(from, '/api/me/email/verify', { changeId, code }, token),
  };
}

describe('asking for codes', () => {
  test.each([
    ['reset', 'a free'],
    ['register', 'a free'],
    ['email', 'a free'],
    ['reset', 'a taken'],
    ['register', 'a taken'],
    ['email', 'a taken'],
  ] as const)(
    '%s: a sixth code for %s address within the hour is refused to every client that asked',
    async (name, address) => {
      const purpose = await purposeOf(name);
      // A taken address is answered in the same way, so the replies tell nobody it is taken.
      const email = address === 'a taken' ? (await addUser(server)).email : freshEmail();
      const first = newClient();
      const second = newClient();
      // Requests 0 to 3 come from the first client and request 4 from the second. That fills the
      // address's cap of 5 and leaves both clients known as having asked for it.
      for (let i = 0; i < 5; i += 1) {
        expect((await purpose.ask(i < 4 ? first : second, email)).reply.status).toBe(200);
      }
      expect((await purpose.ask(first, email)).reply.status).toBe(429);
      // A client that has not asked for this address yet gets its one code: the owner's.
      expect((await purpose.ask(newClient(), email)).reply.status).toBe(200);
      // The second client has asked only once so far and is still refused, which shows that the
      // count belongs to the address and not to the client.
      const { reply } = await purpose.ask(second, email);
      expect(reply.status).toBe(429);
      expect(errorOf(reply)).toMatch(
        /^Слишком много запросов кода\. Попробуйте снова через \d+ минут/,
      );
      // The header is in seconds. The hour began moments ago, so close to 3600 should remain; 3000
      // leaves room for a slow run.
      expect(Number(reply.headers['retry-after'])).toBeGreaterThan(3000);
      // Other addresses are not held up.
      expect((await purpose.ask(first, freshEmail())).reply.status).toBe(200);
    },
  );

  test('one client may ask for codes for 30 addresses an hour, then is refused', async () => {
    const client = newClient();
    const purpose = await purposeOf('reset');
    const statuses: number[] = [];
    // Each request names a new address, so the cap of 5 per address never comes into play and only
    // the client's own count grows: 30 pass, and numbers 31 and 32 are refused.
    for (let i = 0; i < 32; i += 1)
      statuses.push((await purpose.ask(client, freshEmail())).reply.status);
    expect(statuses).toEqual([...Array(30).fill(200), 429, 429]);
    // Another client still passes at once, so the refusal is tied to the client and not to the
    // server as a whole.
    expect((await purpose.ask(newClient(), freshEmail())).reply.status).toBe(200);
  });

  test('a resent code counts against the address as well', async () => {
    const client = newClient();
    const email = freshEmail();
    const { id } = await (await purposeOf('register')).ask(client, email);
    const resend = () => call(client, '/api/auth/resend', { verificationId: id });
    // Registration already mailed the first code, so four resends bring the address to 5 and the
    // next one would be the sixth.
    for (let i = 0; i < 4; i += 1) expect((await resend()).status).toBe(200);
    expect((await resend()).status).toBe(429);
  });
});

describe('guessing codes', () => {
  test('a guessing run at one account stops after 10 wrong codes an hour, the right one included', async () => {
    const victim = await addUser(server);
    const reset = await purposeOf('reset');
    // Three clients share the 40 guesses, at most 14 each. That stays under the cap of 30 per
    // client, so the refusals can only come from the count kept for the account's address.
    const attacker = [newClient(), newClient(), newClient()];
    const seen: number[] = [];
    let id = '';
    // New requests whenever one is used up, from clients taking turns: what a run would do.
    for (let guess = 0; guess < 40; guess += 1) {
      const from = attacker[guess % attacker.length];
      // A new request is due at guesses 0, 5, 10 and so on, because one request takes at most 5
      // wrong codes. Once the address has used up its codes the request is refused, and the loop
      // goes on with the last id it got.
      if (guess % 5 === 0) {
        const asked = await reset.ask(from, victim.email);
        if (asked.reply.status === 200) id = asked.id;
      }
      const code = server.codeFor(victim.email) as string;
      seen.push((await reset.answer(from, id, wrongCode(code))).status);
    }
    expect(seen.filter((status) => status === 400)).toHaveLength(10);
    // Together with the count above, this fixes the order: the ten 400s are the first ten replies,
    // and no guess gets through again later.
    expect(seen.slice(10).every((status) => status === 429)).toBe(true);

    // Even the code that was mailed no longer passes, so the run cannot reach its target:
    // 10 tries an hour against a million codes.
    const right = await reset.answer(attacker[0], id, server.codeFor(victim.email) as string);
    expect(right.status).toBe(429);
    expect(errorOf(right)).toMatch(/^Слишком много неверных кодов\. Попробуйте снова через/);
    // The old password still works, so none of the guesses changed it, and the cap on codes does
    // not lock the owner out of an ordinary login.
    const login = await call(newClient(), '/api/auth/login', {
      identifier: victim.email,
      password: victim.password,
    });
    expect(login.status).toBe(200);
  });

  test('one client may type 30 wrong codes an hour across addresses, then is refused', async () => {
    const client = newClient();
    const reset = await purposeOf('reset');
    const seen: number[] = [];
    // Four rounds of two requests with four guesses each make 32 guesses. Each request has its own
    // address, so the cap of 10 per address is out of reach and the client's cap of 30 stops the
    // last two.
    for (let address = 0; address < 4; address += 1) {
      const { id } = await reset.ask(client, freshEmail());
      for (let guess = 0; guess < 4; guess += 1) {
        seen.push((await reset.answer(client, id, '000000')).status);
      }
      // A fresh request per four guesses keeps the per-request cap of 5 out of the way.
      const again = await reset.ask(client, freshEmail());
      for (let guess = 0; guess < 4; guess += 1) {
        seen.push((await reset.answer(client, again.id, '000000')).status);
      }
    }
    expect(seen.filter((status) => status === 400)).toHaveLength(30);
    expect(seen.slice(30)).toEqual([429, 429]);
  });

  test('spent, voided and expired codes leave the table', async () => {
    // Counts the whole table. Earlier tests may have left rows behind, so the checks below compare
    // with the count at the start and not with zero.
    const rows = () =>
      (server.ctx.db.prepare('SELECT count(*) AS n FROM codes').get() as { n: number }).n;
    const reset = await purposeOf('reset');
    const user = await addUser(server);
    const client = newClient();
    const before = rows();
    await reset.ask(client, user.email);
    const { id } = await reset.ask(client, user.email);
    // Two requests add one row, not two: the second request removed the code of the first.
    expect(rows()).toBe(before + 1);
    expect((await reset.answer(client, id, server.codeFor(user.email) as string)).status).toBe(200);
    expect(rows()).toBe(before);

    // The row is backdated directly in the database instead of waiting for it to expire. The next
    // request, though for a different address, is what clears it out.
    const stale = await reset.ask(client, freshEmail());
    server.ctx.db
      .prepare(`UPDATE codes SET expires_at = '2000-01-01T00:00:00.000Z' WHERE id = ?`)
      .run(stale.id);
    await reset.ask(client, freshEmail());
    const left = server.ctx.db.prepare('SELECT id FROM codes WHERE id = ?').get(stale.id);
    expect(left).toBeUndefined();
  });
});

describe('a new code voids the older ones of its purpose', () => {
  test.each(['reset', 'register', 'email'] as const)(
    '%s: after a second request the first code is stale, and the second works',
    async (name) => {
      const purpose = await purposeOf(name);
      const client = newClient();
      // A reset has to end in a changed password, so it needs an existing account. The other two
      // flows take an address that is still free.
      const email = name === 'reset' ? (await addUser(server)).email : freshEmail();
      const first = await purpose.ask(client, email);
      // Codes are looked up by address alone, so the first one must be read before the second
      // request is made.
      const firstCode = server.codeFor(email) as string;
      const second = await purpose.ask(client, email);
      const secondCode = server.codeFor(email) as string;
      const stale = await purpose.answer(client, first.id, firstCode);
      expect(stale.status).toBe(400);
      expect(errorOf(stale)).toBe('Код устарел. Запросите новый.');
      // The failed try with the old code must not spend the new one, so the order of these two
      // answers matters.
      expect((await purpose.answer(client, second.id, secondCode)).status).toBe(200);
    },
  );

  test('the first reset code cannot set a password after the second one did', async () => {
    const user = await addUser(server);
    const client = newClient();
    const ask = async () => {
      const reply = await call(client, '/api/auth/password/request', { email: user.email });
      return { id: (reply.body as { resetId: string }).resetId, code: server.codeFor(user.email) };
    };
    const first = await ask();
    const second = await ask();
    const reset = (r: { id: string; code?: string }, password: string) =>
      call(client, '/api/auth/password/reset', { resetId: r.id, code: r.code, password });
    // The newer code is spent first here, the reverse of the test above: using it up must not
    // bring the older one back to life.
    expect((await reset(second, 'second-pass-2')).status).toBe(200);
    expect((await reset(first, 'first-pass-1')).status).toBe(400);
    const login = (password: string) =>
      call(newClient(), '/api/auth/login', { identifier: user.email, password });
    expect((await login('second-pass-2')).status).toBe(200);
    // Checks the outcome as well as the status: the refused reset left the password as the second
    // code had set it.
    expect((await login('first-pass-1')).status).toBe(401);
  });
});

describe("another account's e-mail change code", () => {
  test("a stranger's wrong guesses spend nothing of the owner's code", async () => {
    const owner = await addUser(server);
    const client = newClient();
    const ownerToken = await sessionOf(owner, client);
    const email = freshEmail();
    const asked = await call(
      client,
      '/api/me/email/request',
      { email, currentPassword: owner.password },
      ownerToken,
    );
    const { changeId } = asked.body as { changeId: string };
    const code = server.codeFor(email) as string;

    const stranger = newClient();
    const strangerToken = await sessionOf(await addUser(server), stranger);
    // Eight guesses exceed the 5 that one request allows but stay below the 10 for an address. If
    // they counted against the owner's request, the correct code below would be refused.
    for (let i = 0; i < 8; i += 1) {
      const guess = await call(
        stranger,
        '/api/me/email/verify',
        { changeId, code: wrongCode(code) },
        strangerToken,
      );
      // The stranger gets the same answer as for a stale code, so the reply does not reveal that
      // the change id belongs to someone. Comparing the pair shows both values when it fails.
      expect([guess.status, errorOf(guess)]).toEqual([400, 'Код устарел. Запросите новый.']);
    }
    const done = await call(client, '/api/me/email/verify', { changeId, code }, ownerToken);
    expect(done.status).toBe(200);
  });
});
