import { createContext, type ReactNode, useContext } from 'react';

export type MessagesState = {
  unreadTotal: number;
  revision: number;
  lastConversationId: string;
  refresh(): Promise<void>;
};

// Empty slot until the message-activity holder is built.
const EMPTY: MessagesState = {
  unreadTotal: 0,
  revision: 0,
  lastConversationId: '',
  refresh: async () => {},
};

const MessagesContext = createContext<MessagesState | null>(null);

export function MessagesProvider({ children }: { children: ReactNode }) {
  return <MessagesContext.Provider value={EMPTY}>{children}</MessagesContext.Provider>;
}

export function useMessages(): MessagesState {
  const state = useContext(MessagesContext);
  if (!state) throw new Error('MessagesProvider не подключён.');
  return state;
}
