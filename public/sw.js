// The web build's offline shell: the page and the app's own files are kept, so that the app
// still starts when the page is reloaded without a connection (on the phone the app is
// installed whole). What the server says is the app's own cache's to keep: only the page and
// the export's files are touched here, never an API reply, on this origin or another.
//
// Each export registers this worker under its own build name (`?build=`), so a new export is a
// new worker with a cache of its own, and the one before is deleted as it takes over. Files are
// still asked for first and a kept copy used only when no reply comes, so an old copy never
// stands in for a newer one.

const PREFIX = 'brusvan-shell-';
const SHELL = PREFIX + (new URL(self.location.href).searchParams.get('build') || 'unnamed');
const PAGE = '/';
const FILES = /^\/(?:_expo\/static\/|assets\/|favicon\.ico$)/;

self.addEventListener('install', (event) => {
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((n) => n.startsWith(PREFIX) && n !== SHELL).map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The page and the files it names, all or none: a worker that cannot keep them is not used. */
async function keepShell() {
  const page = await fetch(PAGE, { cache: 'no-store' });
  if (!page.ok) throw new Error(`the page answered ${page.status}`);
  const html = await page.clone().text();
  const named = [...html.matchAll(/(?:src|href)="(\/[^/"][^"]*)"/g)]
    .map((match) => match[1])
    .filter((path) => FILES.test(path));
  const cache = await caches.open(SHELL);
  await cache.addAll(named);
  await cache.put(PAGE, page);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Every address of the app is the one page, which routes itself.
  if (request.mode === 'navigate') event.respondWith(fresh(request, PAGE));
  else if (FILES.test(url.pathname)) event.respondWith(fresh(request, url.pathname));
});

async function fresh(request, key) {
  const cache = await caches.open(SHELL);
  let reply;
  try {
    reply = await fetch(request);
  } catch {
    return (await cache.match(key)) ?? Response.error();
  }
  // A full disk only means the copy is not kept.
  if (reply.ok) await cache.put(key, reply.clone()).catch(() => {});
  return reply;
}
