/** @jest-environment ./server/testing/nodeEnvironment.js */
import { createHash, randomBytes } from 'node:crypto';

import { type Contract, startContract } from '../testing/contract';

const WEB_ORIGIN = 'http://web.brusvan.test:8081';
let live: Contract;

beforeAll(async () => {
  live = await startContract({ seed: false, webOrigins: [WEB_ORIGIN] });
});

afterAll(async () => {
  await live.server.close();
});

// Sign-in tests leave a session token on the shared client; dropping it here keeps a later test
// from running as that user.
afterEach(() => {
  live.core.setAuthToken('');
});

/**
 * Makes a fresh PKCE pair. The verifier is 32 random bytes written as 43 base64url characters, and
 * the challenge is the SHA-256 of that text, not of the raw bytes, again 43 characters long. The
 * server sees the challenge at the start and the verifier at the ticket exchange, so both must
 * come from one call.
 */
function pkcePair() {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

/** The provider page, then its sign-in button; returns where the browser is sent back. */
async function signInAtProvider(
  provider: string,
  challenge: string,
  options: { name?: string; query?: string; referer?: string } = {},
): Promise<URL> {
  // The extra query is glued on as it stands, so it has to begin with "&" and be encoded already.
  const start = await fetch(
    `${live.server.url}/api/auth/social/${provider}/start?mobile_challenge=${challenge}${options.query ?? ''}`,
    { headers: options.referer ? { Referer: options.referer } : {} },
  );
  // Checked before the page is parsed, so that an error page fails here and not at the patterns
  // below.
  expect(start.status).toBe(200);
  const html = await start.text();
  // The cast hides a missing match: if the form's markup changes, the text "undefined" ends up in
  // the next address or in the state field, and the 302 check fails.
  const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1] as string;
  const state = /name="state" value="([^"]+)"/.exec(html)?.[1] as string;
  // The redirect is left unfollowed because its target is the result, and it may use the app's own
  // scheme, which fetch cannot open.
  const back = await fetch(`${live.server.url}${action}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ state, name: options.name ?? 'Гость' }).toString(),
  });
  expect(back.status).toBe(302);
  return new URL(back.headers.get('location') as string);
}

describe('social sign-in', () => {
  test('the providers on offer', async () => {
    await expect(live.core.api.socialProviders()).resolves.toEqual({
      providers: { vk: true, yandex: true, google: false },
    });
  });

  test.each(['vk', 'yandex'])(
    '%s: the ticket and the right verifier give a session',
    async (provider) => {
      const { verifier, challenge } = pkcePair();
      const back = await signInAtProvider(provider, challenge, { name: `Ирина ${provider}` });
      // With three slashes the host is empty, so the parts join as "brusvan:" + "//" + "" +
      // "/social-callback". The query is left out because it holds a ticket that differs on each
      // run.
      expect(`${back.protocol}//${back.host}${back.pathname}`).toBe('brusvan:///social-callback');
      const ticket = back.searchParams.get('ticket') as string;
      const session = await live.core.api.exchangeSocialTicket(ticket, verifier);
      expect(session.user).toMatchObject({ name: `Ирина ${provider}`, role: 'user' });
      live.core.setAuthToken(session.sessionToken);
      expect((await live.core.api.me()).user?.id).toBe(session.user?.id);
    },
  );

  test('a wrong verifier is refused and uses the ticket up', async () => {
    const { verifier, challenge } = pkcePair();
    const ticket = (await signInAtProvider('vk', challenge)).searchParams.get('ticket') as string;
    // The verifier here comes from a second pair, so its hash cannot match the challenge sent at
    // the start.
    await expect(
      live.core.api.exchangeSocialTicket(ticket, pkcePair().verifier),
    ).rejects.toMatchObject({
      status: 400,
      message: 'Проверка входа не пройдена. Начните снова.',
    });
    // Now the verifier is the right one, yet the answer is the one a made-up ticket gets: the
    // failed try has spent the ticket, so a verifier cannot be guessed by repeated tries.
    await expect(live.core.api.exchangeSocialTicket(ticket, verifier)).rejects.toMatchObject({
      status: 400,
      message: 'Вход устарел. Начните снова.',
    });
  });

  test('a ticket works once', async () => {
    const { verifier, challenge } = pkcePair();
    const ticket = (await signInAtProvider('yandex', challenge)).searchParams.get(
      'ticket',
    ) as string;
    await live.core.api.exchangeSocialTicket(ticket, verifier);
    await expect(live.core.api.exchangeSocialTicket(ticket, verifier)).rejects.toMatchObject({
      status: 400,
    });
  });

  test('a made-up ticket is refused', async () => {
    await expect(
      live.core.api.exchangeSocialTicket('made-up', pkcePair().verifier),
    ).rejects.toMatchObject({
      status: 400,
      message: 'Вход устарел. Начните снова.',
    });
  });

  // The columns are the text added to the start address, the Referer header and the expected link
  // without its query. The last row puts the same unlisted origin in both places, and the link
  // must fall back to the app scheme rather than carry a ticket there.
  test.each([
    [
      'a trusted web origin named in the start',
      `&return_origin=${encodeURIComponent(WEB_ORIGIN)}`,
      undefined,
      `${WEB_ORIGIN}/social-callback`,
    ],
    [
      'a trusted web origin as the referrer',
      '',
      `${WEB_ORIGIN}/login`,
      `${WEB_ORIGIN}/social-callback`,
    ],
    [
      'an untrusted origin',
      `&return_origin=${encodeURIComponent('https://evil.example')}`,
      'https://evil.example/',
      'brusvan:///social-callback',
    ],
  ])('the return link for %s', async (_name, query, referer, expected) => {
    const back = await signInAtProvider('vk', pkcePair().challenge, { query, referer });
    expect(back.href.split('?')[0]).toBe(expected);
  });

  // Rows are built while the tests are being collected, before the server runs; pkcePair needs no
  // server, so it can be called here. The first row has a well-formed challenge, which leaves the
  // provider as the sole reason for its 404.
  test.each([
    ['an unknown provider', 'google', pkcePair().challenge, 404],
    ['a missing challenge', 'vk', '', 400],
    ['a challenge of the wrong form', 'vk', 'short', 400],
  ])('%s: the start page says so', async (_name, provider, challenge, status) => {
    const reply = await fetch(
      `${live.server.url}/api/auth/social/${provider}/start?mobile_challenge=${challenge}`,
    );
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain('Вход не удался');
  });

  test.each([
    ['a multipart body without its boundary', 'multipart/form-data', 'state=x'],
    ['a broken multipart body', 'multipart/form-data; boundary=xx', 'garbage'],
    ['no form at all', 'text/plain', 'state=x'],
  ])('%s at the sign-in button is the stale-start page', async (_name, type, body) => {
    // A body that cannot be read as a form must end in the same 400 page as an expired start, not
    // in a server error.
    const reply = await fetch(`${live.server.url}/api/auth/social/vk/confirm`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': type },
      body,
    });
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain('Вход устарел. Начните снова.');
  });

  test('a used start cannot be confirmed again', async () => {
    const start = await fetch(
      `${live.server.url}/api/auth/social/vk/start?mobile_challenge=${pkcePair().challenge}`,
    );
    const state = /name="state" value="([^"]+)"/.exec(await start.text())?.[1] as string;
    // Both calls send the same state, so the second differs from the first just in coming later:
    // 302, then 400.
    const confirm = () =>
      fetch(`${live.server.url}/api/auth/social/vk/confirm`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ state }).toString(),
      });
    expect((await confirm()).status).toBe(302);
    expect((await confirm()).status).toBe(400);
  });
});

