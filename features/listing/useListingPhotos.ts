import { useCallback, useEffect, useState } from 'react';

import { listingPhotos } from '@/components/listingPhotos';
import {
  forgetListingPhotos,
  offeredListingPhotos,
  type ViewerPhotos,
} from '@/components/photoViewerLink';
import { api } from '@/core/api';

import { loadFailure } from './listingRules';

export type ListingPhotos =
  | { state: 'loading' }
  | { state: 'shown'; set: ViewerPhotos }
  | { state: 'missing' }
  /** The listing could not be read; `failure` says why. */
  | { state: 'failed'; failure: string };

type Loaded = { id: string; attempt: number; result: ListingPhotos };

/**
 * The photos of the listing for the viewer: the ones the listing page handed over, or, for a
 * viewer opened by a link, the listing's own as the server has them.
 */
export function useListingPhotos(id: string): { photos: ListingPhotos; retry(): void } {
  // Taken once, as the viewer opens: what was handed over stays while it is open.
  const [offer] = useState(() => ({ id, set: offeredListingPhotos(id) }));
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [attempt, setAttempt] = useState(0);
  const offered = offer.id === id ? offer.set : null;
  const handedOver = offered !== null;
  useEffect(() => () => forgetListingPhotos(offer.id), [offer.id]);

  useEffect(() => {
    if (handedOver) return undefined;
    // A reply for an id or attempt the screen has moved on from is dropped.
    let current = true;
    (async () => {
      let result: ListingPhotos;
      try {
        const { listing } = await api.listing(id);
        result = listing
          ? {
              state: 'shown',
              set: {
                photos: listingPhotos(listing),
                title: listing.title,
                category: listing.category,
                subcategory: listing.subcategory,
              },
            }
          : { state: 'missing' };
      } catch (error) {
        const failure = loadFailure(error);
        result = failure === '' ? { state: 'missing' } : { state: 'failed', failure };
      }
      if (current) setLoaded({ id, attempt, result });
    })();
    return () => {
      current = false;
    };
  }, [id, attempt, handedOver]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  if (offered !== null) return { photos: { state: 'shown', set: offered }, retry };
  const ready = loaded !== null && loaded.id === id && loaded.attempt === attempt;
  return { photos: ready ? loaded.result : { state: 'loading' }, retry };
}
