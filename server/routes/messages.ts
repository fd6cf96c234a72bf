/*
 * Carries conversations between buyers and sellers: listing them, reading one, sending a message
 * and holding an event stream open. The stream brings no message text, just the id of the
 * conversation that changed, so the client fetches the content through the ordinary routes. A
 * message goes either to an existing conversation or to a listing, in which case the conversation
 * is found or started on the way. Each open stream owns a timer, a subscription and a place in
 * ctx.events, and all of them are released together when it ends.
 */
import type { Context, Hono } from 'hono';

import { MESSAGE_TEXT_MAX_LENGTH } from '../../data/textLimits';
import type { ServerContext } from '../context';
import { type AppEnv, requireUser } from '../http/auth';
import { type Body, readJson, text } from '../http/body';
import { badRequest, forbidden, HttpError } from '../http/errors';
import type { UserRow } from '../records/user';
import { clientKey, drawForAccount } from '../security/guards';
import { isDeleted } from '../services/accountDeletion';
import {
  addMessage,
  conversationAbout,
  type ConversationRow,
  listConversations,
  participantConversation,
  readConversation,
} from '../services/conversations';
import { visibleListing } from '../services/listings';

export const KEEP_ALIVE_MS = 15_000;

export type MessagesOptions = {
  /** Period of the comment lines that keep an idle event stream open through proxies. */
  keepAliveMs?: number;
};

const MESSAGE_TEXT = `Напишите сообщение: от 1 до ${MESSAGE_TEXT_MAX_LENGTH} символов.`;

function messageText(body: Body): string {
  return text(body, 'text', { message: MESSAGE_TEXT, max: MESSAGE_TEXT_MAX_LENGTH, lines: true });
}

/**
 * Absent, null and empty all count as not given and become null, which the send route compares
 * against. Another type, such as the number 5, is refused and not converted.
 */
function optionalId(body: Body, key: string): string | null {
  const raw = body[key];
  if (raw === undefined || raw === null || raw === '') return null;
  if (typeof raw !== 'string') throw badRequest(`Поле «${key}» должно быть строкой.`);
  return raw;
}

const encoder = new TextEncoder();

/** Nobody reads a message to a deleted account. */
function refuseIfPartnerDeleted(ctx: ServerContext, conversation: ConversationRow, user: UserRow) {
  // The partner is whichever side of the conversation the user is not on.
  const partnerId =
    conversation.buyer_id === user.id ? conversation.seller_id : conversation.buyer_id;
  const partner = ctx.db.prepare('SELECT role FROM users WHERE id = ?').get(partnerId) as
    { role: string } | undefined;
  if (isDeleted(partner)) throw new HttpError(410, 'Собеседник удалил аккаунт.');
}

/** The event stream of one user: a "messages" event per message in their conversations. */
function openStream(c: Context<AppEnv>, ctx: ServerContext, user: UserRow, keepAliveMs: number) {
  const sessionHash = c.get('sessionHash');
  const client = clientKey(c);
  const sessionAlive = ctx.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?');
  // A stream can end from several sides: the timer, ctx.events, an aborted request, a cancelled
  // body or a failed write. This flag lets the first one through and turns the rest into no-ops,
  // so the cleanup runs once.
  let ended = false;
  // Does nothing until start() has something to release and puts the real cleanup here.
  let cleanup = () => {};
  let out: ReadableStreamDefaultController<Uint8Array> | null = null;
  // The body is closed only when the server ends the stream; a departed client has no use for it.
  const end = (closeBody = true) => {
    if (ended) return;
    ended = true;
    cleanup();
    if (!closeBody) return;
    try {
      out?.close();
    } catch {
      // already closed by the other side
    }
  };
  const departed = () => end(false);
  const send = (chunk: string) => {
    if (ended || !out) return;
    try {
      out.enqueue(encoder.encode(chunk));
    } catch {
      // A failed enqueue means the body no longer accepts data, so the stream is released without
      // trying to close it.
      departed();
    }
  };
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      out = controller;
      // For conversation "c1" the client receives the line "event: messages", then "data:" with
      // {"conversationId":"c1"}. The blank line at the end is what makes an event stream reader
      // deliver the event.
      const unsubscribe = ctx.events.subscribe(user.id, (conversationId) =>
        send(`event: messages\ndata: ${JSON.stringify({ conversationId })}\n\n`),
      );
      // One timer does two jobs, so the period also bounds how long a stream outlives its session:
      // up to 15 seconds by default. Lines that start with a colon are comments to an event stream
      // reader and raise no event.
      const timer = setInterval(() => {
        // A signed-out session stops hearing about its conversations.
        if (!sessionAlive.get(sessionHash)) end();
        else send(': keep-alive\n\n');
      }, keepAliveMs);
      const forgetCloser = ctx.events.onClose(() => end());
      // The stream is registered under both the user and the client, with a callback through which
      // ctx.events can end it. The returned release gives the place back.
      const release = ctx.events.admit(user.id, client, () => end());
      const signal = c.req.raw.signal;
      signal.addEventListener('abort', departed);
      cleanup = () => {
        clearInterval(timer);
        unsubscribe();
        forgetCloser();
        release();
        signal.removeEventListener('abort', departed);
      };
      // A request aborted before the listener was added will not fire the event again, so the flag
      // is checked by hand. This has to come after cleanup is assigned, or the timer and the
      // subscriptions would stay.
      if (signal.aborted) departed();
      else send(': connected\n\n');
    },
    cancel: departed,
  });
  // An event stream is useful only if each chunk arrives at once: no-transform and
  // X-Accel-Buffering ask proxies not to rework or hold back the body.
  return c.body(body, 200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
}

export function messagesRoutes(
  app: Hono<AppEnv>,
  ctx: ServerContext,
  options: MessagesOptions = {},
): void {
  const keepAliveMs = options.keepAliveMs ?? KEEP_ALIVE_MS;

  app.get('/api/messages/stream', (c) => openStream(c, ctx, requireUser(c), keepAliveMs));

  app.get('/api/messages', (c) => {
    const user = requireUser(c);
    const id = c.req.query('conversation');
    if (id === undefined) return c.json(listConversations(ctx, user));
    return c.json(readConversation(ctx, participantConversation(ctx, id, user), user));
  });

  app.post('/api/messages', async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    const conversationId = optionalId(body, 'conversationId');
    const listingId = optionalId(body, 'listingId');
    // The conversation wins when both ids are sent, and the listing id is then ignored.
    if (conversationId !== null) {
      const conversation = participantConversation(ctx, conversationId, user);
      refuseIfPartnerDeleted(ctx, conversation, user);
      const textValue = messageText(body);
      // Drawn after the checks on the partner and the text, so a refused message does not count
      // against the account.
      drawForAccount(ctx.guards, 'messagesPerAccount', user.id);
      const message = addMessage(ctx, conversation, user, textValue);
      return c.json({ message, conversationId: conversation.id });
    }
    if (listingId === null) throw badRequest('Укажите диалог или объявление.');
    const listing = visibleListing(ctx, listingId, user);
    if (listing.seller_id === user.id)
      throw forbidden('Это ваше объявление: написать себе нельзя.');
    const textValue = messageText(body);
    drawForAccount(ctx.guards, 'messagesPerAccount', user.id);
    // The conversation is looked up or started last. An empty text or a spent allowance therefore
    // leaves no conversation without messages behind.
    const conversation = conversationAbout(ctx, listing, user);
    const message = addMessage(ctx, conversation, user, textValue);
    return c.json({ conversationId: conversation.id, message });
  });
}
