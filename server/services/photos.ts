import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import sharp from 'sharp';

import type { ServerContext } from '../context';
import { nowIso } from '../db/ids';
import { badRequest, HttpError } from '../http/errors';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const STAGED_PREFIX = 'staged_';
export const REDUCED_SIZE = 640;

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
  for (const dir of [ctx.paths.staged, ctx.paths.uploads, ctx.paths.reduced]) {
    mkdirSync(dir, { recursive: true });
  }
}

/** Keeps an upload in the staging area and returns its token. */
export async function stagePhoto(
  ctx: ServerContext,
  userId: string,
  bytes: Uint8Array,
  declaredType: string,
): Promise<string> {
  if (bytes.length > MAX_PHOTO_BYTES) throw new HttpError(413, MESSAGE_PHOTO_SIZE);
  if (bytes.length === 0) throw badRequest('Пустой файл: выберите фото ещё раз.');
  const mime = sniffImageType(bytes);
  // The declared type must be one of the three; what is stored is what the bytes really are,
  // since a picker may label a PNG as JPEG.
  if (!mime || !EXTENSIONS[declaredType]) {
    throw new HttpError(415, MESSAGE_PHOTO_TYPE);
  }
  const token = STAGED_PREFIX + randomBytes(16).toString('hex');
  const file = `${token}.${EXTENSIONS[mime]}`;
  await writeFile(join(ctx.paths.staged, file), bytes);
  ctx.db
    .prepare(
      'INSERT INTO staged_photos (token, user_id, mime, file, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(token, userId, mime, file, nowIso());
  return token;
}

type StagedRow = { token: string; user_id: string; mime: string; file: string };

export function findStaged(ctx: ServerContext, token: string): StagedRow | undefined {
  if (!STAGED_TOKEN.test(token)) return undefined;
  return ctx.db.prepare('SELECT * FROM staged_photos WHERE token = ?').get(token) as
    StagedRow | undefined;
}

export async function readStaged(ctx: ServerContext, row: StagedRow): Promise<Buffer> {
  return readFile(join(ctx.paths.staged, row.file));
}

function watermarkSvg(width: number, host: string): Buffer {
  const markWidth = Math.round(Math.min(360, Math.max(140, width * 0.32)));
  const height = Math.round(markWidth * 0.2);
  const font = Math.round(height * 0.42);
  const label = host ? `Брусван · ${host}` : 'Брусван';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${markWidth}" height="${height}">
      <rect width="100%" height="100%" rx="${height / 2}" fill="#000" fill-opacity="0.38"/>
      <text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#fff"
        font-family="DejaVu Sans, Arial, sans-serif" font-size="${font}">${escapeXml(label)}</text>
    </svg>`,
  );
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Re-encodes a photo for publication: orientation applied, metadata dropped, mark added. */
async function preparePublished(input: Buffer, mime: string, host: string): Promise<Buffer> {
  const image = sharp(input).rotate();
  const { width = 0, height = 0 } = await image.metadata();
  const pipeline =
    width >= 320 && height >= 200
      ? image.composite([{ input: watermarkSvg(width, host), gravity: 'southeast' }])
      : image;
  if (mime === 'image/png') return pipeline.png().toBuffer();
  if (mime === 'image/webp') return pipeline.webp({ quality: 86 }).toBuffer();
  return pipeline.jpeg({ quality: 86 }).toBuffer();
}

/**
 * Turns the photo list of a listing being published into stored paths: staged tokens of the
 * user move to "/uploads/"; other references must already belong to the listing.
 */
export async function publishPhotos(
  ctx: ServerContext,
  userId: string,
  photos: readonly string[],
  current: readonly string[],
): Promise<string[]> {
  const keep = new Set(current);
  const staged: StagedRow[] = [];
  for (const photo of photos) {
    if (photo.startsWith(STAGED_PREFIX)) {
      const row = findStaged(ctx, photo);
      if (!row || row.user_id !== userId) {
        throw badRequest('Фото не найдено: загрузите его заново.');
      }
      staged.push(row);
    } else if (!keep.has(photo)) {
      throw badRequest('Фото не найдено: загрузите его заново.');
    }
  }
  const host = hostOf(ctx.publicUrl());
  const moved = new Map<string, string>();
  for (const row of staged) {
    if (moved.has(row.token)) continue;
    const name = `${randomBytes(18).toString('hex')}.${EXTENSIONS[row.mime]}`;
    const source = join(ctx.paths.staged, row.file);
    const target = join(ctx.paths.uploads, name);
    try {
      await writeFile(target, await preparePublished(await readFile(source), row.mime, host));
      await rm(source, { force: true });
    } catch {
      // A photo sharp cannot re-encode is published as it came.
      await rename(source, target);
    }
    ctx.db.prepare('DELETE FROM staged_photos WHERE token = ?').run(row.token);
    moved.set(row.token, `/uploads/${name}`);
  }
  return photos.map((photo) => moved.get(photo) ?? photo);
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** A published photo's bytes, reduced to fit 640 × 640 when asked; null when there is none. */
export async function readUpload(
  ctx: ServerContext,
  name: string,
  reduced: boolean,
): Promise<{ bytes: Buffer; mime: string } | null> {
  const match = UPLOAD_NAME.exec(name);
  if (!match) return null;
  const mime = MIME_BY_EXTENSION[match[1]];
  const original = join(ctx.paths.uploads, name);
  if (!existsSync(original)) return null;
  if (!reduced) return { bytes: await readFile(original), mime };
  const copy = join(ctx.paths.reduced, name);
  if (!existsSync(copy)) {
    const resized = sharp(original).resize(REDUCED_SIZE, REDUCED_SIZE, {
      fit: 'inside',
      withoutEnlargement: true,
    });
    let bytes: Buffer;
    try {
      bytes = await (
        match[1] === 'png'
          ? resized.png()
          : match[1] === 'webp'
            ? resized.webp({ quality: 80 })
            : resized.jpeg({ quality: 80 })
      ).toBuffer();
    } catch {
      // A photo published as it came (sharp could not read it) has no reduced copy: serve it whole.
      return { bytes: await readFile(original), mime };
    }
    await writeFile(copy, bytes);
    return { bytes, mime };
  }
  return { bytes: await readFile(copy), mime };
}

/** Staged uploads older than a day are dropped at start. */
export async function dropOldStaged(ctx: ServerContext): Promise<void> {
  const cutoff = new Date(Date.now() - 86_400_000).toISOString();
  const rows = ctx.db
    .prepare('SELECT * FROM staged_photos WHERE created_at < ?')
    .all(cutoff) as StagedRow[];
  for (const row of rows) {
    await rm(join(ctx.paths.staged, row.file), { force: true });
    ctx.db.prepare('DELETE FROM staged_photos WHERE token = ?').run(row.token);
  }
}
