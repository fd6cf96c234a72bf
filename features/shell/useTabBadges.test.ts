/*
 * Checks how the badge numbers are put together by running the hook with its four state hooks
 * mocked. Each row fills mockHolders and names the expected slots.
 */
import { renderHook } from '@testing-library/react-native';

import { useTabBadges } from './useTabBadges';

/**
 * The mocks read these fields when they are called, so an Object.assign before renderHook decides
 * what the hook sees.
 */
const mockHolders = { ids: [] as string[], unread: 0, moderation: 0, updates: 0, messages: 0 };
jest.mock('@/state/FavoritesProvider', () => ({ useFavorites: () => ({ ids: mockHolders.ids }) }));
jest.mock('@/state/MessagesProvider', () => ({
  useMessages: () => ({ unreadTotal: mockHolders.unread }),
}));
jest.mock('@/state/ModerationProvider', () => ({
  useModeration: () => ({ count: mockHolders.moderation }),
}));
jest.mock('@/state/PushProvider', () => ({
  usePush: () => ({
    summary: { messages: mockHolders.messages, updates: mockHolders.updates, total: 0 },
  }),
}));

test.each([
  [
    'nothing anywhere',
    { ids: [], unread: 0, moderation: 0, updates: 0, messages: 0 },
    { favorites: 0, messages: 0, profile: 0 },
  ],
  [
    'each slot from its holder; the cabinet adds moderation and updates',
    { ids: ['a', 'b', 'c'], unread: 150, moderation: 4, updates: 2, messages: 9 },
    { favorites: 3, messages: 150, profile: 6 },
  ],
  [
    'updates alone reach the cabinet',
    { ids: [], unread: 0, moderation: 0, updates: 5, messages: 0 },
    { favorites: 0, messages: 0, profile: 5 },
  ],
])('%s', async (_case, holders, badges) => {
  // In the second row the cabinet gets 4 + 2 = 6, while the 9 messages of the push summary appear
  // nowhere: the messages slot takes the 150 unread.
  Object.assign(mockHolders, holders);
  const { result } = await renderHook(() => useTabBadges());
  expect(result.current).toEqual(badges);
});
