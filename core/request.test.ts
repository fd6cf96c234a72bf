/*
 * Checks the request routine from the outside, against a fake server that records the calls it
 * gets. The tests follow one exchange through its parts: the address, the headers built from the
 * token and the caller's options, the reading of the reply, and the time limit. A failure has to
 * surface as an ApiError with a message and a status, 0 meaning that no reply came. The token and
 * the replying flag live in modules and outlast a single request, so tests that depend on them set
 * them up first.
 */
import { api } from '@/core/api';
import {
  ApiError,
  MESSAGE_OFFLINE,
  MESSAGE_REQUEST_FAILED,
  MESSAGE_TIMEOUT,
} from '@/core/ApiError';
import { API_URL } from '@/core/config';
import { isReplying } from '@/core/replies';
import { request, timeoutFor } from '@/core/request';
import { setAuthToken } from '@/core/session';
import { installFakeServer } from '@/test/fakeHttp';

const server = installFakeServer();

/**
 * Awaits a call that must fail and hands back its error for closer checks. An error of another
 * class fails the test here.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands outside the try block; inside it, the catch would take this error for the call's own
  // failure.
  throw new Error('expected the call to fail');
}

// The token is module state and fake timers replace the global clock, so either would leak into
// the next test.
afterEach(() => {
  setAuthToken('');
  jest.useRealTimers();
});

test('the configured origin loses its one trailing slash and joins paths with one slash', async () => {
  expect(API_URL).toBe('https://api.test');
  server.on('GET', '/api/me', { json: { user: null } });
  await request('/api/me');
  expect(server.calls[0].url).toBe('https://api.test/api/me');
});

describe('replies', () => {
  test('a 2xx reply with an empty body gives an empty object', async () => {
    server.on('DELETE', '/api/listings/7', { status: 204, text: '' });
    await expect(request('/api/listings/7', { method: 'DELETE' })).resolves.toEqual({});
  });

  test('a 2xx reply that is not JSON, or not an object, gives an empty object', async () => {
    // [1, 2] is valid JSON but still gives {}, so callers can read fields from the result without
    // checking its shape.
    server.on('GET', '/a', { text: '<html>ok</html>' }).on('GET', '/b', { json: [1, 2] });
    await expect(request('/a')).resolves.toEqual({});
    await expect(request('/b')).resolves.toEqual({});
  });

  test.each([
    ['an error text', 404, { json: { error: 'Объявление не найдено.' } }, 'Объявление не найдено.'],
    ['an HTML body', 502, { text: '<html>Bad gateway</html>' }, MESSAGE_REQUEST_FAILED],
    ['an empty error text', 400, { json: { error: '' } }, MESSAGE_REQUEST_FAILED],
    ['a non-text error', 500, { json: { error: { code: 1 } } }, MESSAGE_REQUEST_FAILED],
    ['no body', 500, { text: '' }, MESSAGE_REQUEST_FAILED],
  ])('a failed reply with %s', async (_case, status, reply, message) => {
    server.on('GET', '/x', { status, ...reply });
    const error = await failure(request('/x'));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
  });

  test.each([
    [200, null],
    [503, MESSAGE_REQUEST_FAILED],
  ])('a body that cannot be read counts as empty (status %d)', async (status, message) => {
    // Replaces the fake server for one call. The reply has just a status and a failing text(), so
    // any other member, such as ok, would read as undefined here.
    server.fetch.mockImplementationOnce(
      async () =>
        ({
          status,
          text: () => Promise.reject(new TypeError('Network request failed')),
        }) as Response,
    );
    // Success and failure are both turned into plain objects, so that one expectation serves both
    // rows: status 200 gives an empty object, 503 the general message with its status.
    const outcome = await request('/x').then(
      (value) => ({ value }),
      (error: ApiError) => ({ message: error.message, status: error.status }),
    );
    expect(outcome).toEqual(message === null ? { value: {} } : { message, status });
  });

  test('no reply at all is the no-connection error with status 0', async () => {
    // No route is registered for this path, which stands for a server that cannot be reached.
    const error = await failure(request('/nowhere'));
    expect([error.message, error.status]).toEqual([MESSAGE_OFFLINE, 0]);
  });

  test('whether replies come is noted: none, then any reply at all, even a refusal', async () => {
    // The failed call has to come first: the flag starts as true, so the 503 reply proves
    // something only after the flag has dropped to false.
    server.on('GET', '/down', { status: 503, text: '<html>Bad gateway</html>' });
    await failure(request('/nowhere'));
    expect(isReplying()).toBe(false);
    await failure(request('/down'));
    expect(isReplying()).toBe(true);
  });

  test('a request that timed out counts as no reply', async () => {
    jest.useFakeTimers();
    server.on('GET', '/slow', { json: {}, delayMs: 30_000 });
    // The handler is attached before the clock moves; otherwise the rejection would happen during
    // the advance with nobody listening.
    const pending = request('/slow').catch(() => {});
    await jest.advanceTimersByTimeAsync(30_001);
    await pending;
    expect(isReplying()).toBe(false);
  });
});

describe('headers', () => {
  test('an empty token sends no Authorization header at all', async () => {
    server.on('GET', '/api/me', { json: {} });
    setAuthToken('');
    // The caller's own header must go too: with no token set, the stale one would otherwise be
    // sent in its place.
    await request('/api/me', { headers: { Authorization: 'Bearer stale' } });
    expect(server.calls[0].headers).not.toHaveProperty('authorization');
  });

  // A real Headers merges two spellings of one name, so a caller's own header left beside the
  // token would reach the server as "Basic x, Bearer tok123".
  test.each(['Authorization', 'authorization', 'AUTHORIZATION'])(
    "a token replaces a caller's %s header",
    async (name) => {
      server.on('GET', '/api/me', { json: {} });
      setAuthToken('tok123');
      await request('/api/me', { headers: { [name]: 'Basic x' } });
      expect(server.calls[0].headers.authorization).toBe('Bearer tok123');
    },
  );

  test('a request reads the token at its start', async () => {
    server.on('GET', '/slow', { json: {}, delayMs: 10 });
    setAuthToken('old');
    const pending = request('/slow');
    // The token changes while the first request is still waiting for its reply. The header must
    // already hold the old one, so a sign-in or sign-out does not alter requests under way.
    setAuthToken('new');
    await pending;
    expect(server.calls[0].headers.authorization).toBe('Bearer old');
  });

  // The default type applies only where there is a body and the caller named no type. Header names
  // are matched without regard to case, so 'content-TYPE' suppresses the default instead of being
  // sent beside it.
  test.each([
    ['a JSON body without a type', { method: 'POST', body: '{}' }, 'application/json'],
    [
      'a body with its own type in any case',
      { method: 'POST', body: 'x', headers: { 'content-TYPE': 'image/webp' } },
      'image/webp',
    ],
    ['no body', { method: 'GET' }, undefined],
  ])('Content-Type with %s', async (_case, options, expected) => {
    server.on(options.method, '/t', { json: {} });
    await request('/t', options);
    expect(server.calls[0].headers['content-type']).toBe(expected);
  });

  test('operations keep their own Content-Type rules', async () => {
    server
      .on('POST', '/api/photo-uploads', { json: { token: 'staged_1' } })
      .on('DELETE', '/api/mobile/push-tokens', { json: {} });
    await api.uploadPhoto(new Uint8Array([1, 2, 3]), 'image/webp');
    await api.unregisterPushToken('ExponentPushToken[x]');
    // The calls are recorded in the order they were awaited above: the upload first, then the
    // removal of the push token.
    const [upload, unregister] = server.calls;
    expect(upload.headers['content-type']).toBe('image/webp');
    expect(unregister.headers['content-type']).toBe('application/json');
    expect(unregister.body).toEqual({ token: 'ExponentPushToken[x]' });
  });

  test('requests include credentials so cookies are kept', async () => {
    server.on('GET', '/api/me', { json: {} });
    await request('/api/me');
    expect(server.fetch.mock.calls[0][1].credentials).toBe('include');
  });
});

describe('time-outs', () => {
  // The longer limits belong to exact paths. A query or a trailing slash is enough to fall back to
  // 20 seconds.
  test.each([
    ['/api/listings/import', 180_000],
    ['/api/photo-uploads', 60_000],
    ['/api/catalog?page=2', 20_000],
    ['/api/photo-uploads?x=1', 20_000],
    ['/api/listings/import/', 20_000],
  ])('%s waits %d ms', (path, ms) => {
    expect(timeoutFor(path)).toBe(ms);
  });

  // The delays sit on either side of the limits: 25 s is over 20, 150 s is under 180, and 61 s is
  // over 60.
  test.each([
    ['a catalog page after 25 s', '/api/catalog?', 'GET', 25_000, 'timeout'],
    ['an import after 150 s', '/api/listings/import', 'POST', 150_000, 'ok'],
    ['a photo upload after 61 s', '/api/photo-uploads', 'POST', 61_000, 'timeout'],
  ])('%s', async (_case, path, method, delayMs, outcome) => {
    jest.useFakeTimers();
    // The route is registered without the query, so '/api/catalog?' is served by '/api/catalog'.
    server.on(method, path.split('?')[0], { json: { ok: true }, delayMs });
    // Both outcomes are caught before the clock moves, so a time-out does not become an unhandled
    // rejection.
    const pending = request(path, { method }).then(
      (value) => ({ value }),
      (error: ApiError) => ({ error }),
    );
    // One millisecond past the reply's delay, by which time either the reply or the time-out has
    // come.
    await jest.advanceTimersByTimeAsync(delayMs + 1);
    const result = await pending;
    if (outcome === 'ok') {
      expect(result).toEqual({ value: { ok: true } });
    } else {
      expect(result).toEqual({ error: expect.any(ApiError) });
      const error = (result as { error: ApiError }).error;
      expect([error.message, error.status]).toEqual([MESSAGE_TIMEOUT, 0]);
    }
  });

  test('the time-out wins over the failure the cancelled exchange raised', async () => {
    jest.useFakeTimers();
    // This handler pays no heed to cancellation and throws its TypeError only at 30 s, after the
    // 20 s limit has passed. Without the time-out taking precedence, the caller would be told
    // there is no connection.
    server.on('GET', '/stuck', async (req) => {
      // A client that reports cancellation as a plain network failure.
      await new Promise<void>((resolve) => setTimeout(resolve, 30_000));
      void req;
      throw new TypeError('Network request failed');
    });
    const pending = request('/stuck').catch((error: ApiError) => error);
    await jest.advanceTimersByTimeAsync(30_001);
    const error = await pending;
    expect([error.message, error.status]).toEqual([MESSAGE_TIMEOUT, 0]);
  });

  test('the time-out also covers reading the body', async () => {
    jest.useFakeTimers();
    // The head arrives at once; the body never ends until the exchange is cancelled.
    server.fetch.mockImplementationOnce(
      async (_url: string, init: RequestInit) =>
        ({
          status: 200,
          // Settles only through the abort signal, so the request can end here only if its timer
          // is still running after the head has arrived.
          text: () =>
            new Promise<string>((_resolve, reject) =>
              init.signal?.addEventListener('abort', () =>
                reject(new DOMException('Aborted', 'AbortError')),
              ),
            ),
        }) as Response,
    );
    const pending = request('/api/catalog?').catch((error: ApiError) => error);
    await jest.advanceTimersByTimeAsync(20_001);
    const error = await pending;
    expect([error.message, error.status]).toEqual([MESSAGE_TIMEOUT, 0]);
  });

  test('the timer is stopped when the routine ends', async () => {
    jest.useFakeTimers();
    server.on('GET', '/fast', { json: {} });
    await request('/fast');
    // A timer left behind would fire later, on an exchange that is already over.
    expect(jest.getTimerCount()).toBe(0);
  });
});
