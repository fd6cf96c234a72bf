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

/**
 * The photos with the one at `from` moved to `to`, the others keeping their order; a position
 * outside the list changes nothing. The first photo is the listing's cover.
 */
export function movedPhoto(photos: readonly string[], from: number, to: number): string[] {
  const inside = (i: number) => Number.isInteger(i) && i >= 0 && i < photos.length;
  if (!inside(from) || !inside(to) || from === to) return [...photos];
  const list = [...photos];
  const [photo] = list.splice(from, 1);
  list.splice(to, 0, photo);
  return list;
}

/**
 * Where a dragged photo lands: its place moved by as many tiles as the finger went (`pitch` a
 * tile with its gap), half a tile or more counting as one, kept inside the list.
 */
export function dropPosition(from: number, dx: number, pitch: number, count: number): number {
  if (count === 0 || !Number.isFinite(dx) || pitch <= 0) return from;
  const moved = from + Math.round(dx / pitch);
  return Math.min(count - 1, Math.max(0, moved));
}

export type PhotoActionName = 'activate' | 'makeCover' | 'moveLeft' | 'moveRight';

/**
 * What TalkBack offers on a photo of the strip beside opening it: to make it the cover and to
 * move it one place, where it can go.
 */
export function photoActions(
  index: number,
  count: number,
): { name: PhotoActionName; label?: string }[] {
  return [
    { name: 'activate' },
    ...(index > 0
      ? [
          { name: 'makeCover' as const, label: 'Сделать главной' },
          { name: 'moveLeft' as const, label: 'Переместить влево' },
        ]
      : []),
    ...(index < count - 1 ? [{ name: 'moveRight' as const, label: 'Переместить вправо' }] : []),
  ];
}

/** Where an action takes the photo at `index`; null for one that does not move it. */
export function actionTarget(name: string, index: number): number | null {
  if (name === 'makeCover') return 0;
  if (name === 'moveLeft') return index - 1;
  if (name === 'moveRight') return index + 1;
  return null;
}

/**
 * Keys for the strip's thumbnails: a moved photo keeps its key, so it is not drawn anew; copies
 * of one photo are told apart by how many stand before them.
 */
export function photoKeys(photos: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return photos.map((photo) => {
    const copy = seen.get(photo) ?? 0;
    seen.set(photo, copy + 1);
    return `${photo}#${copy}`;
  });
}
