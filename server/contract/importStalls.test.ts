/** @jest-environment ./server/testing/nodeEnvironment.js */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { addUser, type Contract, startContract } from '../testing/contract';
import { PAGE_SHAPES, pageOfShape } from '../testing/pageShapes';

let site: Server;
let siteUrl = '';
let live: Contract;
let token = '';

beforeAll(async () => {
  // Built before any figure is read, so that the building is not counted as a stall.
  const bodies = new Map(
    PAGE_SHAPES.map((name) => [`/${encodeURIComponent(name)}`, Buffer.from(pageOfShape(name))]),
  );
  site = createServer((req, res) => {
    const body = bodies.get(req.url ?? '');
    res.writeHead(body ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(body ?? 'нет');
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  live = await startContract({ seed: false, allowPrivateImport: true, importTimeoutMs: 10_000 });
  const user = await addUser(live.server);
  token = (await live.core.api.login(user.email, user.password)).sessionToken;
});

afterAll(async () => {
  await live.server.close();
  site.closeAllConnections();
  await new Promise((resolve) => site.close(resolve));
});

/** One import of the page while another client keeps asking; the longest stall the server saw. */
async function importWhileAsked(name: string) {
  const { figures } = live.server.ctx;
  const importing = fetch(`${live.server.url}/api/listings/import`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ url: `${siteUrl}/${encodeURIComponent(name)}`, ownership: true }),
  });
  let done = false;
  const finished = importing.then(async (reply) => {
    done = true;
    await reply.arrayBuffer();
    return reply.status;
  });
  figures.resetDelay();
  let answered = 0;
  while (!done) {
    const me = await fetch(`${live.server.url}/api/me`);
    if (me.status === 200) answered += 1;
  }
  return { status: await finished, answered, stalled: figures.read().eventLoopDelayMs.max };
}

// Tens of milliseconds on an idle machine (at most 45 seen); the bound leaves room for a loaded
// one, and is still far below the seconds that a scan with quadratic cost takes.
const STALL_BOUND_MS = 500;

describe('an import of a 3 MiB page', () => {
  test.each(PAGE_SHAPES)('of %s keeps the server answering others', async (name) => {
    // A quadratic scan stalls on every try; a busy test machine only now and then. So the
    // page is read again, at most three times, while a try stalls past the bound.
    const tries: number[] = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const { status, answered, stalled } = await importWhileAsked(name);
      // Every page has a title, so each one is read whole into a draft.
      expect(status).toBe(200);
      expect(answered).toBeGreaterThan(0);
      tries.push(stalled);
      if (stalled < STALL_BOUND_MS) break;
    }
    expect(Math.min(...tries)).toBeLessThan(STALL_BOUND_MS);
  });
});
