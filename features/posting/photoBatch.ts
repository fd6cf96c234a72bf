import type { api } from '@/core/api';
import { isConnectionFailure, MESSAGE_REQUEST_FAILED } from '@/core/ApiError';
import type { AlertAdapter } from '@/platform/alert.types';
import type { PhotoPicker, PhotoPickResult, PickedPhoto } from '@/platform/photoPicker.types';
import type { PhotoShrinker, ShrinkOptions } from '@/platform/photoShrink.types';

import { isStagedPhoto, MAX_PHOTOS } from './photoList';
import { type WaitingPhoto, waitingPhoto } from './waitingPhotos';

/** 10 МБ, the most one photo may weigh. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const ACCEPTED_PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
// Many phone cameras save HEIC; the server takes none, but the phone redraws it as a JPEG.
const REDRAWN_ONLY_TYPES: readonly string[] = ['image/heic', 'image/heif'];
const UNTYPED_PHOTO_TYPE = 'image/jpeg';
/** The picker hands a photo over as it was taken: it is encoded once, when it is shrunk. */
export const PICK_QUALITY = 1;
/**
 * What goes up: a JPEG within 2560 pixels, a few hundred kilobytes where the camera's original
 * has tens of megabytes and up to 200 megapixels, far below the server's cap on pixels.
 */
export const SHRINK: ShrinkOptions = { longSide: 2560, quality: 0.85 };

export const PHOTO_ACCESS_TITLE = 'Нужен доступ к фото';
export const PHOTO_ACCESS_TEXT = 'Разрешите Брусвану выбирать фотографии в настройках телефона.';
export const PHOTOS_REFUSED_TITLE = 'Некоторые фото не добавлены';

export const PHOTO_TYPE_REFUSED = 'Поддерживаются фото JPG, PNG и WEBP.';
export const PHOTO_SIZE_REFUSED = 'Фото больше 10 МБ.';
export const PHOTO_UNREADABLE = 'Не удалось прочитать фото на телефоне.';

/** The closing alert's text: how many photos were not added, then each reason once. */
export function photosRefusedText(failures: number, reasons: readonly string[]): string {
  return [`Не удалось загрузить ${failures} фото.`, ...new Set(reasons)].join(' ');
}

export type PhotoBatchPorts = {
  picker: PhotoPicker;
  shrinker: PhotoShrinker;
  api: Pick<typeof api, 'uploadPhoto'>;
  showAlert: AlertAdapter['showAlert'];
  /** The form as it is at the moment of the tap. */
  photoCount: number;
  uploading: boolean;
  setUploading(uploading: boolean): void;
  /** A new token, for the photo list as it is when the upload ends (see `withStagedPhoto`). */
  photoStaged(token: string): void;
  /** A photo that found no connection; it waits in the strip for one. */
  photoWaiting?(photo: WaitingPhoto): void;
};

type Staged = { token: string } | { refused: string } | { waiting: WaitingPhoto };

/** Sends one shrunk photo: its token, why it was refused, or that no connection was found. */
async function sendPhoto(
  bytes: ArrayBuffer,
  type: string,
  ports: Pick<PhotoBatchPorts, 'api'>,
): Promise<{ token: string } | { refused: string } | { offline: string }> {
  try {
    const { token } = await ports.api.uploadPhoto(bytes, type);
    return isStagedPhoto(token) ? { token } : { refused: MESSAGE_REQUEST_FAILED };
  } catch (error) {
    if (isConnectionFailure(error)) return { offline: (error as Error).message };
    // The server's own words (too many pixels, unreadable).
    return {
      refused:
        error instanceof Error && error.message !== '' ? error.message : MESSAGE_REQUEST_FAILED,
    };
  }
}

type Upload = { bytes: ArrayBuffer; type: string };

// The photo shrunk, or as it was picked when the phone cannot redraw it (the server judges it).
async function uploadOf(photo: PickedPhoto, type: string, ports: PhotoBatchPorts) {
  try {
    const shrunk = await ports.shrinker.shrink(photo, SHRINK);
    return { bytes: shrunk.bytes, type: shrunk.mimeType };
  } catch {
    if (!ACCEPTED_PHOTO_TYPES.includes(type)) return PHOTO_TYPE_REFUSED;
    if (photo.size !== undefined && photo.size > MAX_PHOTO_BYTES) return PHOTO_SIZE_REFUSED;
    try {
      return { bytes: await ports.picker.readPhoto(photo), type };
    } catch {
      return PHOTO_UNREADABLE;
    }
  }
}

