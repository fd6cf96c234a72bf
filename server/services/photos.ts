import { randomBytes } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import type { ServerContext } from '../context';
import { nowIso } from '../db/ids';
import { badRequest, HttpError } from '../http/errors';
import { checkDecodes, MESSAGE_PHOTO_UNREADABLE, openImage, withImaging } from './images';
import { watermarkOverlay } from './watermark';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const STAGED_PREFIX = 'staged_';
/** The reduced copies served on request ("?size=640"), by the box their longer side fits. */
export const REDUCED_SIZES = [640, 1280, 1920] as const;
export type ReducedSize = (typeof REDUCED_SIZES)[number];

/** The reduced size that a "?size=" query names exactly; any other value asks for the original. */
export function reducedSize(query: string | undefined): ReducedSize | null {
  return REDUCED_SIZES.find((size) => String(size) === query) ?? null;
}

function reducedCopy(ctx: Pick<ServerContext, 'paths'>, size: ReducedSize, name: string): string {
  return join(ctx.paths.reduced, String(size), name);
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};
const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

export const MESSAGE_PHOTO_TYPE = 'Поддерживаются фото JPG, PNG и WEBP.';
export const MESSAGE_PHOTO_SIZE = 'Фото больше 10 МБ.';
const MESSAGE_NO_PHOTO = 'Фото не найдено: загрузите его заново.';
const UPLOAD_NAME = /^[0-9a-f]{36}\.(jpg|png|webp)$/;
const STAGED_TOKEN = /^staged_[0-9a-f]{32}$/;

/** The image type that the bytes really are, if it is one of the accepted three. */
export function sniffImageType(bytes: Uint8Array): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

export function ensurePhotoDirs(ctx: Pick<ServerContext, 'paths'>): void {
  const reduced = REDUCED_SIZES.map((size) => join(ctx.paths.reduced, String(size)));
  for (const dir of [ctx.paths.staged, ctx.paths.uploads, ...reduced]) {
    mkdirSync(dir, { recursive: true });
  }
}

export const MESSAGE_TOO_MANY_STAGED =
  'Слишком много фото ждут публикации. Опубликуйте объявление или загрузите фото позже.';

/** Refuses when the account's staged photos, with `adding` more bytes, would pass its caps. */
export function refuseBeyondStaged(ctx: ServerContext, userId: string, adding: number): void {
  const held = ctx.db
    .prepare(
      'SELECT count(*) AS n, coalesce(sum(bytes), 0) AS size FROM staged_photos WHERE user_id = ?',
    )
    .get(userId) as { n: number; size: number };
  if (
    held.n >= ctx.settings.stagedPhotosPerAccount ||
    held.size + adding > ctx.settings.stagedBytesPerAccount
  ) {
    throw new HttpError(409, MESSAGE_TOO_MANY_STAGED);
  }
}

/** An upload received into the staging area, not yet judged. */
export type Received = { path: string; size: number };

const incomingPath = (ctx: ServerContext) =>
  join(ctx.paths.staged, `incoming_${randomBytes(12).toString('hex')}.part`);

/**
 * Writes a request body to a file of the staging area as it arrives, never holding more than a
 * chunk of it, and stops with a 413 once it passes the photo cap.
 */
export async function receiveUpload(
  ctx: ServerContext,
  body: ReadableStream<Uint8Array> | null,
): Promise<Received> {
  const path = incomingPath(ctx);
  let size = 0;
  const count = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > MAX_PHOTO_BYTES) done(new HttpError(413, MESSAGE_PHOTO_SIZE));
      else done(null, chunk);
    },
  });
  try {
    const source = body
      ? Readable.fromWeb(body as WebReadableStream<Uint8Array>)
      : Readable.from([]);
    await pipeline(source, count, createWriteStream(path));
  } catch (error) {
    await rm(path, { force: true });
    throw error;
  }
  return { path, size };
}

