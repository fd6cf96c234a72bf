import type { Hono } from 'hono';

import type { ServerContext } from '../context';
import { type AppEnv, requireUser } from '../http/auth';
import { HttpError, notFound } from '../http/errors';
import { MESSAGE_BUSY } from '../security/gate';
import { drawForAccount } from '../security/guards';
import { imagingFull } from '../services/images';
import {
  findStaged,
  MAX_PHOTO_BYTES,
  MESSAGE_PHOTO_SIZE,
  readStaged,
  readUpload,
  receiveUpload,
  reducedSize,
  refuseBeyondStaged,
  stageReceived,
} from '../services/photos';

const NO_PHOTO = 'Фото не найдено.';
// A picture, never a page: no sniffing it into HTML, no scripts even when opened on its own.
const PICTURE_ONLY = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

/**
 * Drops parameters and evens out case: "Image/JPEG; q=1" becomes "image/jpeg". A missing header
 * gives an empty string.
 */
function mimeOf(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

export function photoRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/photo-uploads', async (c) => {
    const user = requireUser(c);
    const declared = Number(c.req.header('content-length') ?? '0');
    if (declared > MAX_PHOTO_BYTES) throw new HttpError(413, MESSAGE_PHOTO_SIZE);
    // Refused before a byte of the body is read: past the account's staged photos, or when the
    // image queue has no room for its check.
    refuseBeyondStaged(ctx, user.id, declared);
    if (imagingFull()) throw new HttpError(503, MESSAGE_BUSY);
    drawForAccount(ctx.guards, 'photoUploadsPerAccount', user.id);
    const received = await receiveUpload(ctx, c.req.raw.body);
    const token = await stageReceived(ctx, user.id, received, mimeOf(c.req.header('content-type')));
    return c.json({ token }, 201);
  });

  // A staged photo is shown only to the person who uploaded it.
  app.get('/api/photo-uploads/:token', async (c) => {
    const user = requireUser(c);
    const row = findStaged(ctx, c.req.param('token'));
    if (!row || row.user_id !== user.id) throw notFound(NO_PHOTO);
    const bytes = await readStaged(ctx, row);
    if (!bytes) throw notFound(NO_PHOTO);
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': row.mime,
      'Cache-Control': 'private, no-store',
      ...PICTURE_ONLY,
    });
  });

  app.get('/uploads/:file', async (c) => {
    const photo = await readUpload(ctx, c.req.param('file'), reducedSize(c.req.query('size')));
    if (!photo) throw notFound(NO_PHOTO);
    return c.body(new Uint8Array(photo.bytes), 200, {
      'Content-Type': photo.mime,
      'Cache-Control': 'public, max-age=31536000, immutable',
      ...PICTURE_ONLY,
    });
  });
}
