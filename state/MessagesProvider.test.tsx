/*
 * Runs the messages holder under the auth holder with a fake server, fake event streams, a fake
 * app state and fake timers. The probe draws the total, revision and last conversation as one
 * string, and its buttons re-read the total, re-read the user or change the session. Tests send
 * stream events or move the clock, then compare that string with the number of conversation
 * requests, which tells a joined read from a fresh one. Time passes only through flush, so replies
 * with a delay and the 30-second tick arrive exactly when a test asks for them.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuth } from '@/core/auth';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { setAuthToken } from '@/core/session';
import { type FakeReply, type FakeRequest, installFakeServer } from '@/test/fakeHttp';
import { fakeActivity } from '@/test/fakes/appState';
import { fakeStreams, openStreams } from '@/test/fakes/eventStream';
import { HTML_500, NOT_JSON } from '@/test/replies';
import { serveSession, SessionMoves } from '@/test/session';
import { flush } from '@/test/timers';

import { MessagesProvider, useMessages } from './MessagesProvider';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('@/platform/appState', () => require('@/test/fakes/appState'));

const server = installFakeServer();
const STREAM = 'https://api.test/api/messages/stream';
const ANNA = { id: 'u1', name: 'Анна', email: 'a@mail.ru', role: 'user' };
const BORIS = { id: 'u2', name: 'Борис', email: 'b@mail.ru', phone: '', emailVerified: true };

/**
 * The two refreshes are different: one re-reads the messages total, the other the signed-in user.
 */
function Probe() {
  const { unreadTotal, revision, lastConversationId, refresh } = useMessages();
  const { refresh: rereadUser } = useAuth();
  return (
    <>
      <Text>{`total:${unreadTotal} revision:${revision} last:${lastConversationId}`}</Text>
      <Pressable onPress={() => void refresh()}>
        <Text>refresh</Text>
      </Pressable>
      <Pressable onPress={() => void rereadUser()}>
        <Text>reread</Text>
      </Pressable>
      <SessionMoves to={{ ...BORIS, role: 'user' }} token="t2" />
    </>
  );
}

type Handler = FakeReply | ((request: FakeRequest) => FakeReply);

/**
 * A function given as the reply is asked at each request, so a test can change the answer after
 * the start. The closing flush lets the session restore and the first read finish, unless that
 * reply has a delay.
 */
