import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKeyOf } from '../security/guards';
import { CROSS_ORIGIN } from './crossOrigin';
import { MESSAGE_TOO_LARGE } from './errors';

/**
 * Counts open connections per client address and drops a new one past the cap at once, before
 * anything of it is read: one address cannot hold the server's memory or its file handles.
 */
export class ConnectionGuard {
  private readonly open = new Map<string, number>();
  private total = 0;

  constructor(private readonly perClient: number) {}

  attach(server: Server): void {
    // Ahead of the HTTP server's own listener, so a refused socket never gets a parser.
    server.prependListener('connection', (socket: Socket) => this.admit(socket));
  }

  private admit(socket: Socket): void {
    const key = clientKeyOf(socket.remoteAddress ?? '');
    const count = this.open.get(key) ?? 0;
    if (count >= this.perClient) {
      socket.destroy();
      return;
    }
    this.open.set(key, count + 1);
    this.total += 1;
    socket.once('close', () => {
      this.total -= 1;
      const left = (this.open.get(key) ?? 1) - 1;
      if (left > 0) this.open.set(key, left);
      else this.open.delete(key);
    });
  }

  get openConnections(): number {
    return this.total;
  }
}

const MESSAGE_TIMEOUT = 'Запрос не пришёл целиком вовремя. Попробуйте ещё раз.';
const MESSAGE_UNREADABLE = 'Не удалось прочитать запрос.';

const REPLIES: Record<string, [status: number, reason: string, message: string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', MESSAGE_TOO_LARGE],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', MESSAGE_TIMEOUT],
  HPE_CHUNK_EXTENSIONS_OVERFLOW: [413, 'Payload Too Large', MESSAGE_TOO_LARGE],
};

// After a head is refused for its size, the rest of it is read (and dropped) for its Origin line
// and so that the reply is not lost to a reset; this much of it at most, then the answer goes.
const READ_ON_MAX_BYTES = 1024 * 1024;
// An Origin line longer than this is no origin the server trusts.
const KEPT_TAIL = 4096;
const ORIGIN_LINE = /\r\norigin:[ \t]*([^\r\n]*?)[ \t]*\r\n/i;
// Only a browser's preflight carries it; a page cannot set it.
const PREFLIGHT_LINE = /\r\naccess-control-request-method:/i;

/**
 * What the bytes of a refused head showed, from the packet that passed the limit on: its Origin,
 * whether it is a preflight, and its end. A browser writes the Origin after the address, so a
 * head made long by its address shows it.
 */
class RefusedHead {
  origin: string | null = null;
  preflight = false;
  ended = false;
  private read = 0;
  private tail = '';

  take(packet: Buffer | undefined): void {
    if (!packet) return;
    this.read += packet.length;
    const text = this.tail + packet.toString('latin1');
    this.origin ??= ORIGIN_LINE.exec(text)?.[1] ?? null;
    this.preflight ||= PREFLIGHT_LINE.test(text);
    this.ended ||= text.includes('\r\n\r\n');
    this.tail = text.slice(-KEPT_TAIL);
  }

  get enough(): boolean {
    return this.ended || this.read >= READ_ON_MAX_BYTES;
  }
}

type ErrorAnswers = {
  /** The web origins whose pages may read the server's replies. */
  trustedOrigins: () => ReadonlySet<string>;
  /** How long the rest of a refused head is waited for. */
  waitMs: number;
};

const CRLF = '\r\n';

/**
 * A request the parser gave up on (a head too long or too slow, bytes that are no HTTP) gets a
 * JSON reply, like every other refusal, and its connection ends once the reply is out. A page of
 * a trusted web origin may read it, as it reads every other reply, so the app sees the status
 * rather than a failed connection. A signed-in page asks first: its preflight is let through, so
 * that the request itself gets the refusal it can read.
 */
export function answerClientErrors(server: Server, options: ErrorAnswers): void {
  const refused = new WeakMap<Socket, { head: RefusedHead; timer: NodeJS.Timeout }>();
  const answered = new WeakSet<Socket>();

  const answer = (socket: Socket, code: string, head: RefusedHead) => {
    if (answered.has(socket)) return;
    answered.add(socket);
    const trusted = head.origin !== null && options.trustedOrigins().has(head.origin);
    const cors = trusted
      ? [
          `Access-Control-Allow-Origin: ${head.origin}`,
          'Access-Control-Allow-Credentials: true',
          'Vary: Origin',
        ]
      : [];
    let lines: string[];
    let body = '';
    if (trusted && head.preflight) {
      lines = [
        'HTTP/1.1 204 No Content',
        ...cors,
        `Access-Control-Allow-Methods: ${CROSS_ORIGIN.methods.join(',')}`,
        `Access-Control-Allow-Headers: ${CROSS_ORIGIN.headers.join(',')}`,
        `Access-Control-Max-Age: ${CROSS_ORIGIN.maxAgeSeconds}`,
      ];
    } else {
      const [status, reason, message] = REPLIES[code] ?? [400, 'Bad Request', MESSAGE_UNREADABLE];
      body = JSON.stringify({ error: message });
      lines = [
        `HTTP/1.1 ${status} ${reason}`,
        'Content-Type: application/json; charset=utf-8',
        ...cors,
        `Content-Length: ${Buffer.byteLength(body)}`,
      ];
    }
    socket.end([...lines, 'Connection: close', '', body].join(CRLF), () => socket.destroy());
  };

  server.on(
    'clientError',
    (error: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket: Socket) => {
      // Packets still coming after the answer wait for it to go out; the connection ends then.
      if (answered.has(socket)) return;
      if (error.code === 'ECONNRESET' || !socket.writable || socket.bytesWritten > 0) {
        socket.destroy();
        return;
      }
      const code = error.code ?? '';
      // The parser reports every further packet of a refused head as an error of its own.
      let pending = refused.get(socket);
      if (!pending && code !== 'HPE_HEADER_OVERFLOW') {
        const head = new RefusedHead();
        head.take(error.rawPacket);
        answer(socket, code, head);
        return;
      }
      if (!pending) {
        const head = new RefusedHead();
        const timer = setTimeout(() => answer(socket, 'HPE_HEADER_OVERFLOW', head), options.waitMs);
        socket.once('close', () => clearTimeout(timer));
        pending = { head, timer };
        refused.set(socket, pending);
      }
      pending.head.take(error.rawPacket);
      if (pending.head.enough || code !== 'HPE_HEADER_OVERFLOW') {
        clearTimeout(pending.timer);
        answer(socket, 'HPE_HEADER_OVERFLOW', pending.head);
      }
    },
  );
}
