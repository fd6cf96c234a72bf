/** @jest-environment ./server/testing/nodeEnvironment.js */
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';

import { type AppEnv, identify } from '../http/auth';
import { HttpError, MESSAGE_BAD_JSON, MESSAGE_SIGN_IN } from '../http/errors';
import { messagesRoutes } from '../routes/messages';
import { LISTING_NOT_FOUND } from '../services/listings';
import { type Contract, startContract } from '../testing/contract';
import { actAs, addListing, failure, type Person, person } from './socialFixtures';

// Node's own fetch, whose body can be cancelled to drop the connection.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? globalThis.fetch;

/**
 * One server and one client are shared across the tests, so rows pile up from test to test. That
 * is why tests create their own people and listings and compare stream counts with a value taken
 * beforehand.
 */
let live: Contract;

beforeAll(async () => {
  live = await startContract({ seed: false });
});

afterAll(async () => {
  await live.server.close();
});

afterEach(() => actAs(live, null));

/** Two people and a listing of the seller's that the buyer writes about. */
async function pair() {
  const seller = await person(live, { name: 'Сергей Продавец' });
  const buyer = await person(live, { name: 'анна покупатель' });
  const listingId = addListing(live, seller, { title: 'Велосипед Stels' });
  return { seller, buyer, listingId };
}

/**
 * Signs in as the buyer, writes by listing id and signs out again, so the caller has to choose who
 * acts next. Despite the name it may be called repeatedly: for the same buyer and listing it
 * returns the same conversation id.
 */
async function firstMessage(
  buyer: Person,
  listingId: string,
  text = 'Здравствуйте! Ещё продаёте?',
) {
  actAs(live, buyer);
  const reply = await live.core.api.sendMessage({ listingId, text });
  actAs(live, null);
  return reply.conversationId;
}

