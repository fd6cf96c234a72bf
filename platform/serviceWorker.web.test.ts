// The web build's service worker (public/sw.js), run in a small stand-in for the worker scope.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The worker is read as text and evaluated anew by each workerScope call, so no test sees handlers
 * or variables left by another.
 */
const SOURCE = readFileSync(path.join(__dirname, '..', 'public', 'sw.js'), 'utf8');
const ORIGIN = 'https://app.test';

type Reply = { ok: boolean; status: number; body: string; clone(): Reply; text(): Promise<string> };
type Handler = (event: Record<string, unknown>) => void;

/**
 * `ok` follows the status as in a real Response: 200 to 299 is a success, so both 404 and 0 are
 * failures.
 */
const reply = (body: string, status = 200): Reply => ({
  ok: status >= 200 && status < 300,
  status,
  body,
  clone: () => reply(body, status),
  text: async () => body,
});
/**
 * Stands for what Response.error() gives: status 0 and an empty body. In the table below, '' as
 * the expected body means this reply.
 */
const ERROR = reply('', 0);

/**
 * The page names a bundle and an icon on its own origin, plus a preconnect to another one. The
 * install test expects only the first two to be kept beside the page.
 */
const PAGE = `<!doctype html><html><head><link rel="icon" href="/favicon.ico"/>
<link rel="preconnect" href="https://api.test"/></head><body><div id="root"></div>
<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

/**
 * Builds one worker with its own server, caches and handlers. `server` stays changeable, so a test
 * can go offline or alter a file after the install.
 */
function workerScope(build: string, files: Record<string, string>) {
  const server = { online: true, files: new Map(Object.entries(files)) };
  const stores = new Map<string, Map<string, Reply>>();
  const handlers = new Map<string, Handler>();
  const keyOf = (request: string | { url: string }) =>
    new URL(typeof request === 'string' ? request : request.url, ORIGIN).pathname;

  const fetch = jest.fn(async (request: string | { url: string }) => {
    // A real fetch also rejects with a TypeError when the network fails, rather than resolving to
    // a bad reply.
    if (!server.online) throw new TypeError('Failed to fetch');
    const key = keyOf(request);
    // As the static server: a path with no file and no extension is a route, answered with the page.
    const body =
      server.files.get(key) ?? (/\.[a-z0-9]+$/i.test(key) ? undefined : server.files.get('/'));
    // '/chat/7' gets the page with status 200, while a missing '/_expo/static/js/web/index-0.js'
    // gets a 404 because of its extension.
    return body === undefined ? reply('Not found', 404) : reply(body);
  });
  const openStore = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      put: async (key: string, value: Reply) => void store.set(keyOf(key), value),
      match: async (key: string) => store.get(keyOf(key)),
      addAll: async (keys: string[]) => {
        // Everything is fetched and checked before anything is stored, so one failed file leaves
        // the store as it was.
        const got = await Promise.all(keys.map((key) => fetch(key)));
        if (got.some((r) => !r.ok)) throw new TypeError('a request failed');
        keys.forEach((key, i) => store.set(keyOf(key), got[i]));
      },
    };
  };
  const caches = {
    open: async (name: string) => openStore(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const self = {
    location: { href: `${ORIGIN}/sw.js?build=${build}`, origin: ORIGIN },
    // One handler is held per event type; a second registration for the same type would replace
    // the first.
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    skipWaiting: jest.fn(async () => {}),
    clients: { claim: jest.fn(async () => {}) },
  };
  new Function('self', 'caches', 'fetch', 'Response', SOURCE)(self, caches, fetch, {
    error: () => ERROR,
  });

  // Awaits the promise given to waitUntil, so a failed install shows up as a rejection here. Only
  // the last promise is held if waitUntil is called more than once.
  const lifecycle = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    handlers.get(type)!({ waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  /** What the page gets for a request: the worker's answer, or null when it leaves it alone. */
  const get = async (url: string, options: { mode?: string; method?: string } = {}) => {
    // The answer is set from inside a callback, which TypeScript does not follow; without the cast
    // it would take the variable to be null below. respondWith has to be called before the handler
    // returns, or the request counts as left alone.
    let answer = null as Promise<Reply> | null;
    handlers.get('fetch')!({
      request: {
        url: new URL(url, ORIGIN).href,
        mode: options.mode ?? 'cors',
        method: options.method ?? 'GET',
      },
      respondWith: (p: Promise<Reply>) => (answer = p),
    });
    return answer === null ? null : (await answer).body;
  };
  // Shows a cache as plain path and body pairs; a cache that does not exist reads as an empty
  // object.
  const kept = (name = `brusvan-shell-${build}`) =>
    Object.fromEntries([...(stores.get(name) ?? new Map())].map(([k, v]) => [k, v.body]));
  return { server, stores, self, fetch, lifecycle, get, kept };
}

const FILES = {
  '/': PAGE,
  '/_expo/static/js/web/index-1.js': 'bundle 1',
  '/favicon.ico': 'icon',
};

test('installing keeps the page and the files it names under the build’s name, then takes over', async () => {
  const worker = workerScope('b2', FILES);
  // An older build's cache and a foreign one are planted beforehand: activation must delete the
  // first and leave the second.
  worker.stores.set('brusvan-shell-b1', new Map([['/', reply('old page')]]));
  worker.stores.set('someone-else', new Map());
  await worker.lifecycle('install');
  expect(worker.kept()).toEqual(FILES);
  expect(worker.self.skipWaiting).toHaveBeenCalled();
  await worker.lifecycle('activate');
  expect([...worker.stores.keys()].sort()).toEqual(['brusvan-shell-b2', 'someone-else']);
  expect(worker.self.clients.claim).toHaveBeenCalled();
});

test('a build whose files cannot all be fetched is not installed', async () => {
  // The page names index-1.js, which this server lacks, so its request ends in a 404 and the
  // install must reject before skipWaiting.
  const worker = workerScope('b2', { '/': PAGE, '/favicon.ico': 'icon' });
  await expect(worker.lifecycle('install')).rejects.toThrow();
  expect(worker.self.skipWaiting).not.toHaveBeenCalled();
});

describe('after an install', () => {
  // An expected null means the worker never answered and the browser would handle the request
  // itself; '' means it answered with the error reply.
  test.each<[string, string, { mode?: string; method?: string }, boolean, string | null]>([
    ['a route of the app, online', '/chat/7', { mode: 'navigate' }, true, PAGE],
    ['a route of the app, offline', '/chat/7', { mode: 'navigate' }, false, PAGE],
    ['the bundle, offline', '/_expo/static/js/web/index-1.js', {}, false, 'bundle 1'],
    ['a file never fetched, offline', '/_expo/static/js/web/index-0.js', {}, false, ''],
    ['the API on this origin', '/api/listings', {}, false, null],
    ['another origin', 'https://api.test/api/listings', {}, true, null],
    ['a POST', '/_expo/static/js/web/index-1.js', { method: 'POST' }, true, null],
  ])('%s', async (_case, url, options, online, expected) => {
    const worker = workerScope('b2', FILES);
    await worker.lifecycle('install');
    worker.server.online = online;
    expect(await worker.get(url, options)).toBe(expected);
  });

  test('a file is asked for first: a newer one on the server replaces the kept copy', async () => {
    const worker = workerScope('b2', FILES);
    await worker.lifecycle('install');
    worker.server.files.set('/_expo/static/js/web/index-1.js', 'bundle 1, rebuilt');
    expect(await worker.get('/_expo/static/js/web/index-1.js')).toBe('bundle 1, rebuilt');
    // Going offline forces the second read to come from the cache, which proves that the newer
    // copy was stored and not merely passed through.
    worker.server.online = false;
    expect(await worker.get('/_expo/static/js/web/index-1.js')).toBe('bundle 1, rebuilt');
  });

  test('a failed reply is passed on and not kept', async () => {
    const worker = workerScope('b2', FILES);
    await worker.lifecycle('install');
    worker.server.files.delete('/favicon.ico');
    expect(await worker.get('/favicon.ico')).toBe('Not found');
    worker.server.online = false;
    // The icon kept at install survives the 404 above, so a file missing from the server for a
    // while still works offline.
    expect(await worker.get('/favicon.ico')).toBe('icon');
  });
});
