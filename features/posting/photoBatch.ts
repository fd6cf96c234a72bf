import type { api } from '@/core/api';
import type { AlertAdapter } from '@/platform/alert.types';
import type { PhotoPicker, PhotoPickResult, PickedPhoto } from '@/platform/photoPicker.types';

import { isStagedPhoto, MAX_PHOTOS } from './photoList';

/** 10 МБ, the most one photo may weigh. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const ACCEPTED_PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
const UNTYPED_PHOTO_TYPE = 'image/jpeg';
export const PICK_QUALITY = 0.72;

export const PHOTO_ACCESS_TITLE = 'Нужен доступ к фото';
export const PHOTO_ACCESS_TEXT = 'Разрешите Брусвану выбирать фотографии в настройках телефона.';
export const PHOTOS_REFUSED_TITLE = 'Некоторые фото не добавлены';

export function photosRefusedText(failures: number): string {
  return `Не удалось загрузить ${failures} фото. Поддерживаются JPG, PNG и WEBP до 10 МБ.`;
}

export type PhotoBatchPorts = {
  picker: PhotoPicker;
  api: Pick<typeof api, 'uploadPhoto'>;
  showAlert: AlertAdapter['showAlert'];
  /** The form as it is at the moment of the tap. */
  photoCount: number;
  uploading: boolean;
  setUploading(uploading: boolean): void;
  /** A new token, for the photo list as it is when the upload ends (see `withStagedPhoto`). */
  photoStaged(token: string): void;
};

// The type the upload goes under, or null when the photo is refused before reading.
function uploadType(photo: PickedPhoto): string | null {
  const type = photo.mimeType || UNTYPED_PHOTO_TYPE;
  if (photo.size !== undefined && photo.size > MAX_PHOTO_BYTES) return null;
  return ACCEPTED_PHOTO_TYPES.includes(type) ? type : null;
}

// One photo read and uploaded; null for any refusal or failure.
async function stagedToken(photo: PickedPhoto, ports: PhotoBatchPorts): Promise<string | null> {
  const type = uploadType(photo);
  if (type === null) return null;
  try {
    const bytes = await ports.picker.readPhoto(photo);
    // The picker's size may be absent or wrong: no body over the limit is ever sent.
    if (bytes.byteLength > MAX_PHOTO_BYTES) return null;
    const { token } = await ports.api.uploadPhoto(bytes, type);
    return isStagedPhoto(token) ? token : null;
  } catch {
    return null;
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

/** The add tile's work: pick from the gallery, upload one photo after another, report refusals. */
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
  let failures = 0;
  try {
    for (const photo of result.photos.slice(0, room)) {
      const token = await stagedToken(photo, ports);
      if (token === null) failures += 1;
      else ports.photoStaged(token);
    }
  } finally {
    ports.setUploading(false);
  }
  if (failures > 0) ports.showAlert(PHOTOS_REFUSED_TITLE, photosRefusedText(failures));
}
