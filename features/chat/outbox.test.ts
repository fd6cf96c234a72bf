/*
 * Runs the real outbox against an in-memory store and a small fake server, and checks what was
 * sent, what still waits and what is left in the store. A test signs an account in with `use`,
 * queues entries with `add`, sets how the server behaves and then calls `flush`. The store and the
 * server outlive any one outbox, so opening a second one over them plays a restart of the app.
 */
import { ApiError } from '@/core/ApiError';
import type { ChatMessage } from '@/core/types';
import { memoryStore } from '@/test/fakes/memoryStorage';

import { draftKey } from './chatRules';
import { createOutbox, type OutboxServer } from './outbox';
import { type OutboxEntry, outboxKey } from './outboxRules';

/**
 * The account is also the user id by which the outbox knows its own messages in a conversation, so
 * the fake server has to store messages under this same sender.
 */
const ME = 'u-me';
/**
 * Has to count as a connection failure for the outbox: any other error except a 401 is taken as a
 * refusal, and the entry would leave the queue instead of waiting.
 */
const OFFLINE = () => new ApiError('Нет связи с сервером.', 0);

/**
 * By default the entry is untried and its earlier copies are known to be none, so the first flush
 * sends it without reading the conversation. A null `baseline` or a true `attempted` forces that
 * read.
 */
const entry = (
  key: string,
  text = `msg:${key}`,
  fields: Partial<OutboxEntry> = {},
): OutboxEntry => ({
  key,
  conversationId: 'c1',
  text,
  createdAt: '2026-12-17T09:05:00.000Z',
  baseline: [],
  attempted: false,
  ...fields,
});

/**
 * A stand-in server with one conversation: it stores what is sent to it. `lose` drops the reply
 * of the next sends (the message is stored all the same); `down` refuses to be reached.
 */
function fakeServer(initial: ChatMessage[] = []) {
  const messages = [...initial];
  // `refuse` throws before anything is stored; `hang` stores the message and then never answers,
  // as when the app dies in the middle of a send.
  const state = { down: false, lose: 0, refuse: null as ApiError | null, hang: false };
  // Holds the texts the server stored, so a send that was refused or found it down does not show
  // here, while one whose reply was lost does.
  const sent: string[] = [];
  const reads: string[] = [];
  let n = 0;
  const server: OutboxServer = {
    async conversation(id) {
      reads.push(id);
      if (state.down) throw OFFLINE();
      // A copy, so messages stored later do not appear in a list already handed out.
      return { conversation: null, messages: [...messages] };
    },
    async sendMessage({ text }) {
      if (state.down) throw OFFLINE();
      if (state.refuse) {
        const refusal = state.refuse;
        // A refusal of the message, not of the session, answers that one send only.
        if (refusal.status !== 401) state.refuse = null;
        throw refusal;
      }
      sent.push(text);
      const message = {
        id: `m${++n}`,
        conversationId: 'c1',
        senderId: ME,
        recipientId: 'p',
        text,
        createdAt: '',
        read: false,
      };
      messages.push(message);
      // This promise never settles, so a flush that meets it never completes and a test must not
      // await it.
      if (state.hang) return new Promise(() => {});
      if (state.lose > 0) {
        state.lose -= 1;
        throw OFFLINE();
      }
      return { message };
    },
  };
  return { server, state, sent, reads, messages };
}

/**
 * `open` makes another outbox with empty memory over the same store and server; what it knows of
 * the queue comes from the store alone.
 */
function setup(initial: ChatMessage[] = []) {
  const store = memoryStore();
  const remote = fakeServer(initial);
  const notify = jest.fn();
  const open = () => createOutbox({ storage: store, server: remote.server, notify });
  return { store, remote, notify, open, box: open() };
}

const keys = (box: ReturnType<typeof createOutbox>) => box.getSnapshot().entries.map((e) => e.key);

