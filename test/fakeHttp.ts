// One fake of the HTTP boundary for every test: answers by method and path.

export type FakeRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  url: string;
  headers: Record<string, string>;
  /**
   * The parsed value when the body is a JSON string, otherwise the body exactly as it was passed
   * to fetch.
   */
  body: unknown;
  rawBody: BodyInit | null | undefined;
};

export type FakeReply = {
  status?: number;
  /** A JSON body; `text` wins when both are given. */
  json?: unknown;
  text?: string;
  /** Milliseconds before the reply head arrives (honours abort and fake timers). */
  delayMs?: number;
};

export type FakeHandler = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

/**
 * The headers as the server would read them: built by a real `Headers`, so names are lower case
 * and two spellings of one name are merged into one value, as they are on the wire.
 */
function wireHeaders(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init).forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

function wait(ms: number, signal?: AbortSignal | null): Promise<void> {
  return new Promise((resolve, reject) => {
    // A signal that has already aborted does not fire its event again, so without this check the
    // wait would run its full time.
    if (signal?.aborted) return reject(new DOMException('Aborted', 'AbortError'));
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new DOMException('Aborted', 'AbortError'));
    });
  });
}

export type FakeServer = {
  on(method: string, path: string, handler: FakeHandler): FakeServer;
  /** Requests to paths with no handler fail as if the server were unreachable. */
  calls: FakeRequest[];
  callsTo(method: string, path: string): FakeRequest[];
  reset(): void;
  fetch: jest.Mock;
};

export function fakeServer(): FakeServer {
  let routes = new Map<string, FakeHandler>();
  const calls: FakeRequest[] = [];

  const fetchMock = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(typeof input === 'string' ? input : input.toString());
    const method = (init.method ?? 'GET').toUpperCase();
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const request: FakeRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      url: url.toString(),
      headers: wireHeaders(init.headers),
      body,
      rawBody: init.body,
    };
    calls.push(request);
    const handler = routes.get(`${method} ${url.pathname}`);
    if (!handler) throw new TypeError('Network request failed');
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if (reply.delayMs) await wait(reply.delayMs, init.signal);
    if (init.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    const text =
      reply.text !== undefined
        ? reply.text
        : reply.json === undefined
          ? ''
          : JSON.stringify(reply.json);
    return {
      status: reply.status ?? 200,
      ok: (reply.status ?? 200) < 300,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  });

  const server: FakeServer = {
    on(method, path, handler) {
      routes.set(`${method.toUpperCase()} ${path}`, handler);
      return server;
    },
    calls,
    callsTo: (method, path) =>
      calls.filter((c) => c.method === method.toUpperCase() && c.path === path),
    reset() {
      routes = new Map();
      calls.length = 0;
      fetchMock.mockClear();
    },
    fetch: fetchMock,
  };
  return server;
}

/** Installs a fake server as the global fetch for the current test file. */
export function installFakeServer(): FakeServer {
  const server = fakeServer();
  const original = global.fetch;
  // Handlers are dropped before each test, so they have to be registered in the test itself or in
  // a beforeEach that runs after this one.
  beforeEach(() => {
    server.reset();
    global.fetch = server.fetch as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = original;
  });
  return server;
}
