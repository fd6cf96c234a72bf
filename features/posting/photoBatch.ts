import type { api } from '@/core/api';
import { MESSAGE_REQUEST_FAILED } from '@/core/ApiError';
import type { AlertAdapter } from '@/platform/alert.types';
import type { PhotoPicker, PhotoPickResult, PickedPhoto } from '@/platform/photoPicker.types';
import type { PhotoShrinker, ShrinkOptions } from '@/platform/photoShrink.types';

import { isStagedPhoto, MAX_PHOTOS } from './photoList';

/** 10 МБ, the most one photo may weigh. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const ACCEPTED_PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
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
};

type Staged = { token: string } | { refused: string };

type Upload = { bytes: ArrayBuffer; type: string };

// The photo shrunk, or as it was picked when the phone cannot redraw it (the server judges it).
async function uploadOf(photo: PickedPhoto, type: string, ports: PhotoBatchPorts) {
  try {
    const shrunk = await ports.shrinker.shrink(photo, SHRINK);
    return { bytes: shrunk.bytes, type: shrunk.mimeType };
  } catch {
    if (photo.size !== undefined && photo.size > MAX_PHOTO_BYTES) return PHOTO_SIZE_REFUSED;
    try {
      return { bytes: await ports.picker.readPhoto(photo), type };
    } catch {
      return PHOTO_UNREADABLE;
    }
  }
}

// One photo shrunk and uploaded, or the reason it was not.
async function staged(photo: PickedPhoto, ports: PhotoBatchPorts): Promise<Staged> {
  const type = photo.mimeType || UNTYPED_PHOTO_TYPE;
  if (!ACCEPTED_PHOTO_TYPES.includes(type)) return { refused: PHOTO_TYPE_REFUSED };
  const upload: Upload | string = await uploadOf(photo, type, ports);
  if (typeof upload === 'string') return { refused: upload };
  // No body over the limit is ever sent.
  if (upload.bytes.byteLength > MAX_PHOTO_BYTES) return { refused: PHOTO_SIZE_REFUSED };
  try {
    const { token } = await ports.api.uploadPhoto(upload.bytes, upload.type);
    return isStagedPhoto(token) ? { token } : { refused: MESSAGE_REQUEST_FAILED };
  } catch (error) {
    // The server's own words (too many pixels, unreadable), or the connection's.
    return {
      refused:
        error instanceof Error && error.message !== '' ? error.message : MESSAGE_REQUEST_FAILED,
    };
  }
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
  try {
    for (const photo of result.photos.slice(0, room)) {
      const outcome = await staged(photo, ports);
      if ('token' in outcome) ports.photoStaged(outcome.token);
      else reasons.push(outcome.refused);
    }
  } finally {
    ports.setUploading(false);
  }
  if (reasons.length > 0) {
    ports.showAlert(PHOTOS_REFUSED_TITLE, photosRefusedText(reasons.length, reasons));
  }
}
