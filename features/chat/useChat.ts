import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { api } from '@/core/api';
import { ApiError, isConnectionFailure } from '@/core/ApiError';
import { useAuth } from '@/core/auth';
import { chatSpec } from '@/core/cache/cachedReplies';
import { offlineCache } from '@/core/cache/offlineCache';
import { readThrough } from '@/core/cache/readThrough';
import { useReconnect } from '@/core/connectivity';
import { MESSAGE_TEXT_MAX_LENGTH } from '@/data/textLimits';
import { showAlert } from '@/platform/alert';
import { connectivity } from '@/platform/connectivity';
import { storage } from '@/platform/storage';
import { useMessages } from '@/state/MessagesProvider';

import {
  canSend,
  draftKey,
  pendingMessage,
  restoredInput,
  SEND_FAILED_TITLE,
  sendFailureText,
} from './chatRules';
import { chatReducer, INITIAL_CHAT } from './chatState';
import { outbox, useOutbox } from './outbox';
import { type OutboxEntry, queuedBubble, sameTextIds } from './outboxRules';

/** A key of the phone's own for a message waiting to be sent. */
/** Whether the outbox took the message; it cannot without an account to hold it for. */
async function queuedAfterLoss(entry: OutboxEntry): Promise<boolean> {
  try {
    await outbox.add(entry);
    return true;
  } catch {
    return false;
  }
}

const entryKey = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

const ignore = () => {};