test('waiting messages go out in the order typed, each once, and leave the phone', async () => {
  const { store, remote, box } = setup();
  await box.use(ME);
  const delivered: string[] = [];
  box.onDelivered((e, message) => delivered.push(`${e.key}:${message?.id}`));
  for (const k of ['a', 'b', 'c']) await box.add(entry(k));
  expect(JSON.parse(store.data.get(outboxKey(ME)) ?? '[]')).toHaveLength(3);
  // The second call joins the flush already running and only asks for one more pass, which finds
  // the queue empty. Two independent passes could send a message twice.
  await Promise.all([box.flush(), box.flush()]);
  expect(remote.sent).toEqual(['msg:a', 'msg:b', 'msg:c']);
  expect(delivered).toEqual(['a:m1', 'b:m2', 'c:m3']);
  expect(keys(box)).toEqual([]);
  // An empty queue removes its key instead of storing an empty list.
  expect(store.data.has(outboxKey(ME))).toBe(false);
});

test('the first that finds no connection stops the rest; they go in order when it returns', async () => {
  const { remote, box } = setup();
  await box.use(ME);
  for (const k of ['a', 'b']) await box.add(entry(k));
  remote.state.down = true;
  // The failure of a ends the pass, so b is not tried and cannot overtake it.
  await box.flush();
  expect(remote.sent).toEqual([]);
  expect(keys(box)).toEqual(['a', 'b']);
  remote.state.down = false;
  // By now a is marked as tried, so the conversation is read first; it holds no copy, and a is
  // sent before b.
  await box.flush();
  expect(remote.sent).toEqual(['msg:a', 'msg:b']);
});

describe('never twice', () => {
  test('a send whose reply was lost is found in the conversation and not sent again', async () => {
    const { remote, box } = setup();
    await box.use(ME);
    const delivered: (string | undefined)[] = [];
    box.onDelivered((_e, message) => delivered.push(message?.id));
    await box.add(entry('a', 'Ок'));
    await box.add(entry('b', 'Ок'));
    // One reply is lost: a is stored as m1, yet its send fails, and the pass stops before b.
    remote.state.lose = 1;
    await box.flush();
    // a reached the server, its reply did not: it waits, marked as tried.
    expect(remote.sent).toEqual(['Ок']);
    expect(box.getSnapshot().entries[0]).toMatchObject({ key: 'a', attempted: true });
    await box.flush();
    // The conversation has a's copy: a is done; b, of the same text, is still sent, once.
    expect(remote.sent).toEqual(['Ок', 'Ок']);
    // Here m1 comes from the conversation read for a and m2 from the reply to b. Once a has taken
    // m1, that id counts as an earlier copy for b.
    expect(delivered).toEqual(['m1', 'm2']);
    expect(keys(box)).toEqual([]);
    await box.flush();
    expect(remote.sent).toHaveLength(2);
  });

  test('an app killed while a send was out: after the restart the conversation is read first', async () => {
    const { remote, open, box } = setup();
    await box.use(ME);
    await box.add(entry('a', 'Привет'));
    remote.state.hang = true;
    void box.flush();
    // Lets the queued promise steps run until the request is out; the flush itself cannot be
    // awaited.
    await new Promise((r) => setTimeout(r, 0));
    expect(remote.sent).toEqual(['Привет']);

    remote.state.hang = false;
    const again = open();
    await again.use(ME);
    expect(keys(again)).toEqual(['a']);
    await again.flush();
    // The mark of a try is written to the store before the request goes out, so the new outbox
    // knows to look first. The single read is its own, since the first send needed none.
    expect(remote.reads).toEqual(['c1']);
    expect(remote.sent).toEqual(['Привет']);
    expect(keys(again)).toEqual([]);
  });

  test('a message of a text said before: without the earlier copies known, they are read first, and it is sent', async () => {
    const said = {
      id: 'm0',
      conversationId: 'c1',
      senderId: ME,
      recipientId: 'p',
      text: 'Ок',
      createdAt: '',
      read: true,
    };
    const { remote, box } = setup([said]);
    await box.use(ME);
    // With null the outbox cannot tell m0 from a copy of this message. It reads the list, takes m0
    // as said earlier, and sends because the entry was never tried.
    await box.add(entry('a', 'Ок', { baseline: null }));
    await box.flush();
    expect(remote.reads).toEqual(['c1']);
    expect(remote.sent).toEqual(['Ок']);
  });
});

