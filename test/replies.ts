// Replies of the fake server that tests share: held ones and ones the app cannot read.
import type { FakeHandler, FakeReply } from './fakeHttp';

/** A gate a held reply waits at until the test opens it. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** A reply the test hands out when it chooses: `release` it inside act. */
export function held(reply: FakeReply): { handler: () => Promise<FakeReply>; release: () => void } {
  const { opened, open } = gate();
  const handler = async () => {
    await opened;
    return reply;
  };
  return { handler, release: open };
}

/** A server error page where JSON was expected. */
export const HTML_500: FakeReply = { status: 500, text: '<html><body>Bad Gateway</body></html>' };

/** No reply at all, as when the phone has no connection. */
export const NO_CONNECTION: FakeHandler = () =>
  Promise.reject(new TypeError('Network request failed'));

/** A success whose body is not JSON. */
export const NOT_JSON: FakeReply = { text: 'ok, but not JSON {' };

export type BadReply = [name: string, reply: FakeReply];

/**
 * The replies a screen must survive: an error page, a body that is not JSON, and the screen's
 * own reply with its fields null (`nulls`) and of the wrong type (`wrongTypes`).
 */
export function badReplies(
  nulls: Record<string, unknown>,
  wrongTypes: Record<string, unknown>,
): BadReply[] {
  return [
    ['a 500 with an HTML body', HTML_500],
    ['a 200 that is not JSON', NOT_JSON],
    ['a 200 whose fields are null', { json: nulls }],
    ['a 200 whose fields are of the wrong type', { json: wrongTypes }],
  ];
}
