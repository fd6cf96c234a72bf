/*
 * Keeps the talks between a buyer and a seller about a listing in the database and shapes them for
 * the viewer. Callers first get a conversation row, either by id through participantConversation
 * or by listing through conversationAbout, and hand it to readConversation or addMessage. Those
 * two do not check membership again, so the row must already belong to the person passed in.
 * Reading and writing both touch messages and notifications, each inside a transaction, and a
 * stored message is announced to event streams only after its commit.
 */
import type { ChatMessage, Conversation } from '../../core/types';
import type { ServerContext } from '../context';
import { newId, nowIso } from '../db/ids';
import { notFound } from '../http/errors';
import type { UserRow } from '../records/user';
import { notifyMessage } from './notifications';

export const CONVERSATION_NOT_FOUND = 'Диалог не найден.';

export type ConversationRow = {
  id: string;
  listing_id: string;
  listing_title: string;
  buyer_id: string;
  seller_id: string;
  last_at: string;
};

/**
 * The partner is whichever side the viewer is not, so one conversation yields different rows for
 * its two participants. The last message fields are null while nothing has been written yet.
 */
type ConversationListRow = ConversationRow & {
  partner_id: string;
  partner_name: string;
  last_message: string | null;
  last_sender: string | null;
  unread: number;
};

type MessageRow = {
  id: string;
  conversation_id: string;
  sender_id: string;
  recipient_id: string;
  text: string;
  created_at: string;
  read: number;
};

// `@me` is the viewer's id throughout.
const LIST_SELECT = `SELECT c.*,
  CASE WHEN c.buyer_id = @me THEN c.seller_id ELSE c.buyer_id END AS partner_id,
  p.name AS partner_name,
  (SELECT m.text FROM messages m WHERE m.conversation_id = c.id ORDER BY m.seq DESC LIMIT 1)
    AS last_message,
  (SELECT m.sender_id FROM messages m WHERE m.conversation_id = c.id ORDER BY m.seq DESC LIMIT 1)
    AS last_sender,
  (SELECT count(*) FROM messages m
    WHERE m.conversation_id = c.id AND m.recipient_id = @me AND m.read = 0) AS unread
  FROM conversations c
  JOIN users p ON p.id = CASE WHEN c.buyer_id = @me THEN c.seller_id ELSE c.buyer_id END`;

/**
 * A conversation without messages becomes an empty lastMessage with lastFromMe false, since a null
 * sender never equals the viewer's id.
 */
function toConversation(row: ConversationListRow, viewerId: string) {
  return {
    id: row.id,
    partnerName: row.partner_name,
    partnerId: row.partner_id,
    listing: row.listing_title,
    listingId: row.listing_id,
    lastAt: row.last_at,
    lastMessage: row.last_message ?? '',
    lastFromMe: row.last_sender === viewerId,
    unread: row.unread,
  } satisfies Conversation & Record<string, unknown>;
}

export function toChatMessage(row: MessageRow): ChatMessage {
  return {
    id: row.id,
    conversationId: row.conversation_id,
    senderId: row.sender_id,
    recipientId: row.recipient_id,
    text: row.text,
    createdAt: row.created_at,
    read: row.read === 1,
  };
}

/** The viewer's conversations, latest activity first, with the unread total over all of them. */
export function listConversations(ctx: ServerContext, viewer: UserRow) {
  const rows = ctx.db
    .prepare(
      `${LIST_SELECT} WHERE c.buyer_id = @me OR c.seller_id = @me ORDER BY c.last_at DESC, c.id`,
    )
    .all({ me: viewer.id }) as ConversationListRow[];
  const conversations = rows.map((row) => toConversation(row, viewer.id));
  // Unread counts only messages addressed to the viewer, so two conversations with 2 and 3 waiting
  // give 5, and an empty list gives 0.
  const unreadTotal = conversations.reduce((sum, c) => sum + c.unread, 0);
  return { conversations, unreadTotal };
}

/** A conversation of the viewer's; somebody else's is as unknown as a missing one. */
export function participantConversation(
  ctx: ServerContext,
  id: string,
  viewer: UserRow,
): ConversationRow {
  const row = ctx.db.prepare('SELECT * FROM conversations WHERE id = ?').get(id) as
    ConversationRow | undefined;
  // Both cases throw the same error, so an outsider cannot learn from the reply that the id
  // exists.
  if (!row || (row.buyer_id !== viewer.id && row.seller_id !== viewer.id)) {
    throw notFound(CONVERSATION_NOT_FOUND);
  }
  return row;
}

