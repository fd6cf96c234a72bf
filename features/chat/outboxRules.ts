// Rules of the chat's outbox, free of storage and network: messages typed without a connection
// wait here, in order, until the server has each of them once.
import { asArray, asBoolean, asString, isObject } from '@/core/decode';
import type { ChatMessage } from '@/core/types';

export const OUTBOX_PREFIX = 'brusvan:chat-outbox:v1:';
export const outboxKey = (account: string) => `${OUTBOX_PREFIX}${account}`;

export const QUEUED_PREFIX = 'queued-';

export type OutboxEntry = {
  /** Made on the phone; names the entry and its bubble. */
  key: string;
  conversationId: string;
  /** The text as sent: trimmed. */
  text: string;
  /** When it was typed, by the phone's clock. */
  createdAt: string;
  /**
   * The user's own messages of the same text in the conversation before this one was sent, or
   * null while they are not known: with them, the server's copy of this one can be told apart.
   */
  baseline: string[] | null;
  /** A send has been tried: its reply may have been lost, so the conversation is read first. */
  attempted: boolean;
};

function readEntry(raw: unknown): OutboxEntry | null {
  if (!isObject(raw)) return null;
  const key = asString(raw.key);
  const conversationId = asString(raw.conversationId);
  const text = asString(raw.text);
  if (key === '' || conversationId === '' || text === '') return null;
  return {
    key,
    conversationId,
    text,
    createdAt: asString(raw.createdAt),
    baseline: Array.isArray(raw.baseline)
      ? asArray(raw.baseline, (id) => asString(id) || null)
      : null,
    attempted: asBoolean(raw.attempted),
  };
}

/** The stored queue; a missing or damaged one is empty, damaged entries are dropped. */
export function parseOutbox(text: string | null): OutboxEntry[] {
  if (text === null) return [];
  try {
    const seen = new Set<string>();
    return asArray(JSON.parse(text), readEntry).filter(
      (entry) => !seen.has(entry.key) && seen.add(entry.key),
    );
  } catch {
    return [];
  }
}

/** The ids of the user's own messages of this text. */
export function sameTextIds(
  messages: readonly ChatMessage[],
  userId: string,
  text: string,
): string[] {
  return messages
    .filter(
      (m) => m.senderId === userId && m.text.trim() === text && !m.id.startsWith(QUEUED_PREFIX),
    )
    .map((m) => m.id);
}

/**
 * The server's copy of a message whose send may have gone through unseen: an own message of the
 * same text that was not there before it was sent and that no earlier entry has claimed.
 */
export function deliveredCopy(
  entry: OutboxEntry,
  messages: readonly ChatMessage[],
  userId: string,
): ChatMessage | null {
  const before = new Set(entry.baseline ?? []);
  return (
    messages.find(
      (m) => m.senderId === userId && m.text.trim() === entry.text && !before.has(m.id),
    ) ?? null
  );
}

/** The queue once `message` is known to be the server's copy of the entry `key`. */
export function afterDelivery(
  entries: readonly OutboxEntry[],
  key: string,
  message: ChatMessage | null,
): OutboxEntry[] {
  const gone = entries.find((e) => e.key === key);
  return entries
    .filter((e) => e.key !== key)
    .map((e) =>
      // The copy is no longer new for a later entry of the same text.
      message &&
      gone &&
      e.conversationId === gone.conversationId &&
      e.text === gone.text &&
      e.baseline
        ? { ...e, baseline: [...e.baseline, message.id] }
        : e,
    );
}

/** The bubble that stands for a waiting message. */
export function queuedBubble(entry: OutboxEntry, userId: string): ChatMessage {
  return {
    id: `${QUEUED_PREFIX}${entry.key}`,
    conversationId: entry.conversationId,
    senderId: userId,
    recipientId: '',
    text: entry.text,
    createdAt: entry.createdAt,
    read: false,
  };
}

/** The outbox key of a waiting message's bubble; null for any other message. */
export const queuedKey = (message: ChatMessage): string | null =>
  message.id.startsWith(QUEUED_PREFIX) ? message.id.slice(QUEUED_PREFIX.length) : null;
