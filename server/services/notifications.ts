/*
 * Writes notices to users, lists them and sums up what waits for a user. The list is ordered by
 * `seq`, not by time, and a refreshed message notice takes a new highest `seq` to rise in it.
 * Unread messages are counted from their own table, so message notices are left out of the other
 * count.
 */
import type { NotificationItem, NotificationSummary } from '../../core/types';
import type { Db } from '../db/database';
import { newId, nowIso } from '../db/ids';
import { isStaff, type UserRow } from '../records/user';
import { pendingCounts } from './pending';

export type NotificationType =
  'message' | 'need_offer' | 'review' | 'store' | 'listing' | 'need' | 'search_alert';

/**
 * `ref` ties the notice to its subject: a conversation id for 'message', and an id that the list
 * looks up among the stores for 'review' and 'store'.
 */
export function notify(
  db: Db,
  userId: string,
  type: NotificationType,
  text: string,
  ref = '',
): void {
  db.prepare(
    `INSERT INTO notifications (id, user_id, type, text, ref, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(newId('n'), userId, type, text, ref, nowIso());
}

/**
 * One unread notice per conversation: a new message refreshes it instead of piling up, and moves
 * it to the top of the list, which is in order of arrival.
 */
export function notifyMessage(db: Db, userId: string, conversationId: string, text: string): void {
  // Only an unread notice is reused; once it has been read, the next message inserts a new one.
  const existing = db
    .prepare(
      `SELECT id FROM notifications WHERE user_id = ? AND type = 'message' AND ref = ? AND read = 0`,
    )
    .get(userId, conversationId) as { id: string } | undefined;
  if (existing) {
    // With notices at seq 4, 7 and 9, refreshing the one at 4 moves it to 10, above the rest.
    db.prepare(
      `UPDATE notifications SET text = ?, created_at = ?,
         seq = (SELECT max(seq) + 1 FROM notifications) WHERE id = ?`,
    ).run(text, nowIso(), existing.id);
  } else {
    notify(db, userId, 'message', text, conversationId);
  }
}

type NotificationRow = {
  id: string;
  type: string;
  text: string;
  created_at: string;
  read: number;
  store_slug: string | null;
};

/** The user's notices, newest first; one about a store names its address, for the app to open. */
export function listNotifications(db: Db, userId: string): NotificationItem[] {
  // The type test sits in the join and not in WHERE, so notices of other types stay in the list
  // with a null slug.
  const rows = db
    .prepare(
      `SELECT n.id, n.type, n.text, n.created_at, n.read, s.slug AS store_slug
       FROM notifications n
       LEFT JOIN stores s ON n.type IN ('review', 'store') AND s.id = n.ref
       WHERE n.user_id = ? ORDER BY n.seq DESC LIMIT 100`,
    )
    .all(userId) as NotificationRow[];
  return rows.map((r) => {
    const item: NotificationItem = {
      id: r.id,
      type: r.type,
      text: r.text,
      createdAt: r.created_at,
      read: r.read === 1,
    };
    if (r.store_slug) item.storeSlug = r.store_slug;
    return item;
  });
}

export function unreadMessages(db: Db, userId: string): number {
  return (
    db
      .prepare('SELECT count(*) AS n FROM messages WHERE recipient_id = ? AND read = 0')
      .get(userId) as { n: number }
  ).n;
}

export function summary(db: Db, user: UserRow): NotificationSummary {
  const messages = unreadMessages(db, user.id);
  // Message notices are counted by `messages` already.
  const updates = (
    db
      .prepare(
        `SELECT count(*) AS n FROM notifications WHERE user_id = ? AND read = 0 AND type <> 'message'`,
      )
      .get(user.id) as { n: number }
  ).n;
  // Waiting items count for staff only: 2 messages, 3 updates and 4 waiting items total 9 for them
  // and 5 for anyone else.
  const moderation = isStaff(user) ? pendingCounts(db).total : 0;
  return { messages, updates, moderation, total: messages + updates + moderation };
}
