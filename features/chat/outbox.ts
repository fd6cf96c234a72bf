import { useSyncExternalStore } from 'react';

import { api } from '@/core/api';
import { ApiError, isConnectionFailure } from '@/core/ApiError';
import type { ChatMessage, Conversation } from '@/core/types';
import { showAlert } from '@/platform/alert';
import { type KeyValueStorage, storage } from '@/platform/storage';

import { draftKey, restoredInput, SEND_FAILED_TITLE, sendFailureText } from './chatRules';
import {
  afterDelivery,
  deliveredCopy,
  type OutboxEntry,
  outboxKey,
  parseOutbox,
  sameTextIds,
} from './outboxRules';

export type OutboxServer = {
  conversation(id: string): Promise<{ conversation: Conversation | null; messages: ChatMessage[] }>;
  sendMessage(fields: {
    conversationId: string;
    text: string;
  }): Promise<{ message: ChatMessage | null }>;
};

export type OutboxSnapshot = {
  account: string | null;
  entries: OutboxEntry[];
  /** The entry being sent right now, which cannot be taken back. */
  sending: string | null;
};

type DeliveredListener = (entry: OutboxEntry, message: ChatMessage | null) => void;
/** Takes the text of a refused message into an open chat's input; true when it did. */
type RefusedListener = (entry: OutboxEntry) => boolean;

export type Outbox = {
  getSnapshot(): OutboxSnapshot;
  subscribe(listener: () => void): () => void;
  /** Reads the queue of the signed-in account (none: nobody). */
  use(account: string | null): Promise<void>;
  /** Queues a message; it is on the phone once this completes. */
  add(entry: OutboxEntry): Promise<void>;
  /** Takes a waiting message back; false for one being sent. */
  remove(key: string): Promise<boolean>;
  /** Sends what waits, in order, each once; stops at the first that finds no connection. */
  flush(): Promise<void>;
  /** Takes an account's queue off the phone (its sign-out). */
  drop(account: string): Promise<void>;
  onDelivered(listener: DeliveredListener): () => void;
  onRefused(listener: RefusedListener): () => void;
  /** Forgets what it holds in memory, as a new start of the app would; for tests. */
  forget(): void;
};

type Options = {
  storage: KeyValueStorage;
  server: OutboxServer;
  /** Tells the person a message the server refused; its text is back in the draft. */
  notify(error: unknown): void;
};

