/*
 * Drives the stream adapter and the library under it through a scripted XMLHttpRequest. Each test
 * opens a stream, plays replies on the requests collected in FakeXhr.made, and moves a fake clock
 * to see whether another request follows. The fake class, its list and the clock are renewed
 * before each test, so counts start from zero.
 */
import type * as Adapter from './eventStream';

// The adapter itself, not the fake every other test gets.
const { openEventStream } = jest.requireActual<typeof Adapter>('./eventStream');

/** A stand-in for the phone's XMLHttpRequest, driven by the test. */
class FakeXhr {
  /**
   * Copies of the real class's state constants, which code can read from the global while this
   * class replaces it.
   */
  static UNSENT = 0;
  static OPENED = 1;
  static HEADERS_RECEIVED = 2;
  static LOADING = 3;
  static DONE = 4;
  static made: FakeXhr[] = [];

  readyState = 0;
  status = 0;
  responseText = '';
  /**
   * Starts at a value no test expects, so the 0 asserted later must have been assigned by the code
   * under test.
   */
  timeout = -1;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
    // Requests are listed in the order they are opened, so the length of the list counts
    // connection attempts.
    FakeXhr.made.push(this);
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {}
  abort() {
    // No handler is called here. The state goes back to 0 rather than 4, so live() needs this flag
    // to leave out aborted requests.
    this.aborted = true;
    this.readyState = 0;
  }