async function firstBytes(path: string, length: number): Promise<Uint8Array> {
  const file = await open(path, 'r');
  try {
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await file.read(buffer, 0, length, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

/**
 * Judges a received upload and keeps it in the staging area; returns its token. The file is
 * removed whatever refuses it.
 */
export async function stageReceived(
  ctx: ServerContext,
  userId: string,
  received: Received,
  declaredType: string,
): Promise<string> {
  try {
    if (received.size > MAX_PHOTO_BYTES) throw new HttpError(413, MESSAGE_PHOTO_SIZE);
    if (received.size === 0) throw badRequest('Пустой файл: выберите фото ещё раз.');
    const mime = sniffImageType(await firstBytes(received.path, 12));
    // The declared type must be one of the three; what is stored is what the bytes really are,
    // since a picker may label a PNG as JPEG.
    if (!mime || !EXTENSIONS[declaredType]) {
      throw new HttpError(415, MESSAGE_PHOTO_TYPE);
    }
    await checkDecodes(received.path);
    const token = STAGED_PREFIX + randomBytes(16).toString('hex');
    const file = `${token}.${EXTENSIONS[mime]}`;
    await rename(received.path, join(ctx.paths.staged, file));
    try {
      // Judged again with the row written, so that parallel uploads cannot pass the caps together.
      ctx.db.transaction(() => {
        refuseBeyondStaged(ctx, userId, received.size);
        ctx.db
          .prepare(
            `INSERT INTO staged_photos (token, user_id, mime, file, created_at, bytes)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(token, userId, mime, file, nowIso(), received.size);
      })();
    } catch (error) {
      await rm(join(ctx.paths.staged, file), { force: true });
      throw error;
    }
    return token;
  } finally {
    await rm(received.path, { force: true });
  }
}

/** Keeps photo bytes (an imported photo) in the staging area and returns its token. */
export async function stagePhoto(
  ctx: ServerContext,
  userId: string,
  bytes: Uint8Array,
  declaredType: string,
): Promise<string> {
  if (bytes.length > MAX_PHOTO_BYTES) throw new HttpError(413, MESSAGE_PHOTO_SIZE);
  const path = incomingPath(ctx);
  await writeFile(path, bytes);
  return stageReceived(ctx, userId, { path, size: bytes.length }, declaredType);
}

/** Removes staged photos that waited longer than their lifetime for a listing. */
export async function dropExpiredStaged(ctx: ServerContext): Promise<void> {
  const cutoff = new Date(Date.now() - ctx.settings.stagedLifetimeMs).toISOString();
  const files = ctx.db
    .prepare('DELETE FROM staged_photos WHERE created_at < ? RETURNING file')
    .pluck()
    .all(cutoff) as string[];
  for (const file of files) await rm(join(ctx.paths.staged, file), { force: true });
}

type StagedRow = { token: string; user_id: string; mime: string; file: string; created_at: string };

export function findStaged(ctx: ServerContext, token: string): StagedRow | undefined {
  if (!STAGED_TOKEN.test(token)) return undefined;
  return ctx.db.prepare('SELECT * FROM staged_photos WHERE token = ?').get(token) as
    StagedRow | undefined;
}

export async function readStaged(ctx: ServerContext, row: StagedRow): Promise<Buffer | null> {
  try {
    return await readFile(join(ctx.paths.staged, row.file));
  } catch {
    return null;
  }
}

/** Re-encodes a photo for publication: orientation applied, metadata dropped, mark added. */
function preparePublished(input: Buffer, mime: string, host: string): Promise<Buffer> {
  return withImaging(async () => {
    const image = openImage(input).rotate();
    const meta = await image.metadata();
    // The size as shown: orientations 5 to 8 turn the stored picture by a quarter.
    const turned = (meta.orientation ?? 1) >= 5;
    const width = (turned ? meta.height : meta.width) ?? 0;
    const height = (turned ? meta.width : meta.height) ?? 0;
    const pipeline =
      width >= 320 && height >= 200
        ? image.composite([{ input: await watermarkOverlay(width, host), gravity: 'southeast' }])
        : image;
    if (mime === 'image/png') return pipeline.png().toBuffer();
    if (mime === 'image/webp') return pipeline.webp({ quality: 86 }).toBuffer();
    return pipeline.jpeg({ quality: 86 }).toBuffer();
  });
}

/**
 * Photos on their way to "/uploads/". Each staged token is claimed by one publication only; the
 * claim and the files it writes are in the journal until the listing that holds them is saved, so
 * a publication cut short, by an error or a crash, is undone and its photos are staged again.
 */
export type Published = {
  /** The listing's photo paths, staged tokens replaced by stored ones. */
  photos: string[];
  uploads: string[];
  claimed: StagedRow[];
};

const claim = (ctx: ServerContext, userId: string, tokens: string[], uploads: string[]) =>
  ctx.db.transaction(() =>
    tokens.map((token, i) => {
      const row = ctx.db
        .prepare('DELETE FROM staged_photos WHERE token = ? AND user_id = ? RETURNING *')
        .get(token, userId) as StagedRow | undefined;
      if (!row) throw badRequest(MESSAGE_NO_PHOTO);
      ctx.db
        .prepare(
          `INSERT INTO photo_publishing (upload, token, user_id, mime, file, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(uploads[i], row.token, row.user_id, row.mime, row.file, row.created_at);
      return row;
    }),
  )();

/**
 * Turns the photo list of a listing being published into stored paths: staged tokens of the
 * user are re-encoded into "/uploads/"; other references must already belong to the listing.
 * Hand the result to `keepPublished` with the write that saves the listing.
 */
export async function publishPhotos(
  ctx: ServerContext,
  userId: string,
  photos: readonly string[],
  current: readonly string[],
): Promise<Published> {
  const keep = new Set(current);
  const tokens: string[] = [];
  for (const photo of photos) {
    if (photo.startsWith(STAGED_PREFIX)) {
      if (!STAGED_TOKEN.test(photo)) throw badRequest(MESSAGE_NO_PHOTO);
      if (!tokens.includes(photo)) tokens.push(photo);
    } else if (!keep.has(photo)) {
      throw badRequest(MESSAGE_NO_PHOTO);
    }
  }
  const uploads = tokens.map((token) => {
    const ext = EXTENSIONS[findStaged(ctx, token)?.mime ?? 'image/jpeg'] ?? 'jpg';
    return `${randomBytes(18).toString('hex')}.${ext}`;
  });
  const claimed = claim(ctx, userId, tokens, uploads);
  const published: Published = { photos: [], uploads, claimed };
  const host = hostOf(ctx.publicUrl());
  try {
    for (const [i, row] of claimed.entries()) {
      const source = await readStaged(ctx, row);
      if (!source) throw badRequest(MESSAGE_NO_PHOTO);
      let bytes: Buffer;
      try {
        bytes = await preparePublished(source, row.mime, host);
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw new HttpError(415, MESSAGE_PHOTO_UNREADABLE);
      }
      await writeFile(join(ctx.paths.uploads, uploads[i]), bytes);
    }
  } catch (error) {
    await undoPublished(ctx, published);
    throw error;
  }
  const stored = new Map(tokens.map((token, i) => [token, `/uploads/${uploads[i]}`]));
  published.photos = photos.map((photo) => stored.get(photo) ?? photo);
  return published;
}

/**
 * Runs `save`, the write that stores the listing with its new photo paths, in one transaction with
 * the end of the publication; when it fails, the publication is undone.
 */
export async function keepPublished<T>(
  ctx: ServerContext,
  published: Published,
  save: () => T,
): Promise<T> {
  const forget = ctx.db.prepare('DELETE FROM photo_publishing WHERE upload = ?');
  let result: T;
  try {
    result = ctx.db.transaction(() => {
      const value = save();
      for (const upload of published.uploads) forget.run(upload);
      return value;
    })();
  } catch (error) {
    await undoPublished(ctx, published);
    throw error;
  }
  await Promise.all(
    published.claimed.map((row) => rm(join(ctx.paths.staged, row.file), { force: true })),
  );
  return result;
}

/** Removes the written files of a publication and stages again the photos whose files remain. */
async function undoPublished(
  ctx: ServerContext,
  published: Pick<Published, 'uploads' | 'claimed'>,
): Promise<void> {
  for (const [i, row] of published.claimed.entries()) {
    await undoOne(ctx, { ...row, upload: published.uploads[i] });
  }
}

type JournalRow = StagedRow & { upload: string };

async function sizeOf(path: string): Promise<number | null> {
  try {
    return (await stat(path)).size;
  } catch {
    return null;
  }
}

async function undoOne(ctx: ServerContext, row: JournalRow): Promise<void> {
  await rm(join(ctx.paths.uploads, row.upload), { force: true });
  for (const size of REDUCED_SIZES) {
    await rm(reducedCopy(ctx, size, row.upload), { force: true });
  }
  const size = await sizeOf(join(ctx.paths.staged, row.file));
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM photo_publishing WHERE upload = ?').run(row.upload);
    if (size !== null) {
      ctx.db
        .prepare(
          `INSERT OR IGNORE INTO staged_photos (token, user_id, mime, file, created_at, bytes)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(row.token, row.user_id, row.mime, row.file, row.created_at, size);
    }
  })();
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** A published photo's bytes, reduced to fit size × size when asked; null when there is none. */
export async function readUpload(
  ctx: ServerContext,
  name: string,
  size: ReducedSize | null,
): Promise<{ bytes: Buffer; mime: string } | null> {
  const match = UPLOAD_NAME.exec(name);
  if (!match) return null;
  const mime = MIME_BY_EXTENSION[match[1]];
  const original = join(ctx.paths.uploads, name);
  if (!existsSync(original)) return null;
  if (size === null) return { bytes: await readFile(original), mime };
  const copy = reducedCopy(ctx, size, name);
  if (!existsSync(copy)) {
    let bytes: Buffer;
    try {
      bytes = await withImaging(() => {
        const resized = openImage(original).resize(size, size, {
          fit: 'inside',
          withoutEnlargement: true,
        });
        return (
          match[1] === 'png'
            ? resized.png()
            : match[1] === 'webp'
              ? resized.webp({ quality: 80 })
              : resized.jpeg({ quality: 80 })
        ).toBuffer();
      });
    } catch (error) {
      if (error instanceof HttpError) throw error;
      // Photos stored before every one was re-encoded may not decode: serve them whole.
      return { bytes: await readFile(original), mime };
    }
    await writeFile(copy, bytes);
    return { bytes, mime };
  }
  return { bytes: await readFile(copy), mime };
}

/**
 * At start: undoes publications that a crash cut short, drops staged uploads past their lifetime,
 * staged rows and files that lost their other half, and uploads that were still arriving.
 */
export async function tidyPhotos(ctx: ServerContext): Promise<void> {
  const journal = ctx.db.prepare('SELECT * FROM photo_publishing').all() as JournalRow[];
  for (const row of journal) await undoOne(ctx, row);

  const cutoff = new Date(Date.now() - ctx.settings.stagedLifetimeMs).toISOString();
  const rows = ctx.db.prepare('SELECT * FROM staged_photos').all() as (StagedRow & {
    bytes: number;
  })[];
  const files = new Set(await readdir(ctx.paths.staged));
  const drop = ctx.db.prepare('DELETE FROM staged_photos WHERE token = ?');
  const sized = ctx.db.prepare('UPDATE staged_photos SET bytes = ? WHERE token = ?');
  for (const row of rows) {
    if (row.created_at < cutoff || !files.has(row.file)) {
      await rm(join(ctx.paths.staged, row.file), { force: true });
      drop.run(row.token);
    } else if (row.bytes === 0) {
      // Staged before sizes were kept.
      sized.run((await sizeOf(join(ctx.paths.staged, row.file))) ?? 0, row.token);
    }
    files.delete(row.file);
  }
  for (const file of files) await rm(join(ctx.paths.staged, file), { force: true });
}