test('the queue outlives a restart, in its order', async () => {
  const { remote, open, box } = setup();
  await box.use(ME);
  for (const k of ['a', 'b', 'c']) await box.add(entry(k));
  const again = open();
  await again.use(ME);
  expect(keys(again)).toEqual(['a', 'b', 'c']);
  await again.flush();
  expect(remote.sent).toEqual(['msg:a', 'msg:b', 'msg:c']);
});

test('a waiting message taken back is never sent; one being sent cannot be', async () => {
  const { store, remote, box } = setup();
  await box.use(ME);
  await box.add(entry('a'));
  await box.add(entry('b'));
  expect(await box.remove('a')).toBe(true);
  expect(keys(box)).toEqual(['b']);
  expect(JSON.parse(store.data.get(outboxKey(ME)) ?? '[]').map((e: OutboxEntry) => e.key)).toEqual([
    'b',
  ]);
  remote.state.hang = true;
  void box.flush();
  await new Promise((r) => setTimeout(r, 0));
  expect(box.getSnapshot().sending).toBe('b');
  // Once a request may be out, taking the entry back could not stop the message from arriving.
  expect(await box.remove('b')).toBe(false);
  expect(remote.sent).toEqual(['msg:b']);
});

describe('a message the server refuses', () => {
  // Neither a lost connection nor an ended session, so the outbox gives the message up instead of
  // waiting.
  const tooLong = new ApiError('Напишите сообщение: от 1 до 2000 символов.', 400);

  test('leaves the queue, its text goes back into its draft before what is there, and is told; the rest go on', async () => {
    const { store, remote, notify, box } = setup();
    store.data.set(draftKey('c1'), 'Ещё');
    await box.use(ME);
    await box.add(entry('a', 'Длинное'));
    await box.add(entry('b'));
    remote.state.refuse = tooLong;
    await box.flush();
    expect(store.data.get(draftKey('c1'))).toBe('Длинное\nЕщё');
    expect(notify).toHaveBeenCalledWith(tooLong);
    // The fake server clears this refusal after one send, so b goes through in the same pass.
    expect(remote.sent).toEqual(['msg:b']);
    expect(keys(box)).toEqual([]);
  });

  test('an open chat takes the text into its input instead of the draft', async () => {
    const { store, remote, box } = setup();
    await box.use(ME);
    const taken: string[] = [];
    box.onRefused((e) => {
      taken.push(e.text);
      // Returning true claims the text, and the draft is then left untouched; false would send it
      // there.
      return true;
    });
    await box.add(entry('a', 'Длинное'));
    remote.state.refuse = tooLong;
    await box.flush();
    expect(taken).toEqual(['Длинное']);
    expect(store.data.has(draftKey('c1'))).toBe(false);
  });

  test('a session the server ended stops the queue; nothing is lost or told', async () => {
    const { remote, notify, box } = setup();
    await box.use(ME);
    await box.add(entry('a'));
    // A 401 stays set in the fake server, and the outbox treats it like a missing connection: the
    // entry waits and the pass stops.
    remote.state.refuse = new ApiError('Войдите', 401);
    await box.flush();
    expect(keys(box)).toEqual(['a']);
    expect(notify).not.toHaveBeenCalled();
  });
});

test('each account has its own queue; a sign-out takes it off the phone', async () => {
  const { store, remote, box } = setup();
  await box.use(ME);
  await box.add(entry('a'));
  // Switching empties the list in memory and reads the other account's key; the first account's
  // queue stays in the store until `drop`.
  await box.use('u-other');
  expect(keys(box)).toEqual([]);
  await box.flush();
  expect(remote.sent).toEqual([]);
  await box.drop(ME);
  expect(store.data.has(outboxKey(ME))).toBe(false);
});
