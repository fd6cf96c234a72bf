import { useEffect, useState } from 'react';

import { api } from '@/core/api';

/**
 * When the seller joined the service, read from the seller's profile: "" until it arrives, and
 * for good when the profile cannot be read (the block then says where, not since when).
 */
export function useSellerSince(sellerId: string): string {
  const [since, setSince] = useState({ sellerId: '', createdAt: '' });

  useEffect(() => {
    if (sellerId === '') return;
    let current = true;
    api
      .seller(sellerId)
      .then(({ seller }) => {
        if (current && seller) setSince({ sellerId, createdAt: seller.createdAt });
      })
      .catch(() => {
        // The line keeps its place without the date.
      });
    return () => {
      current = false;
    };
  }, [sellerId]);

  // A profile read for another listing's seller is not this one's.
  return since.sellerId === sellerId ? since.createdAt : '';
}
