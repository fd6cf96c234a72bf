import type { NotificationItem } from '@/core/types';

/** Where a notification entry leads: by its `type`, to the very store when it names one. */
export function notificationPath(item: Pick<NotificationItem, 'type' | 'storeSlug'>): string {
  switch (item.type) {
    case 'message':
      return '/messages';
    case 'need_offer':
    // A need's moderation result: the needs screen is where the user's own needs are.
    case 'need':
      return '/needs';
    case 'review':
    case 'store': {
      const slug = item.storeSlug?.trim() ?? '';
      return slug !== '' ? `/store/${encodeURIComponent(slug)}` : '/stores';
    }
    case 'search_alert':
      return '/catalog';
    default:
      return '/my-listings';
  }
}
