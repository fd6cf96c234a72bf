import { type ListedStorage, storage } from '@/platform/storage';

import { DRAFT_KEY_PREFIX } from './chatRules';

/**
 * Takes every chat draft off the phone. Drafts are kept by conversation, and the conversations are
 * the signed-in account's, so they go with its sign-out.
 */
export async function dropChatDrafts(store: ListedStorage = storage): Promise<void> {
  const keys = await store.keys();
  await Promise.all(
    keys.filter((key) => key.startsWith(DRAFT_KEY_PREFIX)).map((key) => store.removeItem(key)),
  );
}