describe('conversations and messages', () => {
  test('the first message about a listing starts a conversation that both sides list', async () => {
    const { seller, buyer, listingId } = await pair();
    actAs(live, buyer);
    // The spaces and line break around the text are deliberate: the message is expected back as
    // 'Здравствуйте!', which pins the trimming.
    const sent = await live.core.api.sendMessage({ listingId, text: '  Здравствуйте!\n' });
    expect(sent.conversationId).not.toBe('');
    expect(sent.message).toMatchObject({
      conversationId: sent.conversationId,
      senderId: buyer.id,
      recipientId: seller.id,
      text: 'Здравствуйте!',
      read: false,
    });

    const mine = await live.core.api.conversations();
    expect(mine.unreadTotal).toBe(0);
    expect(mine.conversations).toEqual([
      expect.objectContaining({
        id: sent.conversationId,
        partnerName: 'Сергей Продавец',
        listing: 'Велосипед Stels',
        lastMessage: 'Здравствуйте!',
        lastFromMe: true,
        unread: 0,
      }),
    ]);

    actAs(live, seller);
    const theirs = await live.core.api.conversations();
    expect(theirs.unreadTotal).toBe(1);
    expect(theirs.conversations).toEqual([
      expect.objectContaining({
        id: sent.conversationId,
        partnerName: 'анна покупатель',
        listing: 'Велосипед Stels',
        lastFromMe: false,
        unread: 1,
      }),
    ]);
    expect(Date.parse(theirs.conversations[0].lastAt)).not.toBeNaN();
  });

  test('writing about the same listing again continues the same conversation', async () => {
    const { buyer, listingId } = await pair();
    const first = await firstMessage(buyer, listingId);
    const second = await firstMessage(buyer, listingId, 'Можно посмотреть сегодня?');
    expect(second).toBe(first);
    actAs(live, buyer);
    const { conversations } = await live.core.api.conversations();
    expect(conversations.map((c) => c.id)).toEqual([first]);
    expect(conversations[0].lastMessage).toBe('Можно посмотреть сегодня?');
  });

  test('opening a conversation gives its messages in order and marks the incoming ones read', async () => {
    const { seller, buyer, listingId } = await pair();
    const id = await firstMessage(buyer, listingId, 'Первое');
    await firstMessage(buyer, listingId, 'Второе');

    actAs(live, seller);
    // Reading has a side effect: this call is what brings the seller's unread total to 0 in the
    // check below, so it must come before that check.
    const opened = await live.core.api.conversation(id);
    expect(opened.conversation).toMatchObject({ id, partnerName: 'анна покупатель' });
    expect(opened.conversation?.listing).toBe('Велосипед Stels');
    expect(opened.messages.map((m) => [m.text, m.senderId, m.recipientId])).toEqual([
      ['Первое', buyer.id, seller.id],
      ['Второе', buyer.id, seller.id],
    ]);
    expect((await live.core.api.conversations()).unreadTotal).toBe(0);

    const reply = await live.core.api.sendMessage({ conversationId: id, text: 'Да, продаю' });
    expect(reply.message).toMatchObject({
      conversationId: id,
      senderId: seller.id,
      text: 'Да, продаю',
    });

    actAs(live, buyer);
    const seen = await live.core.api.conversation(id);
    // The first two became read when the seller opened the conversation; the third is marked by
    // this very request, and its reply already shows the new state.
    expect(seen.messages.map((m) => [m.text, m.read])).toEqual([
      ['Первое', true],
      ['Второе', true],
      ['Да, продаю', true],
    ]);
    expect(seen.messages[2].id).toBe(reply.message?.id);
  });

  test('conversations come latest activity first', async () => {
    const seller = await person(live);
    const buyer = await person(live);
    // The two sends are awaited one after the other, so 'Новое' has the later activity and leads.
    // The seller's answer in the older conversation then turns [newer, older] into [older, newer],
    // which shows that one's own messages count as activity too.
    const older = await firstMessage(buyer, addListing(live, seller, { title: 'Старое' }));
    const newer = await firstMessage(buyer, addListing(live, seller, { title: 'Новое' }));
    actAs(live, seller);
    expect((await live.core.api.conversations()).conversations.map((c) => c.id)).toEqual([
      newer,
      older,
    ]);
    await live.core.api.sendMessage({ conversationId: older, text: 'Ответ' });
    expect((await live.core.api.conversations()).conversations.map((c) => c.id)).toEqual([
      older,
      newer,
    ]);
  });

  // Ids exist only once a test has made its rows, while the table is built earlier, when the
  // describe body runs. Cases therefore receive them as an argument.
  type Ids = { conversationId: string; listingId: string; pendingListingId: string };
  type Case = [string, (ids: Ids) => Promise<unknown>, number, string];
  // Read through a function because `live` is still unassigned while the table is being built; a
  // plain `live.core.api` here would throw before any test started.
  const api = () => live.core.api;
  // Rows hold a name, the call, and the expected status and text. An outsider gets the same 404
  // and wording for a real conversation as for an unknown id, so the answer doesn't reveal that it
  // exists. The 2001 characters are one past the limit of 2000, and `as never` lets through
  // arguments the client's types forbid.
  const cases: Case[] = [
    [
      'a stranger reads the conversation',
      (i) => api().conversation(i.conversationId),
      404,
      'Диалог не найден.',
    ],
    [
      'a stranger writes into the conversation',
      (i) => api().sendMessage({ conversationId: i.conversationId, text: 'Привет' }),
      404,
      'Диалог не найден.',
    ],
    [
      'an unknown conversation id beside a valid listing',
      (i) =>
        api().sendMessage({
          conversationId: 'c-unknown',
          listingId: i.listingId,
          text: 'Привет',
        } as never),
      404,
      'Диалог не найден.',
    ],
    [
      'only spaces about a listing',
      (i) => api().sendMessage({ listingId: i.listingId, text: '   ' }),
      400,
      'Напишите сообщение: от 1 до 2000 символов.',
    ],
    [
      'a text of 2001 characters',
      (i) => api().sendMessage({ listingId: i.listingId, text: 'я'.repeat(2001) }),
      400,
      'Напишите сообщение: от 1 до 2000 символов.',
    ],
    [
      'a text that is a number',
      (i) => api().sendMessage({ listingId: i.listingId, text: 5 } as never),
      400,
      'Поле «text» должно быть строкой.',
    ],
    [
      'neither a conversation nor a listing',
      () => api().sendMessage({ text: 'Привет' } as never),
      400,
      'Укажите диалог или объявление.',
    ],
    [
      'an unknown listing',
      () => api().sendMessage({ listingId: 'no-such-listing', text: 'Привет' }),
      404,
      LISTING_NOT_FOUND,
    ],
    [
      'a listing still waiting for moderation',
      (i) => api().sendMessage({ listingId: i.pendingListingId, text: 'Привет' }),
      404,
      LISTING_NOT_FOUND,
    ],
    [
      'a body that is not JSON',
      () => live.core.request('/api/messages', { method: 'POST', body: 'text=Привет' }),
      400,
      MESSAGE_BAD_JSON,
    ],
  ];

  test.each(cases)('%s is refused', async (_name, call, status, message) => {
    const { seller, buyer, listingId } = await pair();
    const conversationId = await firstMessage(buyer, listingId);
    const pendingListingId = addListing(live, seller, { status: 'pending' });
    // The caller is signed in but is neither buyer nor seller, so a refusal comes from the case
    // itself and not from a missing sign-in. The request starts only when `call` runs below, after
    // this switch.
    actAs(live, await person(live, { name: 'Посторонний' }));
    expect(await failure(call({ conversationId, listingId, pendingListingId }))).toEqual({
      status,
      message,
    });
  });

  test('nobody can write to their own listing', async () => {
    const { seller, listingId } = await pair();
    actAs(live, seller);
    expect(await failure(live.core.api.sendMessage({ listingId, text: 'Сам себе' }))).toEqual({
      status: 403,
      message: 'Это ваше объявление: написать себе нельзя.',
    });
  });

  test.each([
    ['no token', null],
    ['a token the server never issued', 'made-up-token'],
  ])('with %s every message operation answers 401', async (_name, token) => {
    live.core.setAuthToken(token ?? '');
    const { api: client } = live.core;
    // The id 'any' belongs to nothing, yet 401 is expected and not 404, so the sign-in check has
    // to come before the lookup.
    for (const call of [
      client.conversations(),
      client.conversation('any'),
      client.sendMessage({ listingId: 'any', text: 'Привет' }),
    ]) {
      expect(await failure(call)).toEqual({ status: 401, message: MESSAGE_SIGN_IN });
    }
  });
});

