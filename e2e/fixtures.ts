import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, statSync } from 'node:fs';

import { expect, type Locator, type Page, type Request, test as base } from '@playwright/test';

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
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type Scope = Page | Locator;

// Exact names: a control found by a prefix of its label could be a neighbour.
export const button = (scope: Scope, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
export const textbox = (scope: Scope, name: string) =>
  scope.getByRole('textbox', { name, exact: true });
export const checkbox = (scope: Scope, name: string) =>
  scope.getByRole('checkbox', { name, exact: true });
export const radio = (scope: Scope, name: string) =>
  scope.getByRole('radio', { name, exact: true });
export const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** The app's alert: checks its title and text, then closes it with the button named. */
export async function answerAlert(page: Page, title: string, text: string, choice = 'OK') {
  const alert = dialog(page, title);
  await expect(alert).toBeVisible();
  await expect(alert.getByText(text, { exact: true })).toBeVisible();
  await button(alert, choice).click();
  await expect(alert).toHaveCount(0);
}

/** Signs out from the cabinet, through its question. */
export async function signOutFromCabinet(page: Page) {
  await button(page, 'Выйти из аккаунта').click();
  await answerAlert(
    page,
    'Выйти из аккаунта?',
    'Черновики и сохранённые данные аккаунта на этом телефоне будут удалены.',
    'Выйти',
  );
}

/** A folder under e2e/.artifacts for a journey's pictures, made if missing; not kept in git. */
export function shotsFolder(area: string): string {
  const folder = `e2e/.artifacts/${area}`;
  mkdirSync(folder, { recursive: true });
  return folder;
}

/** A picture into the folder named by BRUSVAN_E2E_SHOTS, only when that is set. */
export async function shotIfAsked(page: Page, name: string): Promise<void> {
  const folder = process.env.BRUSVAN_E2E_SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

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

/** The moderation area's sign-in address for a moderator: the area is a web page with a cookie session. */
async function moderationLink(): Promise<string> {
  const staff = await apiLogin(DEMO.moderator);
  const { url } = await apiCall<{ url: string }>(
    'POST',
    '/api/auth/mobile/admin-link',
    undefined,
    staff,
  );
  return url;
}

/**
 * Approves the entry showing `title` as a moderator does: on the moderation page, in a new tab;
 * with `shows`, checks first that the entry tells that too.
 */
export async function approveOnModerationPage(
  page: Page,
  title: string,
  shows?: string,
): Promise<void> {
  const admin = await page.context().newPage();
  await admin.goto(await moderationLink());
  const entry = admin.locator('.card', { hasText: title });
  await expect(entry).toHaveCount(1);
  if (shows !== undefined) await expect(entry).toContainText(shows);
  await entry.scrollIntoViewIfNeeded();
  await shotIfAsked(admin, 'moderation-entry');
  await button(entry, 'Одобрить').click();
  await expect(admin.locator('.card', { hasText: title })).toHaveCount(0);
  await admin.close();
}

/** Approves entries by id through the moderation pages' decision form, without a browser. */
export async function approveByForm(kind: 'listing' | 'need', ids: string[]): Promise<void> {
  const enter = await fetch(await moderationLink(), { redirect: 'manual' });
  const cookie = (enter.headers.get('set-cookie') ?? '').split(';')[0];
  const queue = await (await fetch(`${apiUrl}/admin`, { headers: { cookie } })).text();
  const csrf = /name="csrf" value="([^"]+)"/.exec(queue)?.[1];
  if (!cookie || !csrf) throw new Error('the moderation pages did not let the moderator in');
  for (const id of ids) {
    const decided = await fetch(`${apiUrl}/admin/decide`, {
      method: 'POST',
      headers: { cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ kind, id, action: 'approve', csrf }).toString(),
      redirect: 'manual',
    });
    expect(decided.status).toBe(303);
  }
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

/** A card of the owner's listings: its name starts with the status badge and the title. */
export const ownListingCard = (page: Page, status: string, title: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${escapeRegExp(status)}, ${escapeRegExp(title)},`),
  });

/** An action button of that card: the actions sit in the card beside its upper part. */
export const ownListingAction = (page: Page, status: string, title: string, action: string) =>
  button(ownListingCard(page, status, title).locator('xpath=..'), action);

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