export function createOutbox({ storage: store, server, notify }: Options): Outbox {
  let snapshot: OutboxSnapshot = { account: null, entries: [], sending: null };
  const listeners = new Set<() => void>();
  const delivered = new Set<DeliveredListener>();
  const refused = new Set<RefusedListener>();
  // Writes of the queue run one after another, so a later queue never loses to an earlier one.
  let writes: Promise<void> = Promise.resolve();
  let loading: Promise<void> = Promise.resolve();
  let flushing: Promise<void> | null = null;
  let again = false;

  const publish = (next: Partial<OutboxSnapshot>) => {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  };

  /** Puts the queue in place and on the phone; completes once it is written. */
  function save(account: string, entries: OutboxEntry[]): Promise<void> {
    if (snapshot.account === account) publish({ entries });
    const text = entries.length === 0 ? null : JSON.stringify(entries);
    const write = writes.then(() =>
      text === null
        ? store.removeItem(outboxKey(account))
        : store.setItem(outboxKey(account), text),
    );
    writes = write.catch(() => {});
    return write;
  }

  function use(account: string | null): Promise<void> {
    if (account === snapshot.account) return loading;
    publish({ account, entries: [], sending: null });
    if (account === null) {
      loading = Promise.resolve();
      return loading;
    }
    loading = writes
      .then(() => store.getItem(outboxKey(account)))
      .then(
        (text) => {
          if (snapshot.account === account) publish({ entries: parseOutbox(text) });
        },
        () => {},
      );
    return loading;
  }

  async function add(entry: OutboxEntry): Promise<void> {
    await loading;
    const account = snapshot.account;
    if (account === null) throw new ApiError('Войдите, чтобы отправлять сообщения.', 401);
    // Written before the message leaves the input, so a killed app loses nothing; a storage
    // that fails keeps it for this run.
    await save(account, [...snapshot.entries, entry]).catch(() => {});
  }

  async function remove(key: string): Promise<boolean> {
    const account = snapshot.account;
    if (account === null || snapshot.sending === key) return false;
    await save(
      account,
      snapshot.entries.filter((e) => e.key !== key),
    ).catch(() => {});
    return true;
  }

  async function giveBack(account: string, entry: OutboxEntry, error: unknown) {
    const taken = [...refused].reverse().some((listener) => listener(entry));
    if (!taken) {
      // No chat of it is open: the text waits in its draft, before anything typed there since.
      try {
        const draft = (await store.getItem(draftKey(entry.conversationId))) ?? '';
        await store.setItem(draftKey(entry.conversationId), restoredInput(entry.text, draft));
      } catch {
        // The alert still says it was not sent.
      }
    }
    if (snapshot.account === account) notify(error);
  }

  /** One entry: true when it is done with (sent, found sent, or refused), false to stop. */
  async function sendOne(account: string, entry: OutboxEntry, userId: string): Promise<boolean> {
    // Held from the first request on: it cannot be taken back once it may be on its way.
    publish({ sending: entry.key });
    try {
      return await attempt(account, entry, userId);
    } finally {
      if (snapshot.sending === entry.key) publish({ sending: null });
    }
  }

  async function attempt(account: string, entry: OutboxEntry, userId: string): Promise<boolean> {
    const still = () => snapshot.account === account;
    let current = entry;
    if (current.attempted || current.baseline === null) {
      let messages: ChatMessage[];
      try {
        ({ messages } = await server.conversation(current.conversationId));
      } catch (error) {
        if (error instanceof ApiError && error.status === 404 && still()) {
          await save(
            account,
            snapshot.entries.filter((e) => e.key !== current.key),
          );
          await giveBack(account, current, error);
          return true;
        }
        return false;
      }
      if (!still()) return false;
      // A send whose reply was lost may have gone through: its copy is there, so it is not sent again.
      const copy = current.attempted ? deliveredCopy(current, messages, userId) : null;
      if (copy) {
        await save(account, afterDelivery(snapshot.entries, current.key, copy));
        delivered.forEach((listener) => listener(current, copy));
        return true;
      }
      if (current.baseline === null) {
        current = { ...current, baseline: sameTextIds(messages, userId, current.text) };
      }
    }
    current = { ...current, attempted: true };
    const updated = current;
    await save(
      account,
      snapshot.entries.map((e) => (e.key === updated.key ? updated : e)),
    );
    if (!still()) return false;
    try {
      const { message } = await server.sendMessage({
        conversationId: current.conversationId,
        text: current.text,
      });
      if (!still()) return false;
      await save(account, afterDelivery(snapshot.entries, current.key, message));
      delivered.forEach((listener) => listener(updated, message));
      return true;
    } catch (error) {
      // No connection, or a session the server ended: it waits.
      if (isConnectionFailure(error) || !still()) return false;
      if (error instanceof ApiError && error.status === 401) return false;
      await save(
        account,
        snapshot.entries.filter((e) => e.key !== updated.key),
      );
      await giveBack(account, updated, error);
      return true;
    }
  }

  async function run(): Promise<void> {
    await loading;
    const account = snapshot.account;
    if (account === null) return;
    // Only the first waiting entry is ever out, so they reach the server in the order typed.
    for (;;) {
      const next = snapshot.entries[0];
      if (!next || snapshot.account !== account) return;
      if (!(await sendOne(account, next, account))) return;
    }
  }

  function flush(): Promise<void> {
    if (flushing) {
      again = true;
      return flushing;
    }
    flushing = (async () => {
      do {
        again = false;
        await run().catch(() => {});
      } while (again);
    })().finally(() => {
      flushing = null;
    });
    return flushing;
  }

  async function drop(account: string): Promise<void> {
    if (snapshot.account === account) publish({ entries: [], sending: null });
    writes = writes.then(() => store.removeItem(outboxKey(account))).catch(() => {});
    await writes;
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    use,
    add,
    remove,
    flush,
    drop,
    onDelivered(listener) {
      delivered.add(listener);
      return () => {
        delivered.delete(listener);
      };
    },
    onRefused(listener) {
      refused.add(listener);
      return () => {
        refused.delete(listener);
      };
    },
    forget() {
      snapshot = { account: null, entries: [], sending: null };
      writes = Promise.resolve();
      loading = Promise.resolve();
      flushing = null;
      again = false;
    },
  };
}

/** The app's one outbox; a refusal is told as a failed send is. */
export const outbox = createOutbox({
  storage,
  server: api,
  notify(error) {
    const text = sendFailureText(error);
    if (text !== null) showAlert(SEND_FAILED_TITLE, text);
  },
});

export function useOutbox(): OutboxSnapshot {
  return useSyncExternalStore(outbox.subscribe, outbox.getSnapshot);
}
