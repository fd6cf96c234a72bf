/** @jest-environment ./server/testing/nodeEnvironment.js */
import net from 'node:net';

import { type LiveServer, startLiveServer } from '../testing/liveServer';

// Small bounds, so that a slow head is cut within a second and a few connections fill the cap.
const HEAD_TIMEOUT_MS = 1000;
const PER_CLIENT = 5;
const WEB_ORIGIN = 'https://app.example';
let server: LiveServer;

beforeAll(async () => {
  server = await startLiveServer({
    seed: false,
    webOrigins: [WEB_ORIGIN],
    settings: { headTimeoutMs: HEAD_TIMEOUT_MS, connectionsPerClient: PER_CLIENT },
  });
});

afterAll(async () => {
  await server.close();
});

type Raw = {
  socket: net.Socket;
  /** Everything the server sent. */
  received: () => string;
  closed: Promise<number>;
};

/** A bare connection from a loopback address; `closed` gives the milliseconds it stayed open. */
function connect(localAddress: string): Promise<Raw> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress });
    const started = Date.now();
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // The server may hang up while bytes are still on their way.
    socket.on('error', () => undefined);
    const closed = new Promise<number>((done) =>
      socket.once('close', () => done(Date.now() - started)),
    );
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    socket.once('error', reject);
  });
}

const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([
    promise,
    new Promise<'still open'>((resolve) => setTimeout(() => resolve('still open'), ms)),
  ]);

let lastHost = 1;
const newClient = () => `127.0.2.${(lastHost += 1)}`;

describe('request heads', () => {
  test.each([
    [
      'a 100 KiB header',
      `GET /api/me HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(100 * 1024)}\r\n\r\n`,
    ],
    [
      'a 100 KiB address',
      `GET /api/catalog?q=${'a'.repeat(100 * 1024)} HTTP/1.1\r\nHost: x\r\n\r\n`,
    ],
  ])('%s is refused at once with a JSON 431, and the connection ends', async (_name, head) => {
    const raw = await connect(newClient());
    raw.socket.write(head);
    expect(await within(raw.closed, 2000)).not.toBe('still open');
    const [status, ...rest] = raw.received().split('\r\n');
    expect(status).toBe('HTTP/1.1 431 Request Header Fields Too Large');
    const body = Buffer.from(rest.slice(rest.indexOf('') + 1).join('\r\n'), 'latin1');
    expect(JSON.parse(body.toString('utf8'))).toEqual({ error: 'Слишком большой запрос.' });
  });

  // A browser sends the request line first and its Origin among the headers after it, so a long
  // address puts the Origin past the limit, in a later packet. A signed-in page's request is
  // preceded by a preflight of the same address, which must pass for the refusal to be read.
  const TOO_LARGE = 'HTTP/1.1 431 Request Header Fields Too Large';
  const EVIL = 'https://evil.example';
  test.each<[string, string, number, string, string, string | undefined]>([
    ['a 100 KiB address', 'GET', 100, WEB_ORIGIN, TOO_LARGE, WEB_ORIGIN],
    ['a 1 MiB address', 'GET', 1024, WEB_ORIGIN, TOO_LARGE, WEB_ORIGIN],
    [
      'the preflight of a 100 KiB address',
      'OPTIONS',
      100,
      WEB_ORIGIN,
      'HTTP/1.1 204 No Content',
      WEB_ORIGIN,
    ],
    ['a 100 KiB address from a site not trusted', 'GET', 100, EVIL, TOO_LARGE, undefined],
    [
      'the preflight of a 100 KiB address from a site not trusted',
      'OPTIONS',
      100,
      EVIL,
      TOO_LARGE,
      undefined,
    ],
  ])(
    '%s: the answer a web page may read is the one every other reply gives it',
    async (_name, method, kib, origin, status, allowed) => {
      const raw = await connect(newClient());
      const preflight =
        method === 'OPTIONS'
          ? 'Access-Control-Request-Method: GET\r\nAccess-Control-Request-Headers: authorization\r\n'
          : '';
      raw.socket.write(
        `${method} /api/catalog?q=${'a'.repeat(kib * 1024)} HTTP/1.1\r\nHost: x\r\n` +
          `Connection: keep-alive\r\nAccept: */*\r\n${preflight}Origin: ${origin}\r\n` +
          'User-Agent: t\r\n\r\n',
      );
      expect(await within(raw.closed, 2000)).not.toBe('still open');
      const [line, ...lines] = raw.received().split('\r\n\r\n')[0].split('\r\n');
      const headers = Object.fromEntries(
        lines.map((header) => [
          header.slice(0, header.indexOf(':')).toLowerCase(),
          header.slice(header.indexOf(':') + 1).trim(),
        ]),
      );
      expect({
        line,
        origin: headers['access-control-allow-origin'],
        credentials: headers['access-control-allow-credentials'],
        allowsAuthorization: /\bAuthorization\b/i.test(
          headers['access-control-allow-headers'] ?? '',
        ),
      }).toEqual({
        line: status,
        origin: allowed,
        credentials: allowed && 'true',
        allowsAuthorization: method === 'OPTIONS' && allowed !== undefined,
      });
    },
  );

  test('a head that never ends is cut once its time is up', async () => {
    const raw = await connect(newClient());
    raw.socket.write('GET /api/me HTTP/1.1\r\nHost: x\r\nX-Slow: a');
    const timer = setInterval(() => raw.socket.write('a'), 100);
    try {
      const openFor = await within(raw.closed, HEAD_TIMEOUT_MS + 3000);
      expect(openFor).not.toBe('still open');
      expect(openFor).toBeGreaterThanOrEqual(HEAD_TIMEOUT_MS - 100);
      expect(raw.received()).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(timer);
      raw.socket.destroy();
    }
  });

  test('one address holds only so many connections; others are not held up', async () => {
    const client = newClient();
    const held = await Promise.all(Array.from({ length: PER_CLIENT }, () => connect(client)));
    try {
      const extra = await connect(client);
      expect(await within(extra.closed, 2000)).not.toBe('still open');
      expect(extra.received()).toBe('');

      const other = await fetch(`${server.url}/api/me`);
      expect(other.status).toBe(200);

      // A freed place is taken again, once the server has seen it go.
      const open = () => server.ctx.figures.read().openConnections;
      const before = open();
      held[0].socket.destroy();
      while (open() >= before) await new Promise((resolve) => setTimeout(resolve, 10));
      const next = await connect(client);
      next.socket.write('GET /api/me HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      await within(next.closed, 2000);
      expect(next.received()).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      for (const raw of held) raw.socket.destroy();
    }
  });

  test('heads of 3.9 MiB that never end do not take the memory', async () => {
    const head = Buffer.from(
      `GET /api/me HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(3.9 * 1024 * 1024)}`,
      'latin1',
    );
    // Eight addresses of four connections each: below the cap per address, so the memory is
    // what is judged here.
    const clients = Array.from({ length: 8 }, newClient);
    const before = server.ctx.figures.read().memory.rss;
    const raws = await Promise.all(
      Array.from({ length: 32 }, (_, i) => connect(clients[i % clients.length])),
    );
    try {
      for (const raw of raws) raw.socket.write(head);
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const grown = server.ctx.figures.read().memory.rss - before;
      // Held whole, the heads would take about 130 MB.
      expect(grown).toBeLessThan(40 * 1024 * 1024);
    } finally {
      for (const raw of raws) raw.socket.destroy();
    }
  });
});
