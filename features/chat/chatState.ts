import type { ChatMessage, Conversation } from '@/core/types';

import { isPending } from './chatRules';

export type ChatState = {
  conversation: Conversation | null;
  messages: ChatMessage[];
  /** True until the first load has ended, well or not. */
  firstLoad: boolean;
  /** The number of the load started last: only its reply is applied. */
  latestLoad: number;
  /** Own messages the send reply confirmed and no load has listed yet. */
  confirmed: ChatMessage[];
  /** The server knows no such conversation of this user's. */
  notFound: boolean;
  /** When the messages shown were fetched; null before there are any. */
  fetchedAt: number | null;
  /** Kept messages that no fresh reply could replace. */
  stale: boolean;
  /** The server's list has been read since the chat opened. */
  serverLoaded: boolean;
};

export type ChatEvent =
  | { type: 'opened' }
  | { type: 'signedOut' }
  | { type: 'loadStarted'; number: number }
  | {
      type: 'loaded';
      number: number;
      conversation: Conversation | null;
      messages: ChatMessage[];
      userId: string | null;
    }
  | {
      type: 'cachedShown';
      number: number;
      conversation: Conversation | null;
      messages: ChatMessage[];
      at: number;
    }
  | { type: 'loadFailed'; number: number; offline: boolean }
  | { type: 'notFound'; number: number }
  | { type: 'loadEnded'; number: number }
  | { type: 'sendStarted'; pending: ChatMessage }
  | { type: 'sendSucceeded'; pendingId: string; message: ChatMessage | null }
  | { type: 'sendFailed'; pendingId: string };

export const INITIAL_CHAT: ChatState = {
  conversation: null,
  messages: [],
  firstLoad: true,
  latestLoad: 0,
  confirmed: [],
  notFound: false,
  fetchedAt: null,
  stale: false,
  serverLoaded: false,
};

export function chatReducer(state: ChatState, event: ChatEvent): ChatState {
  switch (event.type) {
    case 'opened':
      return INITIAL_CHAT;
    case 'signedOut':
      return { ...INITIAL_CHAT, firstLoad: false };
    case 'loadStarted':
      return { ...state, latestLoad: event.number };
    case 'loaded': {
      // A load overtaken by a later one tells of an older list.
      if (event.number !== state.latestLoad) return state;
      const listed = new Set(event.messages.map((m) => m.id));
      // A message the server confirmed stays, though a load read before it was stored lacks it.
      const confirmed = state.confirmed.filter((m) => !listed.has(m.id));
      // A bubble still being sent stays, unless the server's list already holds its copy: an own
      // message with the same text that was not there before.
      const known = new Set(state.messages.map((m) => m.id));
      const arrived = event.messages.filter((m) => m.senderId === event.userId && !known.has(m.id));
      const stillPending = state.messages.filter(
        (m) => isPending(m) && !arrived.some((a) => a.text === m.text),
      );
      return {
        ...state,
        conversation: event.conversation ?? state.conversation,
        messages: [...event.messages, ...confirmed, ...stillPending],
        confirmed,
        notFound: false,
        fetchedAt: Date.now(),
        stale: false,
        serverLoaded: true,
      };
    }
    case 'cachedShown':
      // Kept messages take the first load's spinner's place; the reply replaces them.
      if (event.number !== state.latestLoad || state.fetchedAt !== null) return state;
      return {
        ...state,
        conversation: event.conversation ?? state.conversation,
        messages: [...event.messages, ...state.messages.filter(isPending)],
        firstLoad: false,
        fetchedAt: event.at,
      };
    case 'loadFailed':
      // No reply could come: what is shown stands, marked as kept.
      if (event.number !== state.latestLoad || !event.offline || state.fetchedAt === null) {
        return state;
      }
      return { ...state, stale: true };
    case 'notFound':
      return event.number === state.latestLoad
        ? {
            ...INITIAL_CHAT,
            firstLoad: state.firstLoad,
            latestLoad: state.latestLoad,
            notFound: true,
          }
        : state;
    case 'loadEnded':
      return state.firstLoad && event.number === state.latestLoad
        ? { ...state, firstLoad: false }
        : state;
    case 'sendStarted':
      return { ...state, messages: [...state.messages, event.pending] };
    case 'sendSucceeded': {
      const { message } = event;
      const rest = state.messages.filter((m) => m.id !== event.pendingId && m.id !== message?.id);
      if (!message) return { ...state, messages: rest };
      return {
        ...state,
        messages: [...rest, message],
        confirmed: [...state.confirmed.filter((m) => m.id !== message.id), message],
      };
    }
    case 'sendFailed':
      return { ...state, messages: state.messages.filter((m) => m.id !== event.pendingId) };
  }
}
