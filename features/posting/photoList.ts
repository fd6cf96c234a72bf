/** A listing carries at most this many photos. */
export const MAX_PHOTOS = 30;

const STAGED_PREFIX = 'staged_';

/** An upload that waits in the server's staging area, as opposed to a photo the listing has. */
export function isStagedPhoto(reference: string): boolean {
  return reference.startsWith(STAGED_PREFIX);
}

/** The photos as they are now with a new upload after them, cut to the limit. */
export function withStagedPhoto(photos: readonly string[], token: string): string[] {
  return [...photos, token].slice(0, MAX_PHOTOS);
}

/** The photos without the one at `index`; removal goes by position, so equal entries stay apart. */
export function withoutPhoto(photos: readonly string[], index: number): string[] {
  return photos.filter((_, at) => at !== index);
}

/** The add tile stands first in the strip while there is room. */
export function showsAddTile(photoCount: number): boolean {
  return photoCount < MAX_PHOTOS;
}

export function addTileLabel(photoCount: number, uploading: boolean): string {
  return uploading ? 'Загрузка…' : `Добавить ${photoCount}/${MAX_PHOTOS}`;
}

export const ADD_TILE_NOTE = 'до 10 МБ';
