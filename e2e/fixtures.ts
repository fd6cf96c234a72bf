import { randomBytes } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

import { expect, type Page, type Request, test as base } from '@playwright/test';

export { expect };

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run test:e2e`);
  return value;
}

/** The stand-in's origin, without a trailing slash. */
export const apiUrl = required(process.env.BRUSVAN_E2E_API_URL, 'BRUSVAN_E2E_API_URL').replace(
  /\/$/,
  '',
);
const webUrl = required(process.env.BRUSVAN_E2E_WEB_URL, 'BRUSVAN_E2E_WEB_URL');
const serverLog = required(process.env.BRUSVAN_E2E_SERVER_LOG, 'BRUSVAN_E2E_SERVER_LOG');

export const SESSION_KEY = 'brusvan:session:v1';

export const DEMO = {
  password: process.env.BRUSVAN_E2E_DEMO_PASSWORD || 'demo12345',
  buyer: 'buyer@demo.brusvan',
  seller: 'seller@demo.brusvan',
  moderator: 'moderator@demo.brusvan',
  admin: 'admin@demo.brusvan',
} as const;

export type NewUser = { id: string; name: string; email: string; password: string; token: string };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The current end of the stand-in's log; pass it to `readCode` to see only codes sent after it. */
export function logMark(): number {
  return statSync(serverLog).size;
}

/**
 * The latest code the stand-in logged for the e-mail (after `since`, a `logMark()`), waiting up
 * to `timeoutMs` for one to appear.
 */
export async function readCode(
  email: string,
  options: { since?: number; timeoutMs?: number } = {},
): Promise<string> {
  const line = new RegExp(`^code for ${escapeRegExp(email)}: (\\d{6})$`, 'gim');
  const deadline = Date.now() + (options.timeoutMs ?? 5_000);
  for (;;) {
    const text = readFileSync(serverLog)
      .subarray(options.since ?? 0)
      .toString('utf8');
    const codes = [...text.matchAll(line)].map((match) => match[1]);
    if (codes.length > 0) return codes[codes.length - 1];
    if (Date.now() > deadline) throw new Error(`no code logged for ${email}`);
    await sleep(100);
  }
}

/** A JSON call to the stand-in; fails with the server's `error` text on a non-2xx reply. */
export async function apiCall<T = Record<string, unknown>>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${apiUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  let parsed: unknown = null;
  try {
    parsed = text ? JSON.parse(text) : {};
  } catch {
    parsed = null;
  }
  if (!reply.ok) {
    const error =
      parsed && typeof parsed === 'object' && 'error' in parsed ? String(parsed.error) : text;
    throw new Error(`${method} ${path}: ${reply.status} ${error}`);
  }
  return parsed as T;
}

type SessionReply = { user: { id: string; name: string; email: string }; sessionToken: string };

/** Signs in through the API and returns the session token. */
export async function apiLogin(email: string, password: string = DEMO.password): Promise<string> {
  const reply = await apiCall<SessionReply>('POST', '/api/auth/login', {
    identifier: email,
    password,
  });
  return reply.sessionToken;
}

/** The account's favourites as the stand-in holds them. */
export async function accountFavourites(token: string): Promise<string[]> {
  return (await apiCall<{ favorites: string[] }>('GET', '/api/favorites', undefined, token))
    .favorites;
}

/** Registers a fresh user through the API, confirming with the logged code. */
export async function newUser(options: { name?: string } = {}): Promise<NewUser> {
  const email = `e2e-${Date.now().toString(36)}-${randomBytes(4).toString('hex')}@example.com`;
  const password = `E2e-pass-${randomBytes(3).toString('hex')}1`;
  const name = options.name ?? 'Тестовый Покупатель';
  const mark = logMark();
  const { verificationId } = await apiCall<{ verificationId: string }>(
    'POST',
    '/api/auth/register',
    {
      name,
      email,
      password,
      acceptTerms: true,
      acceptPersonalData: true,
      marketingConsent: false,
    },
  );
  const code = await readCode(email, { since: mark });
  const reply = await apiCall<SessionReply>('POST', '/api/auth/verify', { verificationId, code });
  return { id: reply.user.id, name, email, password, token: reply.sessionToken };
}

/** Puts a session token into the web build's storage, as the app stores it, and reloads. */
export async function storeSession(page: Page, token: string): Promise<void> {
  const origin = new URL(webUrl).origin;
  if (!page.url().startsWith(origin)) await page.goto('/');
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [SESSION_KEY, token],
  );
  await page.reload();
}

/** Signs in through the API and opens the app with that session; returns the token. */
export async function signIn(
  page: Page,
  email: string,
  password: string = DEMO.password,
): Promise<string> {
  const token = await apiLogin(email, password);
  await storeSession(page, token);
  return token;
}

/**
 * The titles of the listing cards on screen, in order. A card's button comes right before its
 * heart, and its name begins with the title it shows, then its price and meta line.
 */
export async function cardTitles(page: Page): Promise<string[]> {
  return page.getByRole('button').evaluateAll((nodes) => {
    const heart = /^(Добавить в избранное|Удалить из избранного)$/;
    return nodes.flatMap((node, i) => {
      if (i === 0 || !heart.test(node.getAttribute('aria-label') ?? '')) return [];
      const card = nodes[i - 1];
      const name = card.getAttribute('aria-label') ?? '';
      const texts = Array.from(card.querySelectorAll('*'))
        .filter((element) => element.childElementCount === 0)
        .map((element) => (element.textContent ?? '').trim());
      return [texts.find((text) => text !== '' && name.startsWith(`${text}, `)) ?? name];
    });
  });
}

/** A listing card's button, found by the title it shows. */
export const listingCard = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

// Requests still open per page, but for the message stream, which stays open while signed in.
const LONG_LIVED = /\/api\/messages\/stream(\?|$)/;
const openRequests = new WeakMap<Page, Set<Request>>();

function trackRequests(page: Page): void {
  const open = new Set<Request>();
  openRequests.set(page, open);
  page.on('request', (request) => {
    if (!LONG_LIVED.test(request.url())) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * Waits until the page has had no request open for `quietMs`, the message stream aside: the
 * browser's own network idle never comes while a stream is open.
 */
export async function networkQuiet(page: Page, quietMs = 500): Promise<void> {
  const open = openRequests.get(page);
  if (!open) throw new Error('networkQuiet needs the page of the journey fixture');
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        if (open.size > 0) quietSince = Date.now();
        return Date.now() - quietSince >= quietMs;
      },
      { intervals: [100], timeout: 30_000 },
    )
    .toBe(true);
}

/** The Playwright test, failing any journey in which the page throws an uncaught error. */
export const test = base.extend<{ pageErrors: Error[]; requestsTracked: void }>({
  requestsTracked: [
    async ({ page }, use) => {
      trackRequests(page);
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      if (errors.length > 0) {
        throw new Error(`uncaught error in the page: ${errors.map((e) => e.message).join('; ')}`);
      }
    },
    { auto: true },
  ],
});

/** Nothing on the page is still sliding or fading; endless animations (spinners) do not count. */
export async function animationsSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}
