import { useMemo } from 'react';

import { API_URL } from '@/core/config';
import { mediaUrl } from '@/core/media';
import { segment } from '@/core/query';
import { getAuthToken } from '@/core/session';

import { isStagedPhoto } from './photoList';

/** An image source as expo-image takes it: the headers go with the request, never into the address. */
export type PhotoSource = { uri: string; headers?: Record<string, string> };

/**
 * Where a strip thumbnail loads from. A staged upload is shown only to its uploader, so its preview
 * is asked for with the session's bearer token; a stored photo is public and goes without it.
 */
export function photoSource(
  reference: string,
  token: string = getAuthToken(),
  origin: string = API_URL,
): PhotoSource {
  if (!isStagedPhoto(reference)) return { uri: mediaUrl(reference, origin) };
  const uri = `${origin}/api/photo-uploads/${segment(reference)}`;
  return token === '' ? { uri } : { uri, headers: { Authorization: `Bearer ${token}` } };
}

/** The same source object while the reference and the session stay, so the image is not asked for again. */
export function usePhotoSource(reference: string): PhotoSource {
  const token = getAuthToken();
  return useMemo(() => photoSource(reference, token), [reference, token]);
}
