// The message activity of a user with nothing unread and no stream, for screens that only show
// it; a fresh value each render, as the holder's own would be after a change.
import type { MessagesState } from '@/state/MessagesProvider';

export const useMessages = (): MessagesState => ({
  unreadTotal: 0,
  revision: 0,
  moves: 0,
  lastConversationId: '',
  latest: null,
  readConversations: async () => [],
  refresh: async () => {},
});
