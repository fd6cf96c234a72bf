import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { ServerContext } from '../context';
import { nowIso } from '../db/ids';
import { parsePhotos } from '../records/listing';
import type { UserRow } from '../records/user';
import { REDUCED_SIZES } from './photos';

/** The role of what is left of a deleted account: a name for its partners' conversations. */
export const DELETED_ROLE = 'deleted';
export const DELETED_NAME = 'Удалённый пользователь';

// What the law on information has a messaging service keep: who wrote to whom and when for a
// year, the texts for six months.
const KEEP_MS = 365 * 86_400_000;
const KEEP_TEXT_MS = 183 * 86_400_000;

const UPLOAD = /^\/uploads\/([0-9a-f]{36}\.(?:jpg|png|webp))$/;

type ListingPhotos = { seq: number; id: string; photos: string };

const isoPlus = (iso: string, ms: number) => new Date(Date.parse(iso) + ms).toISOString();

/** Upload file names among photo references; demo photos and outside addresses are not ours. */
function uploadNames(references: string[]): string[] {
  return references.flatMap((reference) => {
    const match = UPLOAD.exec(reference);
    return match ? [match[1]] : [];
  });
}

/**
 * Deletes an account in one transaction: its listings (at once out of every list and page), its
 * stores with their reviews, its needs and offers, the messages it sent, its favourites,
 * reviews, reports, notifications, push registrations, codes and every session. What the
 * law keeps goes to the retained tables. A row stays under the account's id with nothing
 * personal in it, so its partners keep their conversations with their own messages. The photo
 * files go after the commit.
 */
export async function deleteAccount(ctx: ServerContext, id: string): Promise<void> {
  const db = ctx.db;
  const now = nowIso();
  const files: { folder: string; name: string }[] = [];

  const deleted = db.transaction(() => {
    // Read inside the transaction: of two deletions at once, the second finds nothing to do.
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    if (!user || isDeleted(user)) return false;
    const listings = db
      .prepare('SELECT seq, id, photos FROM listings WHERE seller_id = ?')
      .all(id) as ListingPhotos[];
    const edits = db
      .prepare(
        `SELECT e.data FROM listing_edits e JOIN listings l ON l.id = e.listing_id
         WHERE l.seller_id = ?`,
      )
      .all(id) as { data: string }[];
    const stores = db.prepare('SELECT id, logo FROM stores WHERE owner_id = ?').all(id) as {
      id: string;
      logo: string;
    }[];
    const photos = [
      ...listings.flatMap((l) => parsePhotos(l.photos)),
      ...edits.flatMap((e) => {
        try {
          return parsePhotos(String((JSON.parse(e.data) as { photos?: unknown }).photos ?? '[]'));
        } catch {
          return [];
        }
      }),
      ...stores.map((s) => s.logo),
    ];
    for (const name of uploadNames(photos)) files.push({ folder: ctx.paths.uploads, name });
    const staged = db.prepare('SELECT file FROM staged_photos WHERE user_id = ?').all(id) as {
      file: string;
    }[];
    for (const row of staged) files.push({ folder: ctx.paths.staged, name: row.file });

    const listingIds = listings.map((l) => l.id);
    const inList = (column: string, ids: string[]) =>
      ids.length === 0 ? '0' : `${column} IN (${ids.map(() => '?').join(', ')})`;

    // Listings: their index rows, the reports about them, the listings themselves (attributes,
    // waiting edits and rejection notes go with them).
    for (const l of listings) db.prepare('DELETE FROM listings_fts WHERE rowid = ?').run(l.seq);
    db.prepare(
      `DELETE FROM reports WHERE reporter_id = ? OR ${inList('listing_id', listingIds)}`,
    ).run(id, ...listingIds);
    // Another seller's listing shown in one of these stores stays, as a personal one.
    const storeIds = stores.map((s) => s.id);
    db.prepare(`UPDATE listings SET store_id = NULL WHERE ${inList('store_id', storeIds)}`).run(
      ...storeIds,
    );
    db.prepare('DELETE FROM listings WHERE seller_id = ?').run(id);
    db.prepare('DELETE FROM store_reviews WHERE author_id = ?').run(id);
    db.prepare('DELETE FROM stores WHERE owner_id = ?').run(id);
    db.prepare('DELETE FROM offers WHERE sender_id = ?').run(id);
    db.prepare('DELETE FROM needs WHERE owner_id = ?').run(id);

    // Messages: what the account sent is kept by law and removed from the conversations; the
    // partners' notices of them go too. The partners' own messages stay with them.
    const sent = db.prepare('SELECT * FROM messages WHERE sender_id = ?').all(id) as {
      id: string;
      conversation_id: string;
      sender_id: string;
      recipient_id: string;
      created_at: string;
      text: string;
    }[];
    const keep = db.prepare(
      `INSERT OR REPLACE INTO retained_messages
         (id, conversation_id, sender_id, recipient_id, created_at, text, text_until, keep_until)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const m of sent) {
      const textUntil = isoPlus(m.created_at, KEEP_TEXT_MS);
      keep.run(
        m.id,
        m.conversation_id,
        m.sender_id,
        m.recipient_id,
        m.created_at,
        textUntil > now ? m.text : null,
        textUntil,
        isoPlus(now, KEEP_MS),
      );
    }
    db.prepare('DELETE FROM messages WHERE sender_id = ?').run(id);
    db.prepare(
      `DELETE FROM notifications WHERE type = 'message' AND user_id <> ? AND ref IN
         (SELECT id FROM conversations WHERE buyer_id = ? OR seller_id = ?)`,
    ).run(id, id, id);

    for (const table of ['favorites', 'notifications', 'push_tokens', 'sessions']) {
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(id);
    }
    db.prepare('DELETE FROM codes WHERE user_id = ?').run(id);
    db.prepare('DELETE FROM one_time_tokens WHERE user_id = ?').run(id);
    db.prepare('DELETE FROM staged_photos WHERE user_id = ?').run(id);

    db.prepare(
      `INSERT OR REPLACE INTO retained_accounts (user_id, name, email, phone, deleted_at, keep_until)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(id, user.name, user.email, user.phone, now, isoPlus(now, KEEP_MS));
    db.prepare(
      `UPDATE users SET name = ?, email = '', phone = '', password_hash = '', email_verified = 0,
         role = ?, city = '', marketing_consent = 0, social_key = NULL WHERE id = ?`,
    ).run(DELETED_NAME, DELETED_ROLE, id);
    return true;
  })();
  if (!deleted) return;

  ctx.events.endStreamsOf(id);
  for (const { folder, name } of files) {
    const copies = folder === ctx.paths.uploads ? REDUCED_SIZES.map((size) => String(size)) : [];
    try {
      await rm(join(folder, name), { force: true });
      for (const size of copies) await rm(join(ctx.paths.reduced, size, name), { force: true });
    } catch (error) {
      ctx.log(
        `photo of a deleted account not removed: ${error instanceof Error ? error.message : ''}`,
      );
    }
  }
}

/** Whether a user row is what is left of a deleted account. */
export function isDeleted(row: { role: string } | undefined | null): boolean {
  return row?.role === DELETED_ROLE;
}

/** Drops what the law no longer has the service keep. */
export function purgeRetained(ctx: ServerContext, now = nowIso()): void {
  ctx.db.prepare('DELETE FROM retained_accounts WHERE keep_until <= ?').run(now);
  ctx.db.prepare('DELETE FROM retained_messages WHERE keep_until <= ?').run(now);
  ctx.db.prepare('UPDATE retained_messages SET text = NULL WHERE text_until <= ?').run(now);
}
