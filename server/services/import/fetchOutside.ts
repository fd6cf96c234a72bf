/*
 * Downloads a page from a link supplied by a user while keeping the request away from private
 * network addresses. fetchOutside validates the link, then calls once for each hop and follows
 * redirects itself, so every new target passes the same checks as the first. Destinations are
 * judged at three points: a literal IP before connecting, a name when it resolves, and the socket
 * once connected. One deadline is shared by all hops, while the size cap applies to each response
 * separately.
 */
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';

import { HttpError } from '../../http/errors';
import { isPrivateAddress } from '../../security/network';

export type FetchLimits = {
  timeoutMs: number;
  maxBytes: number;
  allowPrivate: boolean;
};

/**
 * The url is that of the last hop, not necessarily the link asked for. Error statuses such as 404
 * are returned rather than thrown, so callers must look at status.
 */
export type Fetched = { url: string; status: number; contentType: string; body: Buffer };

const MAX_REDIRECTS = 5;
export const MESSAGE_BAD_LINK = 'Ссылка должна начинаться с http:// или https://.';
export const MESSAGE_BLOCKED = 'По этой ссылке нельзя перенести объявление.';
export const MESSAGE_TIMEOUT =
  'Сайт не ответил вовремя. Попробуйте позже или заполните карточку вручную.';
export const MESSAGE_TOO_BIG = 'Страница слишком большая для переноса.';

/**
 * Marks a refusal raised inside the lookup or on the socket, so the request's error handler can
 * answer 400 instead of the general 502.
 */
class Blocked extends Error {}

/** Resolves like dns.lookup, refusing private and special addresses. */
function guardedLookup(allowPrivate: boolean): LookupFunction {
  return (hostname, options, callback) => {
    dnsLookup(hostname, { ...options }, (err, address, family) => {
      if (err) return callback(err, address as string, family);
      const list: LookupAddress[] = Array.isArray(address)
        ? address
        : [{ address: address as string, family: family ?? 4 }];
      // One private address among several refuses the whole name, because the connection might
      // pick any of them.
      if (!allowPrivate && list.some((a) => isPrivateAddress(a.address))) {
        return callback(new Blocked(MESSAGE_BLOCKED), '', 4);
      }
      // The caller's options decide whether a list or a single address is expected, so the answer
      // goes back in the same shape dns.lookup gave it.
      if (Array.isArray(address))
        return (callback as (e: null, a: LookupAddress[]) => void)(null, list);
      return callback(null, address as string, family);
    });
  };
}

export function checkLink(raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new HttpError(400, MESSAGE_BAD_LINK);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new HttpError(400, MESSAGE_BAD_LINK);
  if (url.username || url.password) throw new HttpError(400, MESSAGE_BLOCKED);
  return url;
}

function once(url: URL, limits: FetchLimits, accept: string, deadline: number): Promise<Fetched> {
  // URL keeps the square brackets around an IPv6 host, and isIP would not recognise it with them.
  const host = url.hostname.replace(/^\[|\]$/g, '');
  // Node skips the lookup function for a literal IP, so guardedLookup would never see this host.
  if (isIP(host) && !limits.allowPrivate && isPrivateAddress(host)) {
    return Promise.reject(new HttpError(400, MESSAGE_BLOCKED));
  }
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    // With a limit of 10000 ms and 4000 already spent on earlier hops, this hop gets 6000. The
    // floor of 1 matters because a socket timeout of 0 means no timeout at all.
    const remaining = Math.max(1, deadline - Date.now());
    const request = client.get(
      url.href,
      {
        lookup: guardedLookup(limits.allowPrivate),
        headers: { Accept: accept, 'User-Agent': 'BrusvanImport/1.0', 'Accept-Language': 'ru' },
        timeout: remaining,
      },
      (response) => {
        const chunks: Buffer[] = [];
        let size = 0;
        // A missing length counts as 0 and passes, so the running total below is what enforces the
        // cap for such responses.
        const declared = Number(response.headers['content-length'] ?? '0');
        if (declared > limits.maxBytes) {
          response.destroy();
          return reject(new HttpError(422, MESSAGE_TOO_BIG));
        }
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > limits.maxBytes) {
            response.destroy();
            reject(new HttpError(422, MESSAGE_TOO_BIG));
            return;
          }
          chunks.push(chunk);
        });
        response.on('end', () =>
          resolve({
            url: url.toString(),
            status: response.statusCode ?? 0,
            contentType: String(response.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks),
            ...(response.headers.location ? { location: response.headers.location } : {}),
          }),
        );
        response.on('error', reject);
      },
    );
    // Judged again on the socket itself: whatever the name or literal said, this is where the
    // bytes would go.
    if (!limits.allowPrivate) {
      request.on('socket', (socket) => {
        const judge = () => {
          if (isPrivateAddress(socket.remoteAddress ?? '')) request.destroy(new Blocked());
        };
        if (socket.remoteAddress) judge();
        else socket.once('connect', judge);
      });
    }
    // The request's timeout option only notices an idle socket. This timer bounds the total time,
    // so a server sending a few bytes now and then is cut off as well.
    const timer = setTimeout(() => request.destroy(new HttpError(504, MESSAGE_TIMEOUT)), remaining);
    request.on('timeout', () => request.destroy(new HttpError(504, MESSAGE_TIMEOUT)));
    request.on('close', () => clearTimeout(timer));
    request.on('error', (err) => {
      if (err instanceof HttpError) reject(err);
      else if (err instanceof Blocked) reject(new HttpError(400, MESSAGE_BLOCKED));
      else reject(new HttpError(502, 'Не удалось открыть ссылку. Проверьте адрес.'));
    });
  });
}

/** GET of an outside address with a time-out, a size cap and no private destinations. */
export async function fetchOutside(
  raw: string,
  limits: FetchLimits,
  accept: string,
): Promise<Fetched> {
  let url = checkLink(raw);
  const deadline = Date.now() + limits.timeoutMs;
  // The first request plus five redirects makes at most six requests; a sixth redirect ends in the
  // error after the loop.
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    const result = (await once(url, limits, accept, deadline)) as Fetched & { location?: string };
    if ([301, 302, 303, 307, 308].includes(result.status) && result.location) {
      // Location may be relative, so it is resolved against the current url: "/b" keeps the host
      // and replaces the path. Checking again refuses a redirect to another scheme or to a link
      // carrying credentials.
      url = checkLink(new URL(result.location, url).toString());
      continue;
    }
    return result;
  }
  throw new HttpError(502, 'Слишком много перенаправлений по ссылке.');
}
