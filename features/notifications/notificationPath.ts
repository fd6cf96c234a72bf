/** Where a notification entry leads, by its `type`. */
export function notificationPath(type: string): string {
  switch (type) {
    case 'message':
      return '/messages';
    case 'need_offer':
    // A need's moderation result: the needs screen is where the user's own needs are.
    case 'need':
      return '/needs';
    case 'review':
    case 'store':
      return '/stores';
    case 'search_alert':
      return '/catalog';
    default:
      return '/my-listings';
  }
}