  /** The reply head and then body text as it streams in. */
  push(text: string, status = 200) {
    this.status = status;
    // Text accumulates as in a real request: after two pushes the handler sees both, and the
    // reader has to remember how far it has got.
    this.responseText += text;
    this.readyState = 3;
    this.onreadystatechange?.();
  }
  finish() {
    this.readyState = 4;
    this.onreadystatechange?.();
  }
  /** The connection breaks, or never comes up: no status. */
  fail() {
    this.status = 0;
    this.readyState = 4;
    // A broken connection is signalled twice, first as state 4 with status 0, then through
    // onerror; the tests expect a single re-open from the pair.
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

const original = global.XMLHttpRequest;
beforeEach(() => {
  jest.useFakeTimers();
  FakeXhr.made = [];
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  jest.useRealTimers();
  global.XMLHttpRequest = original;
});

const URL = 'https://api.test/api/messages/stream';

function open(types: string[] = ['messages']) {
  const heard: { type: string; data: string }[] = [];
  const onUnauthorized = jest.fn();
  const stream = openEventStream(URL, {
    headers: { Authorization: 'Bearer tok-1' },
    types,
    reconnectMs: 3000,
    onEvent: (event) => heard.push(event),
    onUnauthorized,
  });
  // The first request is made on a 0 ms timer; set outside a running tick, it fires without the
  // clock moving.
  jest.advanceTimersByTime(0);
  return { stream, heard, onUnauthorized };
}

const live = () => FakeXhr.made.filter((x) => !x.aborted && x.readyState !== 4);

test('one GET with the bearer header and no time-out; only the listed event types are heard', () => {
  const { heard } = open();
  expect(FakeXhr.made).toHaveLength(1);
  const [xhr] = FakeXhr.made;
  expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['GET', URL, 0]);
  expect(xhr.headers).toMatchObject({
    Authorization: 'Bearer tok-1',
    Accept: 'text/event-stream',
  });
  xhr.push(': connected\n\n');
  xhr.push('event: messages\ndata: {"conversationId":"c1"}\n\n');
  xhr.push('event: other\ndata: {"conversationId":"c2"}\n\n');
  xhr.push('data: unnamed\n\n: keep-alive\n\n');
  xhr.push('event: messages\ndata: not json\n\n');
  // The comments, the unlisted type and the unnamed event leave no entry, while "not json" arrives
  // untouched because the adapter does not parse data.
  expect(heard).toEqual([
    { type: 'messages', data: '{"conversationId":"c1"}' },
    { type: 'messages', data: 'not json' },
  ]);
});

test.each<[string, (xhr: FakeXhr) => void]>([
  [
    'the reply ends',
    (x) => {
      x.push(': connected\n\n');
      x.finish();
    },
  ],
  ['the connection breaks mid-stream', (x) => (x.push(': connected\n\n'), x.fail())],
  ['the server cannot be reached', (x) => x.fail()],
  ['the server forbids with 403', (x) => (x.push('{"error":"Нельзя"}', 403), x.finish())],
  ['the server fails with 500', (x) => (x.push('<html>oops</html>', 500), x.finish())],
])('%s: one new connection 3 s later, and only one', (_case, drop) => {
  const { heard } = open();
  drop(FakeXhr.made[0]);
  // Stops 1 ms short of reconnectMs, so a re-open that came too early would show up as a second
  // request.
  jest.advanceTimersByTime(2999);
  expect(FakeXhr.made).toHaveLength(1);
  // The library opens on a 0 ms timer, which a fake clock runs 1 ms later.
  jest.advanceTimersByTime(2);
  expect(FakeXhr.made).toHaveLength(2);
  expect(live()).toEqual([FakeXhr.made[1]]);
  expect(FakeXhr.made[1].headers.Authorization).toBe('Bearer tok-1');
  // Ten more pauses go by; a re-open planned by both the library and the adapter would give a
  // third request.
  jest.advanceTimersByTime(30_000);
  expect(FakeXhr.made).toHaveLength(2);

  FakeXhr.made[1].push('event: messages\ndata: {}\n\n');
  expect(heard).toEqual([{ type: 'messages', data: '{}' }]);
});

// The same headers would be refused every 3 s for as long as the app runs.
test.each<[string, (xhr: FakeXhr) => void]>([
  ['at once', () => {}],
  ['after a drop and a re-open', (x) => (x.fail(), jest.advanceTimersByTime(3001))],
])('a 401 %s ends the stream for good and is reported once', (_case, before) => {
  const { onUnauthorized } = open();
  before(FakeXhr.made[0]);
  const refused = FakeXhr.made.at(-1)!;
  // The 401 is seen on two state changes, this push and the finish after it. The adapter drops its
  // listeners at the first, hence one report.
  refused.push('{"error":"Войдите"}', 401);
  refused.finish();
  jest.advanceTimersByTime(60_000);
  expect(FakeXhr.made.at(-1)).toBe(refused);
  expect(live()).toEqual([]);
  expect(onUnauthorized).toHaveBeenCalledTimes(1);
});

test('every drop in a row is followed by its own re-open', () => {
  open();
  for (let n = 1; n <= 4; n += 1) {
    // With n = 1 the first request fails and two must exist; with n = 4 the fourth fails and five
    // must exist.
    FakeXhr.made[n - 1].fail();
    jest.advanceTimersByTime(3001);
    expect(FakeXhr.made).toHaveLength(n + 1);
  }
});

// close() meets something else in each case: an open request, the adapter's own retry timer, or
// the library's polling timer.
test.each<[string, (xhr: FakeXhr) => void]>([
  ['while connected', () => {}],
  ['while a re-open is planned after a failure', (x) => x.fail()],
  ['while a re-open is planned after the end', (x) => (x.push(': hi\n\n'), x.finish())],
])('close %s: aborted, nothing heard or opened afterwards', (_case, before) => {
  const { stream, heard } = open();
  const [xhr] = FakeXhr.made;
  xhr.push(': connected\n\n');
  before(xhr);
  stream.close();
  expect(live()).toEqual([]);
  // Late text on a request already given up; it must not reach onEvent.
  xhr.push('event: messages\ndata: {}\n\n');
  jest.advanceTimersByTime(60_000);
  expect(FakeXhr.made).toHaveLength(1);
  expect(heard).toEqual([]);
});
