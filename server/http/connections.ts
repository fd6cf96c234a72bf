import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKeyOf } from '../security/guards';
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

/**
 * A request the parser gave up on (a head too long or too slow, bytes that are no HTTP) gets a
 * JSON reply, like every other refusal, and its connection ends once the reply is out.
 */
export function answerClientErrors(server: Server): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable || socket.bytesWritten > 0) {
      socket.destroy();
      return;
    }
    const [status, reason, message] = REPLIES[error.code ?? ''] ?? [
      400,
      'Bad Request',
      MESSAGE_UNREADABLE,
    ];
    const body = JSON.stringify({ error: message });
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      () => socket.destroy(),
    );
  });
}