type StreamEvent = { event: string; data: string };

/** A raw event-stream reader, as the app's stream client would see the bytes. */
async function openStream(url: string, token: string | null) {
  // fetch resolves as soon as the headers are in, so the caller gets a stream whose body is still
  // arriving. A refused status doesn't throw either, which lets the 401 test inspect the response.
  const response = await nodeFetch(`${url}/api/messages/stream`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const events: StreamEvent[] = [];
  const comments: string[] = [];
  let ended = false;
  let buffer = '';
  const waiters = new Set<() => void>();
  const reader = response.body?.getReader();
  // Started without being awaited, so openStream can return while reading goes on. The promise is
  // kept for close(), which waits for the loop to finish.
  const reading = (async () => {
    if (!reader) return;
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // With `stream: true` a multi-byte character split across two chunks is held back until
        // its remaining bytes arrive, instead of turning into replacement characters.
        buffer += decoder.decode(value, { stream: true });
        // A blank line ends a block, and chunks need not line up with blocks. From 'event:
        // messages\ndata: {}\n\n: keep' the loop takes the first two lines and leaves ': keep' in
        // the buffer for the next chunk.
        let cut = buffer.indexOf('\n\n');
        while (cut >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          const lines = block.split('\n');
          const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
          const data = lines.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6));
          if (event !== undefined) events.push({ event, data: data.join('\n') });
          comments.push(...lines.filter((l) => l.startsWith(':')));
          cut = buffer.indexOf('\n\n');
        }
        for (const wake of waiters) wake();
      }
    } catch {
      // aborted by close()
    }
    ended = true;
    for (const wake of waiters) wake();
  })();
  // Resolves with the elapsed milliseconds once `check` holds, or throws after `ms`. The check
  // runs before the deadline test, so a condition already met returns at once, even with a limit
  // of 0.
  async function until(check: () => boolean, ms: number): Promise<number> {
    const started = Date.now();
    while (!check()) {
      if (Date.now() - started > ms) throw new Error(`not within ${ms} ms`);
      await new Promise<void>((resolve) => {
        const wake = () => {
          waiters.delete(wake);
          clearTimeout(timer);
          resolve();
        };
        // The timer forces a recheck after 20 ms at the latest. Without it a silent stream would
        // wake nobody and the deadline would go unnoticed. Whichever comes first, chunk or timer,
        // `wake` undoes the other.
        const timer = setTimeout(wake, 20);
        waiters.add(wake);
      });
    }
    return Date.now() - started;
  }
  return {
    response,
    events,
    comments,
    ended: () => ended,
    until,
    async close() {
      // Cancelling drops the connection and lets the pending read finish; after `reading` settles
      // nothing more is pushed into the arrays. Calling close() a second time is allowed, and the
      // many-streams test relies on that.
      await reader?.cancel().catch(() => {});
      await reading;
    },
  };
}

