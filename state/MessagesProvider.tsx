import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { API_URL } from '@/core/config';
import { getAuthToken, reportSessionRejected } from '@/core/session';
import type { Conversation } from '@/core/types';
import { onAppActivityChange } from '@/platform/appState';
import { openEventStream } from '@/platform/eventStream';

import {
  activityReducer,
  INITIAL_ACTIVITY,
  RECONNECT_MS,
  REFRESH_MS,
  STREAM_EVENT,
  STREAM_PATH,
} from './messages/rules';

/** A conversation list the holder read, for whom and when. */
export type ConversationsRead = { userId: string; conversations: Conversation[]; at: number };

export type MessagesState = {
  unreadTotal: number;
  /** Counts the stream's events. */
  revision: number;
  /** Counts the changes that move the other counters: each event, a total moved without one. */
  moves: number;
  lastConversationId: string;
  /** The list of the latest read that came back for the signed-in user; null before one. */
  latest: ConversationsRead | null;
  /**
   * Reads the conversations and the unread total in one request, or joins the read already out
   * when that one began after the last event; raises its failure.
   */
  readConversations(): Promise<Conversation[]>;
  /** Re-reads the unread total; never fails. */
  refresh(): Promise<void>;
};

const MessagesContext = createContext<MessagesState | null>(null);

type Out = { userId: string; epoch: number; reply: Promise<Conversation[]> };

export function MessagesProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [state, dispatch] = useReducer(activityReducer, INITIAL_ACTIVITY);
  const [latest, setLatest] = useState<ConversationsRead | null>(null);
  const currentUser = useRef(userId);
  // Events heard so far, and the latest of them a read has begun after.
  const epoch = useRef(0);
  const followed = useRef(0);
  const out = useRef<Out | null>(null);

  // A screen's first load may come before this holder's own effects (children's effects run
  // first), so the read is made here, during render, and never through an effect's ref.
  const readConversations = useCallback((): Promise<Conversation[]> => {
    if (userId === null) return Promise.resolve([]);
    const running = out.current;
    if (running && running.userId === userId && running.epoch === epoch.current) {
      return running.reply;
    }
    const begun = epoch.current;
    const reply = api.conversations().then(({ conversations, unreadTotal }) => {
      // A reply that comes after a change of user belongs to nobody on screen.
      if (currentUser.current === userId) {
        const afterEvent = begun > followed.current;
        followed.current = Math.max(followed.current, begun);
        dispatch({ type: 'totalRead', userId, total: unreadTotal, afterEvent });
        setLatest({ userId, conversations, at: Date.now() });
      }
      return conversations;
    });
    const mine: Out = { userId, epoch: begun, reply };
    out.current = mine;
    const clear = () => {
      if (out.current === mine) out.current = null;
    };
    reply.then(clear, clear);
    return reply;
  }, [userId]);

  const read = useCallback(async () => {
    try {
      await readConversations();
    } catch {
      // Keep the last total; the next event, return or tick tries again.
    }
  }, [readConversations]);

  useEffect(() => {
    currentUser.current = userId;
    followed.current = epoch.current;
    dispatch({ type: 'userChanged' });
    if (userId === null) return;
    let live = true;
    void read();

    const token = getAuthToken();
    const stream =
      token === ''
        ? null
        : openEventStream(`${API_URL}${STREAM_PATH}`, {
            headers: { Authorization: `Bearer ${token}` },
            types: [STREAM_EVENT],
            reconnectMs: RECONNECT_MS,
            onEvent: ({ type, data }) => {
              if (!live || type !== STREAM_EVENT) return;
              epoch.current += 1;
              dispatch({ type: 'eventHeard', data });
              void read();
            },
            // The stream goes through no request routine; its refusal is the same news.
            onUnauthorized: () => reportSessionRejected(token),
          });
    const unsubscribe = onAppActivityChange((next) => {
      if (next === 'active') void read();
    });
    const timer = setInterval(() => void read(), REFRESH_MS);

    return () => {
      live = false;
      currentUser.current = null;
      stream?.close();
      unsubscribe();
      clearInterval(timer);
    };
  }, [userId, read]);

  // Only the current user's own reading counts, so a sign-out shows 0 at once.
  const unreadTotal = userId !== null && state.totalOf === userId ? state.unreadTotal : 0;
  const lastConversationId = userId !== null ? state.lastConversationId : '';
  const ownLatest = userId !== null && latest?.userId === userId ? latest : null;
  const value = useMemo<MessagesState>(
    () => ({
      unreadTotal,
      revision: state.revision,
      moves: state.moves,
      lastConversationId,
      latest: ownLatest,
      readConversations,
      refresh: read,
    }),
    [
      unreadTotal,
      state.revision,
      state.moves,
      lastConversationId,
      ownLatest,
      readConversations,
      read,
    ],
  );

  return <MessagesContext.Provider value={value}>{children}</MessagesContext.Provider>;
}

export function useMessages(): MessagesState {
  const state = useContext(MessagesContext);
  if (!state) throw new Error('MessagesProvider не подключён.');
  return state;
}