async function start(conversations: Handler, signedIn = true) {
  serveSession(server, signedIn ? ANNA : null, 't1')
    .on('GET', '/api/messages', conversations)
    .on('POST', '/api/auth/logout', { json: {} });
  await render(
    <AuthProvider>
      <MessagesProvider>
        <Probe />
      </MessagesProvider>
    </AuthProvider>,
  );
  await flush();
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const shown = () => String(screen.getByText(/^total:/).props.children);
const reads = () => server.callsTo('GET', '/api/messages').length;
/**
 * Throws unless exactly one stream is open, so each event sent through it also proves that no
 * older stream was left running.
 */
const stream = () => {
  const open = openStreams();
  if (open.length !== 1) throw new Error(`${open.length} open streams`);
  return open[0];
};
/**
 * The event is delivered first, then the flush lets the re-read it caused come back and be drawn.
 */
async function emit(type: string, data?: string) {
  await act(async () => stream().emit(type, data));
  await flush();
}

beforeEach(() => {
  // Must come before rendering, so that the provider's interval is created on the fake clock.
  jest.useFakeTimers();
  fakeActivity.reset();
});
afterEach(() => {
  jest.useRealTimers();
  // The token lives outside the React tree and would otherwise carry over into the next test.
  setAuthToken('');
});

describe('the stream follows the signed-in user', () => {
  test('signed out: no stream, no request, total 0', async () => {
    await start({ json: { unreadTotal: 4 } }, false);
    // 95 seconds would cover three ticks. None happens, because the effect returns for a missing
    // user before it sets the timer or opens a stream.
    await flush(95_000);
    // Even a refresh asked for by hand sends nothing: without a user, readConversations resolves
    // to an empty list at once.
    await press('refresh');
    await flush();
    expect(fakeStreams).toEqual([]);
    expect(reads()).toBe(0);
    expect(shown()).toBe('total:0 revision:0 last:');
  });

  test('one stream per signed-in user with that token, none after sign-out', async () => {
    // The total depends on the token sent, 3 for t1 and 1 for t2, so the number drawn tells whose
    // request was answered.
    await start((req) => ({
      json: { unreadTotal: req.headers.authorization === 'Bearer t2' ? 1 : 3 },
    }));
    expect(fakeStreams).toHaveLength(1);
    expect(stream().url).toBe(STREAM);
    expect(stream().options).toMatchObject({
      headers: { Authorization: 'Bearer t1' },
      types: ['messages'],
      reconnectMs: 3000,
    });
    expect(shown()).toBe('total:3 revision:0 last:');

    // A re-read of the same user restarts nothing.
    await press('reread');
    await flush();
    expect(fakeStreams).toHaveLength(1);

    // The new user id makes the effect clean up, which closes the first stream, and then run again
    // with t2.
    await press('switch');
    await flush();
    expect(fakeStreams).toHaveLength(2);
    expect(fakeStreams[0].closed).toBe(true);
    expect(stream().options.headers).toEqual({ Authorization: 'Bearer t2' });
    expect(shown()).toBe('total:1 revision:0 last:');

    await press('logout');
    await flush();
    expect(openStreams()).toEqual([]);
    expect(shown()).toBe('total:0 revision:0 last:');
    const before = reads();
    // Long enough for four ticks, had the interval outlived the sign-out.
    await flush(120_000);
    expect(reads()).toBe(before);
    expect(fakeStreams).toHaveLength(2);
  });

  test('the revision goes on across sign-out and sign-in; the conversation starts empty', async () => {
    await start({ json: { unreadTotal: 2 } });
    await emit('messages', '{"conversationId":"c1"}');
    await emit('messages', '{"conversationId":"c7"}');
    expect(shown()).toBe('total:2 revision:2 last:c7');
    await press('logout');
    await flush();
    // The revision stays at 2, while the conversation is blanked together with the user.
    expect(shown()).toBe('total:0 revision:2 last:');
    await press('switch');
    await flush();
    expect(shown()).toBe('total:2 revision:2 last:');
    // An event without data still counts, so the revision goes on from 2 to 3 and does not restart
    // at 1.
    await emit('messages', '');
    expect(shown()).toBe('total:2 revision:3 last:');
  });
});

describe('events', () => {
  // Unreadable data costs only the conversation id, which becomes ''; the event itself still
  // raises the revision and triggers a read.
  test.each<[string, string, string]>([
    ['a conversation id', '{"conversationId":"c1"}', 'c1'],
    ['empty data', '', ''],
    ['data that is not JSON', '<html>', ''],
    ['a conversation id that is not text', '{"conversationId":12}', ''],
  ])('an event with %s raises the revision and re-reads the total', async (_case, data, last) => {
    let total = 1;
    await start(() => ({ json: { unreadTotal: total } }));
    // Changed after the first read has shown 1, so the 5 can only come from the read the event
    // caused.
    total = 5;
    await emit('messages', data);
    expect(shown()).toBe(`total:5 revision:1 last:${last}`);
    expect(reads()).toBe(2);
  });

  test('an event of another type changes nothing', async () => {
    await start({ json: { unreadTotal: 1 } });
    await emit('messages', '{"conversationId":"c1"}');
    // The type differs from "messages" by one letter. The count stays at 2, the start's read and
    // the one for the first event.
    await emit('message', '{"conversationId":"c2"}');
    await emit('open');
    expect(shown()).toBe('total:1 revision:1 last:c1');
    expect(reads()).toBe(2);
  });
});

describe('one request for each need', () => {
  test('reads asked while one is out join it; after an event, a fresh one is made', async () => {
    let total = 1;
    await start(() => ({ json: { unreadTotal: total }, delayMs: 1_000 }));
    await flush(1_000);
    expect(reads()).toBe(1);
    total = 2;
    await press('refresh');
    // The second press finds a read out for the same user with no event since, so it gets the same
    // promise: two presses, one request.
    await press('refresh');
    await flush(1_000);
    expect(reads()).toBe(2);
    expect(shown()).toBe('total:2 revision:0 last:');

    // The read out when the message arrived may have left before it: it cannot stand for it.
    await press('refresh');
    total = 3;
    // The refresh above began at event count 0 and this event raises it to 1, so the read out no
    // longer matches and a new one starts. That makes four: the start, the joined pair, the
    // refresh and this one.
    await act(async () => stream().emit('messages', '{"conversationId":"c1"}'));
    await flush(1_000);
    expect(reads()).toBe(4);
    expect(shown()).toBe('total:3 revision:1 last:c1');
  });
});

describe('the total', () => {
  test('re-read every 30 s and on each return to the foreground', async () => {
    await start({ json: { unreadTotal: 1 } });
    expect(reads()).toBe(1);
    // One millisecond short of the interval, so the next step pins the tick to exactly 30 seconds.
    await flush(29_999);
    expect(reads()).toBe(1);
    await flush(1);
    expect(reads()).toBe(2);
    await act(async () => fakeActivity.set('background'));
    // Two more ticks, taking the count from 2 to 4; going to the background adds no read of its
    // own.
    await flush(60_000);
    // The timer keeps going in the background.
    expect(reads()).toBe(4);
    // The return reads at once, without waiting for the next tick.
    await act(async () => fakeActivity.set('active'));
    await flush();
    expect(reads()).toBe(5);
  });

  test.each<[string, number, FakeReply]>([
    ['a total given as text', 7, { json: { unreadTotal: '7' } }],
    ['no total', 0, { json: { conversations: [] } }],
    ['a null total', 0, { json: { unreadTotal: null } }],
    ['a total that is not a number', 0, { json: { unreadTotal: 'много' } }],
  ])('%s shows %d', async (_case, total, reply) => {
    // Starting from 9 shows that a 0 comes from the odd reply and is not just the initial total.
    let next: FakeReply = { json: { unreadTotal: 9 } };
    await start(() => next);
    next = reply;
    await press('refresh');
    await flush();
    expect(shown()).toBe(`total:${total} revision:0 last:`);
  });

  test.each<[string, FakeReply]>([
    ['a 500 with an HTML body', HTML_500],
    ['a 200 whose body is not JSON', NOT_JSON],
    ['no connection', { status: 0, text: '' }],
  ])('%s keeps the last total', async (_case, reply) => {
    let next: FakeReply = { json: { unreadTotal: 4 } };
    await start(() => {
      // Status 0 is only this table's mark for a lost connection; the handler throws, as a fetch
      // does when the network fails.
      if (next.status === 0) throw new TypeError('Network request failed');
      return next;
    });
    next = reply;
    // The total survives two failed reads in a row, first the tick's and then the event's. The
    // revision still rises to 1, since it counts events and not successful reads.
    await flush(30_000);
    await emit('messages', '{}');
    expect(shown()).toBe('total:4 revision:1 last:');
    next = { json: { unreadTotal: 2 } };
    // This works only if a failed read is cleared as well. No event has come since, so a leftover
    // one would be joined and its failure repeated.
    await press('refresh');
    await flush();
    expect(shown()).toBe('total:2 revision:1 last:');
  });

  // A switch is the case that shows it: the display already hides a total read for nobody.
  test.each([
    ['sign-out', 'logout', 'total:0 revision:0 last:'],
    ['a switch to another account', 'switch', 'total:1 revision:0 last:'],
  ])('a reply still out at %s is dropped', async (_case, move, after) => {
    let next: FakeReply = { json: { unreadTotal: 3 } };
    await start((req) =>
      req.headers.authorization === 'Bearer t2' ? { json: { unreadTotal: 1 } } : next,
    );
    // The 8 is due in five seconds, so it is still on its way when the user changes.
    next = { json: { unreadTotal: 8 }, delayMs: 5_000 };
    await press('refresh');
    // Sends the request under the first account before the move; without it the read might not be
    // out yet.
    await flush();
    await press(move);
    await flush();
    expect(shown()).toBe(after);
    // Now the late 8 arrives. The current user is no longer the one it was read for, so the drawn
    // line must not change.
    await flush(5_000);
    expect(shown()).toBe(after);
  });
});

test('outside the holder the accessor fails with its message', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Rendered without a wrapper, the context holds its null default, and the accessor throws.
  await expect(renderHook(() => useMessages())).rejects.toThrow('MessagesProvider не подключён.');
});
