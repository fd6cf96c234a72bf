import { ApiError, MESSAGE_REQUEST_FAILED } from '@/core/ApiError';
import { clockTime } from '@/core/dates';
import type { ChatMessage } from '@/core/types';

export const DRAFT_KEY_PREFIX = 'brusvan:chat-draft:';

export const draftKey = (conversationId: string) => `${DRAFT_KEY_PREFIX}${conversationId}`;

export const PENDING_PREFIX = 'pending-';

export const isPending = (message: ChatMessage) => message.id.startsWith(PENDING_PREFIX);

/** The bubble that stands for a message until the server's copy replaces it. */
export function pendingMessage(
  conversationId: string,
  senderId: string,
  text: string,
  now: Date,
): ChatMessage {
  return {
    id: `${PENDING_PREFIX}${now.getTime()}`,
    conversationId,
    senderId,
    recipientId: '',
    text,
    createdAt: now.toISOString(),
    read: false,
  };
}

/** Where a message waiting in the outbox stands. */
export type QueuedState = 'waiting' | 'sending';

/** The line under a bubble's text. */
export function bubbleMeta(message: ChatMessage, queued?: QueuedState): string {
  const time = clockTime(message.createdAt);
  const state =
    queued === 'waiting' ? 'ждёт сети' : isPending(message) || queued ? 'отправляем' : '';
  if (state === '') return time;
  return time === '' ? state : `${time} · ${state}`;
}

export function canSend(input: string, sending: boolean): boolean {
  return input.trim() !== '' && !sending;
}

/**
 * The text that goes back into the input after a failed send: the failed text, followed by
 * whatever was typed while it was out, so neither is lost.
 */
export function restoredInput(failed: string, typedSince: string): string {
  return typedSince.trim() === '' ? failed : `${failed}\n${typedSince}`;
}

export const SEND_FAILED_TITLE = 'Сообщение не отправлено';
export const SEND_FAILED_TEXT = 'Текст сохранён. Проверьте интернет и попробуйте ещё раз.';

/**
 * What the alert of a failed send says: the server's own reason when it gave one (too long, a
 * conversation that is not there), the connection otherwise; null for a session the server
 * ended, which the session's own notice tells.
 */
export function sendFailureText(error: unknown): string | null {
  if (!(error instanceof ApiError) || error.status === 0) return SEND_FAILED_TEXT;
  if (error.status === 401) return null;
  const own = error.message.trim();
  return own !== '' && own !== MESSAGE_REQUEST_FAILED ? own : SEND_FAILED_TEXT;
}

// Within this of the end the reader is taken to be following the conversation.
const AT_END_SLACK = 48;

type ScrollMetrics = {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
};

/** Whether a scroll position shows the end of the messages. */
export function isAtEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - AT_END_SLACK;
}

/**
 * Whether the list keeps to its end when its height changes: it does while the reader is there, and
 * while a scroll of ours is still on its way there (its passing positions are not the reader's).
 */
export type EndFollowing = { atEnd: boolean; heading: boolean };

export const FOLLOWING_END: EndFollowing = { atEnd: true, heading: false };

export type EndEvent =
  { type: 'scrolledToEnd'; animated: boolean } | { type: 'scrolled'; atEnd: boolean };

export function followEnd(state: EndFollowing, event: EndEvent): EndFollowing {
  if (event.type === 'scrolledToEnd') return { atEnd: true, heading: event.animated };
  if (event.atEnd) return { atEnd: true, heading: false };
  return state.heading ? state : { atEnd: false, heading: false };
}

/** A height change keeps the end in sight when the reader was there or a scroll is on its way. */
export function keepsEnd(state: EndFollowing): boolean {
  return state.atEnd || state.heading;
}
