import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { API_URL } from '@/core/config';
import { getAuthToken, reportSessionRejected } from '@/core/session';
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

export type MessagesState = {
  unreadTotal: number;
  revision: number;
  lastConversationId: string;
  /** Re-reads the unread total; never fails. */
  refresh(): Promise<void>;
};

const MessagesContext = createContext<MessagesState | null>(null);

export function MessagesProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [state, dispatch] = useReducer(activityReducer, INITIAL_ACTIVITY);
  const readNow = useRef<() => Promise<void>>(async () => {});

  useEffect(() => {
    dispatch({ type: 'userChanged' });
    if (userId === null) return;
    let live = true;
    const read = async () => {
      try {
        const { unreadTotal } = await api.conversations();
        // A reply that comes after a change of user belongs to nobody on screen.
        if (live) dispatch({ type: 'totalRead', userId, total: unreadTotal });
      } catch {
        // Keep the last total; the next event, return or tick tries again.
      }
    };
    readNow.current = read;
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
      stream?.close();
      unsubscribe();
      clearInterval(timer);
      readNow.current = async () => {};
    };
  }, [userId]);

  const refresh = useCallback(() => readNow.current(), []);
  // Only the current user's own reading counts, so a sign-out shows 0 at once.
  const unreadTotal = userId !== null && state.totalOf === userId ? state.unreadTotal : 0;
  const lastConversationId = userId !== null ? state.lastConversationId : '';
  const value = useMemo<MessagesState>(
    () => ({ unreadTotal, revision: state.revision, lastConversationId, refresh }),
    [unreadTotal, state.revision, lastConversationId, refresh],
  );

  return <MessagesContext.Provider value={value}>{children}</MessagesContext.Provider>;
}

export function useMessages(): MessagesState {
  const state = useContext(MessagesContext);
  if (!state) throw new Error('MessagesProvider не подключён.');
  return state;
}