describe('the message event stream', () => {
  test('both participants hear of a message within a second, and nobody else', async () => {
    const { seller, buyer, listingId } = await pair();
    const stranger = await person(live);
    const streams = await Promise.all(
      [seller, buyer, stranger].map((p) => openStream(live.server.url, p.token)),
    );
    try {
      const [sellerStream, buyerStream, strangerStream] = streams;
      expect(sellerStream.response.status).toBe(200);
      expect(sellerStream.response.headers.get('content-type')).toContain('text/event-stream');
      await sellerStream.until(() => sellerStream.comments.length > 0, 1000);

      // Taken before the send, so the limit covers the sending and both deliveries together. The
      // two waits may each last 1000 ms, and the check after them keeps the whole below a second.
      const sentAt = Date.now();
      const conversationId = await firstMessage(buyer, listingId);
      const heard = (s: (typeof streams)[number]) => () =>
        s.events.some((e) => e.event === 'messages');
      await sellerStream.until(heard(sellerStream), 1000);
      await buyerStream.until(heard(buyerStream), 1000);
      expect(Date.now() - sentAt).toBeLessThan(1000);
      for (const s of [sellerStream, buyerStream]) {
        expect(s.events).toEqual([{ event: 'messages', data: JSON.stringify({ conversationId }) }]);
      }
      // Give a misdirected event time to arrive before judging the stranger's stream.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(strangerStream.events).toEqual([]);
    } finally {
      await Promise.all(streams.map((s) => s.close()));
    }
  });

  test.each([
    ['no token', null],
    ['a token the server never issued', 'made-up-token'],
  ])('a stream with %s is refused with 401 and a JSON error', async (_name, token) => {
    const stream = await openStream(live.server.url, token);
    try {
      expect(stream.response.status).toBe(401);
      await stream.until(stream.ended, 1000);
    } finally {
      await stream.close();
    }
    // openStream has already consumed the first reply's body, so reading the JSON takes a second
    // request.
    const again = await nodeFetch(`${live.server.url}/api/messages/stream`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    expect(await again.json()).toEqual({ error: MESSAGE_SIGN_IN });
  });

  test('a closed stream is forgotten by the server', async () => {
    const someone = await person(live);
    const before = live.server.ctx.events.connectedUsers();
    const stream = await openStream(live.server.url, someone.token);
    await stream.until(() => stream.comments.length > 0, 1000);
    expect(live.server.ctx.events.connectedUsers()).toBe(before + 1);
    await stream.close();
    const started = Date.now();
    // The server may learn of the dropped connection some time after close() returns, so poll for
    // up to a second. On a timeout the loop just ends and the expectation below reports the count.
    while (live.server.ctx.events.connectedUsers() !== before && Date.now() - started < 1000) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(live.server.ctx.events.connectedUsers()).toBe(before);
  });

  describe('with a short keep-alive period', () => {
    let url = '';
    let stop: () => Promise<void> = async () => {};

    beforeAll(async () => {
      // A second small app on the same context as the main server. They share the event hub, so a
      // message sent through `live.core` reaches streams opened here.
      const app = new Hono<AppEnv>();
      app.use('*', identify(live.server.ctx));
      messagesRoutes(app, live.server.ctx, { keepAliveMs: 60 });
      app.onError((error, c) =>
        error instanceof HttpError
          ? c.json({ error: error.message }, error.status)
          : c.text('', 500),
      );
      const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
      // Port 0 lets the system pick a free port, and address() has it only once the server is
      // listening.
      await new Promise<void>((resolve) => server.once('listening', () => resolve()));
      url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      stop = () =>
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          // close() waits for open connections, and an event stream doesn't finish by itself, so
          // the remaining ones are cut to let its callback run.
          if ('closeAllConnections' in server) server.closeAllConnections();
        });
    });

    afterAll(() => stop());

    test('an idle stream receives keep-alive comments and stays open', async () => {
      const someone = await person(live);
      const stream = await openStream(url, someone.token);
      try {
        await stream.until(
          () => stream.comments.filter((c) => c === ': keep-alive').length >= 3,
          2000,
        );
        expect(stream.ended()).toBe(false);
        expect(stream.events).toEqual([]);
      } finally {
        await stream.close();
      }
    });

    test('many streams at once: dropped ones are forgotten, the others keep hearing', async () => {
      const { seller, buyer, listingId } = await pair();
      const hub = live.server.ctx.events;
      const before = hub.openStreams();
      // As many devices of the seller as one account may hold streams on, and the buyer's.
      const sellers = await Promise.all(
        Array.from({ length: 4 }, () => openStream(url, seller.token)),
      );
      const buyerStream = await openStream(url, buyer.token);
      const all = [...sellers, buyerStream];
      try {
        await Promise.all(all.map((s) => s.until(() => s.comments.length > 0, 1000)));
        expect(hub.openStreams()).toEqual({
          listeners: before.listeners + 5,
          closers: before.closers + 5,
        });

        const [kept, ...dropped] = sellers;
        await Promise.all(dropped.map((s) => s.close()));
        const started = Date.now();
        // Three of the five streams are closed, which leaves before + 2. The loop watches the
        // listeners alone; the expectation after it checks the closers as well.
        while (
          hub.openStreams().listeners !== before.listeners + 2 &&
          Date.now() - started < 1000
        ) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        expect(hub.openStreams()).toEqual({
          listeners: before.listeners + 2,
          closers: before.closers + 2,
        });

        // Taken after the drops, so the three further keep-alives prove that the kept stream
        // outlived its siblings instead of counting earlier ones.
        const alive = kept.comments.filter((c) => c === ': keep-alive').length;
        await kept.until(
          () => kept.comments.filter((c) => c === ': keep-alive').length >= alive + 3,
          2000,
        );
        const conversationId = await firstMessage(buyer, listingId);
        const heard = { event: 'messages', data: JSON.stringify({ conversationId }) };
        await kept.until(() => kept.events.length > 0, 1000);
        await buyerStream.until(() => buyerStream.events.length > 0, 1000);
        expect(kept.events).toEqual([heard]);
        expect(buyerStream.events).toEqual([heard]);
        expect(kept.ended()).toBe(false);
      } finally {
        await Promise.all(all.map((s) => s.close()));
      }
      const started = Date.now();
      while (hub.openStreams().listeners !== before.listeners && Date.now() - started < 1000) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(hub.openStreams()).toEqual(before);
    });

    test('signing out ends the stream of that session', async () => {
      const someone = await person(live);
      const stream = await openStream(url, someone.token);
      try {
        await stream.until(() => stream.comments.length > 0, 1000);
        // Acts as the person whose token opened the stream, so logout ends that session. The
        // stream must then end from the server's side, as close() isn't called until finally.
        actAs(live, someone);
        await live.core.api.logout();
        await stream.until(stream.ended, 1000);
      } finally {
        await stream.close();
      }
    });
  });
});