/** One conversation: its messages, the composer's text kept as a draft, and sending. */
export function useChat(id: string) {
  const { user, loading: sessionLoading } = useAuth();
  const userId = user?.id ?? null;
  const { revision, lastConversationId, refresh } = useMessages();
  const [state, dispatch] = useReducer(chatReducer, INITIAL_CHAT);
  // Keyed by the conversation, so another one opens with an empty input.
  const [typedText, setTypedText] = useState({ id, text: '' });
  const input = typedText.id === id ? typedText.text : '';
  const [sending, setSending] = useState(false);
  const box = useOutbox();
  const waiting = box.account !== null && box.account === userId ? box.entries : [];
  const queued = waiting.filter((entry) => entry.conversationId === id);

  // Read at once by handlers that run between renders.
  const openId = useRef(id);
  const inputNow = useRef('');
  const sendingNow = useRef(false);
  const draftRead = useRef(false);
  const typed = useRef(false);
  // The message being sent and what was typed since: the stored draft keeps both until the
  // server has the message, so an app closed mid-send loses nothing.
  const outgoing = useRef<{ id: string; text: string; typedSince: string } | null>(null);
  // Draft writes run one after another, so a later text never loses to an earlier one.
  const writes = useRef<Promise<void>>(Promise.resolve());

  const storeDraft = useCallback(
    (text: string) => {
      const key = draftKey(id);
      writes.current = writes.current
        .then(() => (text === '' ? storage.removeItem(key) : storage.setItem(key, text)))
        .catch(ignore);
    },
    [id],
  );

  /** What the phone keeps for this conversation while the input holds `text`. */
  const draftOf = useCallback(
    (text: string) => {
      const out = outgoing.current;
      return out !== null && out.id === id ? restoredInput(out.text, text) : text;
    },
    [id],
  );

  const showInput = useCallback(
    (text: string) => {
      inputNow.current = text;
      typed.current = true;
      setTypedText({ id, text });
      const out = outgoing.current;
      if (out !== null && out.id === id) out.typedSince = text;
    },
    [id],
  );

  const setInput = useCallback(
    (text: string) => {
      showInput(text);
      // Until the stored draft is read, writing would overwrite it; the read writes what was typed.
      if (draftRead.current) storeDraft(draftOf(text));
    },
    [showInput, storeDraft, draftOf],
  );

  const loads = useRef(0);
  const load = useCallback(async () => {
    if (userId === null) {
      // Nobody signed in, or signed out meanwhile: nothing of the last user's stays on screen.
      dispatch({ type: 'signedOut' });
      return;
    }
    loads.current += 1;
    const number = loads.current;
    dispatch({ type: 'loadStarted', number });
    try {
      const { conversation, messages } = await readThrough(
        chatSpec(userId, id),
        api.conversation(id),
        (kept) => {
          if (openId.current === id)
            dispatch({ type: 'cachedShown', number, ...kept.value, at: kept.at });
        },
      );
      // A reply for a conversation no longer on screen is dropped.
      if (openId.current !== id) return;
      // A reply with neither the conversation nor a message tells nothing: keep what is shown.
      if (conversation !== null || messages.length > 0) {
        dispatch({ type: 'loaded', number, conversation, messages, userId });
        void refresh();
      }
    } catch (error) {
      // Silent, but for a conversation the server does not know (or that is not this user's).
      if (error instanceof ApiError && error.status === 404) {
        void offlineCache.remove(chatSpec(userId, id).key).catch(() => {});
        if (openId.current === id) dispatch({ type: 'notFound', number });
      }
      if (openId.current === id) {
        dispatch({ type: 'loadFailed', number, offline: isConnectionFailure(error) });
      }
    }
    if (openId.current === id) dispatch({ type: 'loadEnded', number });
  }, [id, userId, refresh]);

  const loadNow = useRef(load);
  useEffect(() => {
    loadNow.current = load;
  }, [load]);

  // What the send reads at once: the messages shown, whether the server's list was read, and
  // whether messages of this chat wait in the outbox (a new one then waits behind them).
  const known = useRef({ messages: state.messages, serverLoaded: false, queued: 0 });
  useEffect(() => {
    known.current = {
      messages: state.messages,
      serverLoaded: state.serverLoaded,
      queued: queued.length,
    };
  });

  // A waiting message the outbox got through shows as the server's copy, confirmed.
  useEffect(
    () =>
      outbox.onDelivered((entry, message) => {
        if (entry.conversationId !== openId.current) return;
        if (message) dispatch({ type: 'sendSucceeded', pendingId: '', message });
        else void loadNow.current();
        void refresh();
      }),
    [refresh],
  );

  useEffect(() => {
    let open = true;
    openId.current = id;
    dispatch({ type: 'opened' });
    inputNow.current = '';
    typed.current = false;
    draftRead.current = false;
    void (async () => {
      let stored = '';
      try {
        stored = (await storage.getItem(draftKey(id))) ?? '';
      } catch {
        stored = '';
      }
      if (!open) return;
      draftRead.current = true;
      // What was typed while the draft was being read wins over it, and is kept in its place.
      if (typed.current) storeDraft(draftOf(inputNow.current));
      else if (stored !== '') {
        inputNow.current = stored;
        setTypedText({ id, text: stored });
      }
    })();
    return () => {
      open = false;
    };
  }, [id, storeDraft, draftOf]);

  // The first load waits for the start-up restore, and runs again for another user.
  useEffect(() => {
    if (!sessionLoading) void loadNow.current();
  }, [id, userId, sessionLoading]);

  // The outbox holds the signed-in account's waiting messages.
  useEffect(() => {
    if (!sessionLoading) void outbox.use(userId);
  }, [userId, sessionLoading]);

  const seenRevision = useRef(revision);
  useEffect(() => {
    if (revision === seenRevision.current) return;
    seenRevision.current = revision;
    if (revision === 0) return;
    if (lastConversationId === '' || lastConversationId === id) void loadNow.current();
  }, [revision, lastConversationId, id]);

  // Back online: kept messages are read again, without a spinner over them.
  useReconnect(() => {
    if (state.stale) void loadNow.current();
  });

  const send = useCallback(async () => {
    const text = inputNow.current.trim();
    if (!canSend(text, sendingNow.current) || userId === null) return;
    const now = new Date();
    const facts = known.current;
    // Only the server's own list tells which copies of this text were there before.
    const baseline = facts.serverLoaded ? sameTextIds(facts.messages, userId, text) : null;
    const entry = (attempted: boolean): OutboxEntry => ({
      key: entryKey(),
      conversationId: id,
      text,
      createdAt: now.toISOString(),
      baseline,
      attempted,
    });
    if (!connectivity.isOnline() || facts.queued > 0 || baseline === null) {
      // Without a connection, behind waiting ones, or before the list is known: it waits in the
      // outbox, on the phone, and goes from there.
      sendingNow.current = true;
      showInput('');
      try {
        await outbox.add(entry(false));
        storeDraft(draftOf(inputNow.current));
      } catch (error) {
        // Nobody to queue it for (signed out meanwhile): the text stays in the input.
        setInput(restoredInput(text, inputNow.current));
        const failure = sendFailureText(error);
        if (failure !== null) showAlert(SEND_FAILED_TITLE, failure);
      } finally {
        sendingNow.current = false;
      }
      if (connectivity.isOnline()) void outbox.flush();
      return;
    }
    const pending = pendingMessage(id, userId, text, now);
    const out = { id, text, typedSince: '' };
    outgoing.current = out;
    sendingNow.current = true;
    setSending(true);
    // Off the screen at once; the stored draft keeps it until the server has it.
    showInput('');
    dispatch({ type: 'sendStarted', pending });
    try {
      const { message } = await api.sendMessage({ conversationId: id, text });
      outgoing.current = null;
      // Sent: the draft keeps only what was typed meanwhile.
      storeDraft(out.typedSince);
      void refresh();
      if (openId.current !== id) return;
      dispatch({ type: 'sendSucceeded', pendingId: pending.id, message });
      // Accepted, but the reply did not carry the message: the server's list has it.
      if (message === null) void loadNow.current();
    } catch (error) {
      outgoing.current = null;
      if (isConnectionFailure(error) && (await queuedAfterLoss(entry(true)))) {
        // No reply: it may or may not have arrived. It waits in the outbox, which reads the
        // conversation before sending it again.
        storeDraft(out.typedSince);
        if (openId.current === id) dispatch({ type: 'sendFailed', pendingId: pending.id });
        return;
      }
      if (openId.current !== id) {
        // Another conversation is on screen by now: the text waits in this one's draft.
        storeDraft(restoredInput(text, out.typedSince));
      } else {
        dispatch({ type: 'sendFailed', pendingId: pending.id });
        setInput(restoredInput(text, inputNow.current));
      }
      const failure = sendFailureText(error);
      if (failure !== null) showAlert(SEND_FAILED_TITLE, failure);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  }, [id, userId, showInput, setInput, storeDraft, draftOf, refresh]);

  // A waiting message the server refused comes back into the input of its open chat.
  useEffect(
    () =>
      outbox.onRefused((entry) => {
        if (entry.conversationId !== openId.current) return false;
        setInput(restoredInput(entry.text, inputNow.current));
        return true;
      }),
    [setInput],
  );

  const appendEmoji = useCallback(
    (emoji: string) => {
      const next = `${inputNow.current}${emoji}`;
      if (next.length <= MESSAGE_TEXT_MAX_LENGTH) setInput(next);
    },
    [setInput],
  );

  return {
    userId,
    signedOut: !sessionLoading && userId === null,
    notFound: state.notFound,
    conversation: state.conversation,
    messages:
      userId === null
        ? state.messages
        : [...state.messages, ...queued.map((e) => queuedBubble(e, userId))],
    /** The waiting message being sent now, which can no longer be taken back. */
    sendingQueued: box.sending,
    /** Takes a waiting message out of the outbox, unsent. */
    unqueue: (key: string) => outbox.remove(key),
    firstLoad: state.firstLoad,
    /** When the messages shown were fetched, while they are kept ones no reply could replace. */
    staleSince: state.stale ? state.fetchedAt : null,
    input,
    setInput,
    appendEmoji,
    sending,
    canSend: canSend(input, sending),
    send: () => void send(),
  };
}
