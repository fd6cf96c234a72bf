import { reducedPhotoSource } from '@/components/listingPhotos';
import { mediaUrl } from '@/core/media';

import type { Size } from './zoomRules';

/** An image source as the image view takes it: the headers go with the request. */
export type PhotoSource = { uri: string; headers?: Record<string, string> };

/** Where a photo reference loads from; a screen whose photos need more (a token) gives its own. */
export type SourceOf = (reference: string) => PhotoSource;

export const publicSource: SourceOf = (reference) => ({ uri: mediaUrl(reference) });

/** The reduced copies the viewer asks for; a server that lacks one is asked for the original. */
export const VIEWER_SIZES = [640, 1280, 1920] as const;

// Phone photos are 4:3 or 3:4: upright on an upright screen, one is as tall as 4/3 of its width.
const TALLEST_PHOTO = 4 / 3;

/**
 * The smallest reduced copy that the screen shows pixel for pixel at 1×, or null when only the
 * original is large enough: the longer side of a 3:4 photo fitted inside the screen, in pixels.
 */
export function viewerPhotoSize(screen: Size, pixelRatio: number): number | null {
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  const needed = Math.min(long, short * TALLEST_PHOTO) * pixelRatio;
  return VIEWER_SIZES.find((size) => size >= needed) ?? null;
}

/**
 * Where one photo may load from, best first. An upload is asked for at the screen's size and then,
 * should that fail (a server without that copy), as the original; anything else has one address.
 */
export function viewerSources(
  reference: string,
  size: number | null,
  sourceOf: SourceOf = publicSource,
): PhotoSource[] {
  const original = sourceOf(reference);
  if (size === null) return [original];
  const reduced = reducedPhotoSource(reference, size);
  return reduced === reference ? [original] : [sourceOf(reduced), original];
}