/** Opens the conversation for the viewer: its messages in order, and what was unread is now read. */
export function readConversation(
  ctx: ServerContext,
  conversation: ConversationRow,
  viewer: UserRow,
) {
  const db = ctx.db;
  // Messages and their notices are marked together, so one cannot stay unread when the other was
  // saved. Only messages received by the viewer change; the ones they sent keep the partner's read
  // state.
  db.transaction(() => {
    db.prepare(
      'UPDATE messages SET read = 1 WHERE conversation_id = ? AND recipient_id = ? AND read = 0',
    ).run(conversation.id, viewer.id);
    db.prepare(
      `UPDATE notifications SET read = 1 WHERE user_id = ? AND type = 'message' AND ref = ?`,
    ).run(viewer.id, conversation.id);
  })();
  // Selected after the update, so the unread count already reflects the opening. The query joins
  // the partner's user record, and without one there is no row, which the return below turns into
  // null.
  const row = db
    .prepare(`${LIST_SELECT} WHERE c.id = @id`)
    .get({ me: viewer.id, id: conversation.id }) as ConversationListRow | undefined;
  const messages = db
    .prepare('SELECT * FROM messages WHERE conversation_id = ? ORDER BY seq')
    .all(conversation.id) as MessageRow[];
  return {
    conversation: row ? toConversation(row, viewer.id) : null,
    messages: messages.map(toChatMessage),
  };
}

/** The buyer's conversation about a listing, started when there is none yet. */
export function conversationAbout(
  ctx: ServerContext,
  listing: { id: string; title: string; seller_id: string },
  buyer: UserRow,
): ConversationRow {
  // If the insert is ignored because of a conflicting row, the id generated here is never stored.
  // That is why the row is read back by listing and buyer instead of being built from these
  // values. The title is copied in, and lists and notices use that copy.
  const now = nowIso();
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO conversations
         (id, listing_id, listing_title, buyer_id, seller_id, created_at, last_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(newId('c'), listing.id, listing.title, buyer.id, listing.seller_id, now, now);
  return ctx.db
    .prepare('SELECT * FROM conversations WHERE listing_id = ? AND buyer_id = ?')
    .get(listing.id, buyer.id) as ConversationRow;
}

/**
 * Measured in string length units: a text of 80 goes into the notice whole, one of 81 is cut to 80
 * plus an ellipsis. The stored message keeps its full text.
 */
const PREVIEW = 80;

/** Stores a message, tells the recipient, and wakes both participants' event streams. */
export function addMessage(
  ctx: ServerContext,
  conversation: ConversationRow,
  sender: UserRow,
  text: string,
): ChatMessage {
  // Anyone who is not the buyer is treated as the seller here, so the sender must be a known
  // participant.
  const recipientId =
    conversation.buyer_id === sender.id ? conversation.seller_id : conversation.buyer_id;
  const row: MessageRow = {
    id: newId('m'),
    conversation_id: conversation.id,
    sender_id: sender.id,
    recipient_id: recipientId,
    text,
    created_at: nowIso(),
    read: 0,
  };
  const db = ctx.db;
  // The message, the new activity time and the notice succeed or fail as one. The conversation
  // takes the message's own timestamp, which moves it up in the list ordered by last_at.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO messages (id, conversation_id, sender_id, recipient_id, text, created_at, read)
       VALUES (@id, @conversation_id, @sender_id, @recipient_id, @text, @created_at, 0)`,
    ).run(row);
    db.prepare('UPDATE conversations SET last_at = ? WHERE id = ?').run(
      row.created_at,
      conversation.id,
    );
    const preview = text.length > PREVIEW ? `${text.slice(0, PREVIEW)}…` : text;
    notifyMessage(
      db,
      recipientId,
      conversation.id,
      `${sender.name} · «${conversation.listing_title}»: ${preview}`,
    );
  })();
  // Published after the commit, so a listener that reads at once finds the message. The sender is
  // included so that their other open streams update too.
  ctx.events.publish([sender.id, recipientId], conversation.id);
  return toChatMessage(row);
}
