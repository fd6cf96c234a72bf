import { useEffect } from 'react';

import { useSignOutStep } from '@/core/auth';

import { postDrafts } from './postDraft';

/**
 * Takes an account's post draft off the phone when it signs out, however the post form stands,
 * and drops the draft kept before drafts had owners. Drawn once, at the app's root.
 */
export function PostDraftSignOut(): null {
  useSignOutStep(({ userId }) => postDrafts.clear(userId));
  useEffect(() => {
    void postDrafts.dropLegacy();
  }, []);
  return null;
}
