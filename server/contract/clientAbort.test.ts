/** @jest-environment ./server/testing/nodeEnvironment.js */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The server runs as it does for real, in a process of its own: inside jest's sandbox an error
// raised by Node itself is of another realm and never reaches the app's error handler.
const REPO = join(__dirname, '..', '..');
let child: ChildProcess;
let port = 0;
const lines: string[] = [];
const dataDir = mkdtempSync(join(tmpdir(), 'brusvan-abort-'));

beforeAll(async () => {
  child = spawn(join(REPO, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: REPO,
    env: { ...process.env, PORT: '0', BRUSVAN_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let rest = '';
  const read = (chunk: Buffer) => {
    rest += chunk.toString('utf8');
    const parts = rest.split('\n');
    rest = parts.pop() ?? '';
    lines.push(...parts);
  };
  child.stdout?.on('data', read);
  child.stderr?.on('data', read);
  // The banner ends with the last demo account; only what comes after it is the test's.
  await until(() => lines.some((line) => line.includes('admin@demo.brusvan')), 20_000);
  const address = lines.find((line) => line.startsWith('Brusvan stand-in server: ')) ?? '';
  port = Number(new URL(address.slice('Brusvan stand-in server: '.length)).port);
}, 30_000);

afterAll(async () => {
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });
});

async function until(done: () => boolean, ms = 3000): Promise<void> {
  for (let waited = 0; waited < ms && !done(); waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Sends the head and part of a body, then hangs up. */
function hangUpMidBody(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
          'Content-Length: 4096\r\n\r\n{"identifier":"a',
      );
      setTimeout(() => socket.destroy(), 50);
    });
    socket.on('close', () => resolve());
    socket.on('error', reject);
  });
}

test('a client that hangs up mid-body is one line of the log, not a server error', async () => {
  const paths = ['/api/auth/login', '/api/auth/register', '/api/auth/password/request'];
  const before = lines.length;
  await Promise.all(Array.from({ length: 30 }, (_, i) => hangUpMidBody(paths[i % paths.length])));
  const logged = () => lines.slice(before);
  // A busy machine (the whole suite at once) may take seconds to notice 30 hang-ups.
  await until(
    () => logged().filter((line) => line.startsWith('client abort ')).length >= 30,
    15_000,
  );
  expect(logged().filter((line) => line.trim() !== '')).toEqual(
    expect.arrayContaining(paths.map((path) => `client abort POST ${path}`)),
  );
  expect(logged().filter((line) => line.trim() !== '')).toHaveLength(30);
  expect(logged().every((line) => line.startsWith('client abort POST '))).toBe(true);
  const reply = await fetch(`http://127.0.0.1:${port}/api/me`);
  expect(reply.status).toBe(200);
});