describe('simulated provider accounts', () => {
  /** One browser at the provider: keeps the provider's cookie between visits. */
  function browser() {
    // Kept in the closure, so each browser() call starts with no cookie and acts as a separate
    // visitor.
    let cookie = '';
    return {
      async signIn(provider: string, form: Record<string, string>) {
        // A new pair for each visit, as every sign-in has its own challenge and ticket.
        const { verifier, challenge } = pkcePair();
        const start = await fetch(
          `${live.server.url}/api/auth/social/${provider}/start?mobile_challenge=${challenge}`,
          { headers: cookie ? { Cookie: cookie } : {} },
        );
        const html = await start.text();
        const state = /name="state" value="([^"]+)"/.exec(html)?.[1] as string;
        const back = await fetch(`${live.server.url}/api/auth/social/${provider}/confirm`, {
          method: 'POST',
          redirect: 'manual',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            ...(cookie ? { Cookie: cookie } : {}),
          },
          body: new URLSearchParams({ state, ...form }).toString(),
        });
        const set = back.headers.get('set-cookie');
        // Keeps the "name=value" part and drops the attributes after the first semicolon. A new
        // cookie replaces the old one instead of joining it, so this browser holds one at a time;
        // a reply that sets none leaves it as it was.
        if (set) cookie = set.split(';')[0];
        // A refused confirm may carry no Location. The stand-by address "x:/" still parses and has
        // no ticket, so the result is a null userId and not an exception.
        const ticket = new URL(back.headers.get('location') ?? 'x:/').searchParams.get('ticket');
        const session = ticket ? await live.core.api.exchangeSocialTicket(ticket, verifier) : null;
        return { html, status: back.status, userId: session?.user?.id ?? null, cookie };
      },
    };
  }

  // Three separate browsers, so no cookie links the visits. The second name differs in letter case
  // and the third is identical, and still three different users must come out.
  test('a display name picks no account: the same name typed elsewhere is someone new', async () => {
    const alice = await browser().signIn('vk', { name: 'Алиса Тестова' });
    const other = await browser().signIn('vk', { name: 'алиса тестова' });
    const same = await browser().signIn('vk', { name: 'Алиса Тестова' });
    expect(alice.userId).not.toBeNull();
    expect(new Set([alice.userId, other.userId, same.userId]).size).toBe(3);
  });

  test('a browser is offered the accounts it signed in with, and returns to the one it picks', async () => {
    const mine = browser();
    const first = await mine.signIn('yandex', { name: 'Борис Первый' });
    const second = await mine.signIn('yandex', { account: 'new', name: 'Борис Второй' });
    // The returned html is the start page, loaded before this third account exists, which is why
    // it lists two accounts and not three.
    const again = await mine.signIn('yandex', { account: 'new', name: 'Борис Третий' });
    const subjects = [...again.html.matchAll(/name="account" value="([0-9a-f]{32})"/g)];
    expect(again.html).toContain('Борис Второй');
    expect(again.html).toContain('Борис Первый');
    expect(subjects).toHaveLength(2);
    // Newest first: the second account, then the first.
    const picked = await mine.signIn('yandex', { account: subjects[1][1] });
    expect(picked.userId).toBe(first.userId);
    expect(second.userId).not.toBe(first.userId);
  });

  test('a subject opens its account only from the browser that holds it, at its own provider', async () => {
    const holder = browser();
    const vera = await holder.signIn('vk', { name: 'Вера Держатель' });
    // The subject is read from the cookie because the first visit's page was loaded before the
    // account was made.
    const subject = /brusvan_vk_accounts=([0-9a-f]{32})/.exec(vera.cookie)?.[1] as string;
    expect(subject).toMatch(/^[0-9a-f]{32}$/);
    for (const [who, provider] of [
      [browser(), 'vk'],
      [holder, 'yandex'],
    ] as const) {
      // First a browser without the cookie tries the subject at the right provider, then the
      // holder tries it at the wrong one. Both get 400 and no user, and neither start page shows
      // the holder's name.
      const refused = await who.signIn(provider, { account: subject });
      expect([refused.status, refused.userId]).toEqual([400, null]);
      expect(refused.html).not.toContain('Вера');
    }
    // The refusals must not have cost the holder anything: the same subject still opens the same
    // user at its own provider.
    expect((await holder.signIn('vk', { account: subject })).userId).toBe(vera.userId);
  });
});
