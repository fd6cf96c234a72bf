import { useEffect } from 'react';

import { useAuth, useSignOutStep } from '@/core/auth';
import { useReconnect } from '@/core/connectivity';
import { onAppActivityChange } from '@/platform/appState';
import { connectivity } from '@/platform/connectivity';
import { useMessages } from '@/state/MessagesProvider';

import { dropChatDrafts } from './draftSweep';
import { outbox, useOutbox } from './outbox';

/** While messages wait and the phone says it is online, the outbox tries again this often. */
export const OUTBOX_RETRY_MS = 30_000;

const flushIfOnline = () => {
  if (connectivity.isOnline()) void outbox.flush();
};

/**
 * Sends the chat's waiting messages in the background, wherever the app is: when the account's
 * queue is read, when the connection returns, on each return to the foreground and now and then
 * while some wait. An account's queue and its chat drafts leave the phone with its sign-out.
 */
export function OutboxRunner() {
  const { user, loading } = useAuth();
  const userId = user?.id ?? null;
  const { refresh } = useMessages();
  const waiting = useOutbox().entries.length > 0;

  useEffect(() => {
    if (loading) return;
    void outbox.use(userId).then(flushIfOnline);
  }, [userId, loading]);

  useReconnect(() => void outbox.flush());

  useEffect(
    () =>
      onAppActivityChange((next) => {
        if (next === 'active') flushIfOnline();
      }),
    [],
  );

  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(flushIfOnline, OUTBOX_RETRY_MS);
    return () => clearInterval(timer);
  }, [waiting]);

  // The unread total follows each message the outbox got through.
  useEffect(() => outbox.onDelivered(() => void refresh()), [refresh]);

  useSignOutStep(async ({ userId: leaving }) => {
    await Promise.all([outbox.drop(leaving), dropChatDrafts()]);
  });

  return null;
}
