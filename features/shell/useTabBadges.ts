/*
 * Derives the tab badges from four state providers and keeps nothing itself.
 */
import { useFavorites } from '@/state/FavoritesProvider';
import { useMessages } from '@/state/MessagesProvider';
import { useModeration } from '@/state/ModerationProvider';
import { usePush } from '@/state/PushProvider';

/** The numbers of the three badge slots. */
export function useTabBadges(): { favorites: number; messages: number; profile: number } {
  const { ids } = useFavorites();
  const { unreadTotal } = useMessages();
  const { count } = useModeration();
  const { summary } = usePush();
  // A moderation count of 4 and 2 updates make 6 for profile; summary.messages is not counted in
  // any slot.
  return { favorites: ids.length, messages: unreadTotal, profile: count + summary.updates };
}
