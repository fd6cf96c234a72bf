import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export type StaticServerOptions = {
  /** Folder of the exported web build. */
  root: string;
  port?: number;
  host?: string;
};

export type RunningStaticServer = {
  url: string;
  port: number;
  close(): Promise<void>;
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The size of a regular file, or null for a folder or a failed stat. An empty file gives 0, so
 * callers must compare with null rather than test for truth.
 */
async function fileAt(file: string): Promise<number | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

/** The file a request path names, or null when it leaves the root or is malformed. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Refused here for a 400; otherwise stat would reject the name and fileAt would report a missing
  // file.
  if (decoded.includes('\0')) return null;
  // Normalizing from a leading slash stops ".." at the top, and the dot keeps path.resolve from
  // taking the result as absolute. With root /srv/web, "/..%2Fa.js" decodes to "/../a.js" and ends
  // as /srv/web/a.js.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const base = path.resolve(root);
  // The separator keeps /srv/web-old from passing as part of /srv/web.
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

function send(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Bundle names do not change with the API origin baked into them, so nothing is cached.
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The headers are already out when a read fails, so the connection is cut instead of ending a
  // short body normally.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

async function handle(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://static.invalid').pathname;
  const file = resolveInside(root, urlPath);
  // A path that names no file here (a broken escape, a way out of the root) is no file to send;
  // as an address of the app it is the app's to answer, with its not-found screen.
  if (file === null) {
    await sendIndex(root, req, res);
    return;
  }
  const candidates = [file, path.join(file, 'index.html')];
  if (path.extname(file) === '') candidates.push(`${file}.html`);
  for (const candidate of candidates) {
    const size = await fileAt(candidate);
    if (size !== null) {
      send(req, res, candidate, size);
      return;
    }
  }
  // A missing file with an extension is a real miss; any other path is a route of the app.
  if (path.extname(file) !== '') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  await sendIndex(root, req, res);
}

async function sendIndex(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const index = path.join(root, 'index.html');
  const size = await fileAt(index);
  if (size === null) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No index.html');
    return;
  }
  send(req, res, index, size);
}

/** Serves an exported single-page web build, answering unknown routes with its index.html. */
export function startStaticServer(options: StaticServerOptions): Promise<RunningStaticServer> {
  const root = path.resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    handle(root, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system choose, so the real port is read back from the server.
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            // close() waits for open connections, so kept-alive ones are dropped first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
