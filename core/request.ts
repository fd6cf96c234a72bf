import { ApiError, MESSAGE_OFFLINE, MESSAGE_REQUEST_FAILED, MESSAGE_TIMEOUT } from './ApiError';
import { API_URL } from './config';
import { asObject, asString, type JsonObject } from './decode';
import { noteNoReply, noteReply } from './replies';
import { getAuthToken, reportSessionRejected } from './session';

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  /** JSON text, or raw bytes for photo uploads. */
  body?: string | ArrayBuffer | Uint8Array | Blob;
  /**
   * The request carries credentials of its own (a password, a code, a ticket) and a 401 judges
   * those, not the session.
   */
  judgesCredentials?: boolean;
};

export const TIMEOUT_DEFAULT_MS = 20_000;
export const TIMEOUT_UPLOAD_MS = 60_000;
export const TIMEOUT_IMPORT_MS = 180_000;

/** The time-out of a path, matched exactly: a path with a query gets the default. */
export function timeoutFor(path: string): number {
  if (path === '/api/listings/import') return TIMEOUT_IMPORT_MS;
  if (path === '/api/photo-uploads') return TIMEOUT_UPLOAD_MS;
  return TIMEOUT_DEFAULT_MS;
}

function buildHeaders(options: RequestOptions, token: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (name.toLowerCase() !== 'authorization') headers[name] = value;
  }
  const hasContentType = Object.keys(headers).some((n) => n.toLowerCase() === 'content-type');
  if (options.body !== undefined && !hasContentType) headers['Content-Type'] = 'application/json';
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  return headers;
}

// The empty objects that stand in for a body that was empty, not JSON or unreadable: most callers
// need not care, but one that must tell "no such field" from "no answer at all" can ask.
const unreadReplies = new WeakSet<JsonObject>();

function unread(): JsonObject {
  const stand = {};
  unreadReplies.add(stand);
  return stand;
}

/** Whether a reply of `request` came without a readable JSON body. */
export function isUnreadReply(reply: JsonObject): boolean {
  return unreadReplies.has(reply);
}

function parseBody(text: string): JsonObject {
  if (text === '') return unread();
  try {
    return asObject(JSON.parse(text));
  } catch {
    return unread();
  }
}

/** The one request routine: headers, time-out, JSON reply, every failure as an ApiError. */
export async function request(path: string, options: RequestOptions = {}): Promise<JsonObject> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutFor(path));
  const token = getAuthToken();
  try {
    const response = await fetch(`${API_URL}${path}`, {
      method: options.method ?? 'GET',
      headers: buildHeaders(options, token),
      body: options.body as BodyInit | undefined,
      credentials: 'include',
      signal: controller.signal,
    });
    noteReply();
    let text = '';
    try {
      text = await response.text();
    } catch (error) {
      // An unreadable body is no error in itself, unless the time-out cut it.
      if (timedOut) throw error;
    }
    const body = parseBody(text);
    if (response.status >= 200 && response.status <= 299) return body;
    // The server no longer knows the session this request carried.
    if (response.status === 401 && !options.judgesCredentials) reportSessionRejected(token);
    const message = asString(body.error);
    throw new ApiError(message !== '' ? message : MESSAGE_REQUEST_FAILED, response.status);
  } catch (error) {
    if (timedOut) {
      noteNoReply();
      throw new ApiError(MESSAGE_TIMEOUT, 0);
    }
    if (error instanceof ApiError) throw error;
    noteNoReply();
    throw new ApiError(MESSAGE_OFFLINE, 0);
  } finally {
    clearTimeout(timer);
  }
}