// One photo shrunk and uploaded, or the reason it was not; without a connection (already known
// in this batch, or found now) it waits, when the form keeps waiting photos.
async function staged(
  photo: PickedPhoto,
  ports: PhotoBatchPorts,
  offline: boolean,
): Promise<Staged> {
  const type = photo.mimeType || UNTYPED_PHOTO_TYPE;
  if (!ACCEPTED_PHOTO_TYPES.includes(type) && !REDRAWN_ONLY_TYPES.includes(type)) {
    return { refused: PHOTO_TYPE_REFUSED };
  }
  const upload: Upload | string = await uploadOf(photo, type, ports);
  if (typeof upload === 'string') return { refused: upload };

  // No body over the limit is ever sent.
  if (upload.bytes.byteLength > MAX_PHOTO_BYTES) return { refused: PHOTO_SIZE_REFUSED };
  const waits = () => ({ waiting: waitingPhoto(upload.bytes, upload.type) });
  if (offline && ports.photoWaiting) return waits();
  const sent = await sendPhoto(upload.bytes, upload.type, ports);
  if ('offline' in sent) return ports.photoWaiting ? waits() : { refused: sent.offline };
  return sent;
}

async function picked(ports: PhotoBatchPorts, room: number): Promise<PhotoPickResult> {
  try {
    return await ports.picker.pickPhotos({ limit: room, quality: PICK_QUALITY });
  } catch {
    // A picker that fails has picked nothing.
    return { status: 'cancelled' };
  }
}

/**
 * The add tile's work: pick from the gallery, shrink and upload one photo after another, report
 * what was refused and why.
 */
export async function pickPhotos(ports: PhotoBatchPorts): Promise<void> {
  if (ports.uploading || ports.photoCount >= MAX_PHOTOS) return;
  const room = MAX_PHOTOS - ports.photoCount;
  const result = await picked(ports, room);
  if (result.status === 'denied') {
    ports.showAlert(PHOTO_ACCESS_TITLE, PHOTO_ACCESS_TEXT);
    return;
  }
  if (result.status === 'cancelled') return;

  ports.setUploading(true);
  const reasons: string[] = [];
  let offline = false;
  try {
    for (const photo of result.photos.slice(0, room)) {
      const outcome = await staged(photo, ports, offline);
      if ('token' in outcome) ports.photoStaged(outcome.token);
      else if ('waiting' in outcome) {
        offline = true;
        ports.photoWaiting?.(outcome.waiting);
      } else reasons.push(outcome.refused);
    }
  } finally {
    ports.setUploading(false);
  }
  if (reasons.length > 0) {
    ports.showAlert(PHOTOS_REFUSED_TITLE, photosRefusedText(reasons.length, reasons));
  }
}

export type WaitingUploadPorts = Pick<
  PhotoBatchPorts,
  'api' | 'showAlert' | 'setUploading' | 'photoStaged'
> & {
  /** The photo is no longer waiting: uploaded (then staged) or refused. */
  photoLeft(key: string): void;
};

/**
 * The connection is back: the waiting photos go up in the order they were picked, until one
 * finds no connection again; refused ones are told as a batch's are.
 */
export async function uploadWaiting(
  waiting: readonly WaitingPhoto[],
  ports: WaitingUploadPorts,
): Promise<void> {
  if (waiting.length === 0) return;
  ports.setUploading(true);
  const reasons: string[] = [];
  try {
    for (const photo of [...waiting]) {
      const sent = await sendPhoto(photo.bytes, photo.type, ports);
      if ('offline' in sent) break;
      ports.photoLeft(photo.key);
      if ('token' in sent) ports.photoStaged(sent.token);
      else reasons.push(sent.refused);
    }
  } finally {
    ports.setUploading(false);
  }
  if (reasons.length > 0) {
    ports.showAlert(PHOTOS_REFUSED_TITLE, photosRefusedText(reasons.length, reasons));
  }
}
