/*
 * Holds the state of one open chat and the pure transitions on it. Bubbles for unsent messages sit
 * in the same list as the server's, told apart by `isPending`, and each outcome of a send or load
 * settles which of them remain.
 */
import type { ChatMessage, Conversation } from '@/core/types';

import { isPending } from './chatRules';

export type ChatState = {
  conversation: Conversation | null;
  messages: ChatMessage[];
  /** True until the first load has ended, well or not. */
  firstLoad: boolean;
};

export type ChatEvent =
  | { type: 'opened' }
  | {
      type: 'loaded';
      conversation: Conversation | null;
      messages: ChatMessage[];
      userId: string | null;
    }
  | { type: 'loadEnded' }
  | { type: 'sendStarted'; pending: ChatMessage }
  | { type: 'sendSucceeded'; pendingId: string; message: ChatMessage | null }
  | { type: 'sendFailed'; pendingId: string };

export const INITIAL_CHAT: ChatState = { conversation: null, messages: [], firstLoad: true };

export function chatReducer(state: ChatState, event: ChatEvent): ChatState {
  switch (event.type) {
    case 'opened':
      return INITIAL_CHAT;
    case 'loaded': {
      // A bubble still being sent stays, unless the server's list already holds its copy: an own
      // message with the same text that was not there before.
      const known = new Set(state.messages.map((m) => m.id));
      // Skipping known ids means an older own message with the same text, already on screen,
      // cannot pass for the new one's copy.
      const arrived = event.messages.filter((m) => m.senderId === event.userId && !known.has(m.id));
      const stillPending = state.messages.filter(
        (m) => isPending(m) && !arrived.some((a) => a.text === m.text),
      );
      return {
        ...state,
        conversation: event.conversation ?? state.conversation,
        messages: [...event.messages, ...stillPending],
      };
    }
    case 'loadEnded':
      // Returning the same object lets React skip a render on later loads.
      return state.firstLoad ? { ...state, firstLoad: false } : state;
    case 'sendStarted':
      return { ...state, messages: [...state.messages, event.pending] };
    case 'sendSucceeded': {
      const { message } = event;
      // A load may have brought the message before this reply, so its id is removed too and it
      // appears once. With a null message only the bubble goes.
      const rest = state.messages.filter((m) => m.id !== event.pendingId && m.id !== message?.id);
      return { ...state, messages: message ? [...rest, message] : rest };
    }
    case 'sendFailed':
      return { ...state, messages: state.messages.filter((m) => m.id !== event.pendingId) };
  }
}
