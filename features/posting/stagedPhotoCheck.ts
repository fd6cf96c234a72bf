import { api } from '@/core/api';
import { ApiError } from '@/core/ApiError';

import { isStagedPhoto } from './photoList';

type Probe = (token: string) => Promise<void>;

/**
 * The staged uploads among `photos` that the server no longer holds for this account (it drops
 * them after a while, and never shows one to another account). Only a 404 counts: offline, a
 * time-out or a server error keeps a photo, which the send then judges.
 */
export async function goneStagedPhotos(
  photos: readonly string[],
  probe: Probe = api.stagedPhoto,
): Promise<string[]> {
  const staged = [...new Set(photos.filter(isStagedPhoto))];
  const gone = await Promise.all(
    staged.map(async (token) => {
      try {
        await probe(token);
        return null;
      } catch (error) {
        return error instanceof ApiError && error.status === 404 ? token : null;
      }
    }),
  );
  return gone.filter((token): token is string => token !== null);
}
