import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { type RunningStaticServer, startStaticServer } from './staticServer';

let folder = '';
let server: RunningStaticServer;

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'brusvan-static-'));
  const root = path.join(folder, 'web');
  mkdirSync(root);
  writeFileSync(path.join(root, 'index.html'), 'the app');
  writeFileSync(path.join(root, 'bundle.js'), 'code');
  writeFileSync(path.join(folder, 'secret.txt'), 'secret');
  server = await startStaticServer({ root });
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

// Sent as written: fetch would tidy the path before it leaves.
function get(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}/`, { path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test.each([
  ['/bundle.js', 200, 'code'],
  ['/listing/sofa', 200, 'the app'],
  // The app answers these with its own not-found screen.
  ['/listing/%E0%A4%A', 200, 'the app'],
  ['/listing/a%00b', 200, 'the app'],
  // A way out of the folder stays inside it, where no such file is.
  ['/../secret.txt', 404, 'Not found'],
  ['/%2e%2e/secret.txt', 404, 'Not found'],
  ['/a/%2e%2e%2f%2e%2e%2fsecret.txt', 404, 'Not found'],
  ['/missing.js', 404, 'Not found'],
])('%s is answered with %i %p', async (rawPath, status, body) => {
  expect(await get(rawPath)).toEqual({ status, body });
});
