import type { Listing } from '@/core/types';
import { DEMO_PHOTO_SETS } from '@/data/demoPhotos';

/** A listing's photo references in display order; the demo sets stand in for missing photos. */
export function listingPhotos(listing: Pick<Listing, 'id' | 'photos' | 'photo'>): string[] {
  if (Array.isArray(listing.photos) && listing.photos.length > 0) return listing.photos;
  if (typeof listing.photo === 'string' && listing.photo !== '') return [listing.photo];
  if (Object.prototype.hasOwnProperty.call(DEMO_PHOTO_SETS, listing.id)) {
    return [...DEMO_PHOTO_SETS[listing.id]];
  }
  return [];
}

const UPLOAD_PATH = /^\/uploads\/[0-9a-f]{36}\.(jpg|png|webp)$/i;

/** The server's copy of an upload reduced to fit `size` × `size`; any other reference unchanged. */
export function reducedPhotoSource(reference: string, size: number): string {
  return UPLOAD_PATH.test(reference) ? `${reference}?size=${size}` : reference;
}

/** What a card loads: the reduced copy of a server upload, any other reference unchanged. */
export function cardPhotoSource(reference: string): string {
  return reducedPhotoSource(reference, 640);
}

/**
 * What a screen reader says of a listing photo: the title and, when there are several, where the
 * photo stands among them ("…, фото 2 из 3").
 */
export function photoLabel(title: string, index: number, count: number): string {
  const name = title.trim();
  if (count <= 1) return name !== '' ? name : 'Фото';
  const position = `${index + 1} из ${count}`;
  return name !== '' ? `${name}, фото ${position}` : `Фото ${position}`;
}
