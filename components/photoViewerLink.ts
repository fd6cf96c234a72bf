import type { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

// The way in to the full-screen photos and the way back. Kept apart from the viewer itself, so
// the screens that open it never load the gesture and animation code before it is wanted.

type Router = Pick<ReturnType<typeof useRouter>, 'push'>;

/**
 * What the viewer shows: the photos, the listing's title said with them, and its category and
 * subcategory, whose picture stands in for a photo that fails.
 */
export type ViewerPhotos = {
  photos: string[];
  title: string;
  category: string;
  subcategory: string;
};

type Offer = { id: string; set: ViewerPhotos };

// The photos of the listing page that opened the viewer: they are on the phone already, so the
// viewer shows them at once. A link to the viewer finds none and loads the listing.
let offered: Offer | null = null;

/** Opens the listing's photos full screen at the one at `index`. */
export function openListingPhotos(
  router: Router,
  listing: { id: string } & ViewerPhotos,
  index: number,
): void {
  const { id, photos, title, category, subcategory } = listing;
  offered = { id, set: { photos: [...photos], title, category, subcategory } };
  router.push({
    pathname: '/listing/[id]/photos',
    params: { id, photo: String(index + 1) },
  });
}

/** The photos the listing page handed over for this listing, if it did. */
export function offeredListingPhotos(id: string): ViewerPhotos | null {
  return offered !== null && offered.id === id ? offered.set : null;
}

/**
 * The viewer has closed: what was handed over is dropped, so that a later link to the viewer
 * loads the listing as it is then.
 */
export function forgetListingPhotos(id: string): void {
  if (offered?.id === id) offered = null;
}

/**
 * Opens photos that are not a published listing's (the ones picked in the post form) at the one
 * at `index`; the address carries them, so it shows the same after a reload.
 */
export function openPickedPhotos(router: Router, set: ViewerPhotos, index: number): void {
  // Each photo a parameter of its own: a list parameter would be joined by commas, which an
  // address may hold.
  const entries: [string, string][] = [
    ...set.photos.map((photo): [string, string] => ['ref', photo]),
    ['photo', String(index + 1)],
    ['title', set.title],
    ['category', set.category],
    ['subcategory', set.subcategory],
  ];
  const query = entries.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  router.push(`/photos?${query}`);
}

/** The key under which the viewer tells which photo of a listing was seen last. */
export const listingPhotosKey = (id: string) => `listing:${id}`;

type SeenListener = (key: string, index: number) => void;
const seenListeners = new Set<SeenListener>();

/** The viewer tells that the photo at `index` of the set under `key` is the one shown. */
export function photoSeen(key: string, index: number): void {
  for (const listener of [...seenListeners]) listener(key, index);
}

/** Runs `onSeen` each time the viewer shows another photo of the set under `key`. */
export function usePhotoSeen(key: string, onSeen: (index: number) => void): void {
  const latest = useRef(onSeen);
  useEffect(() => {
    latest.current = onSeen;
  });
  useEffect(() => {
    const listener: SeenListener = (seenKey, index) => {
      if (seenKey === key) latest.current(index);
    };
    seenListeners.add(listener);
    return () => {
      seenListeners.delete(listener);
    };
  }, [key]);
}
