import { useEffect, useSyncExternalStore } from 'react';

import type { Listing } from '@/core/types';
import { type KeyValueStorage, storage } from '@/platform/storage';

import { parseRecentlyViewed, recentlyViewedKey, viewed, withoutListing } from './rules';

const NONE: Listing[] = [];

export type RecentlyViewed = {
  /** The list of `account` as last read or changed; empty until it is read. */
  list(account: string): Listing[];
  /** Reads the stored list of `account`, once per run. */
  load(account: string): Promise<void>;
  add(account: string, listing: Listing): Promise<void>;
  remove(account: string, id: string): Promise<void>;
  /** Takes the account's list off the phone (its sign-out). */
  drop(account: string): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Forgets what it read, as a new start of the app would; for tests. */
  forget(): void;
};

/** The last listings opened, per account, kept on the phone. */
export function createRecentlyViewed(store: KeyValueStorage): RecentlyViewed {
  const lists = new Map<string, Listing[]>();
  const loads = new Map<string, Promise<void>>();
  const listeners = new Set<() => void>();
  // Changes run one after another, each after the account's list was read.
  let chain: Promise<void> = Promise.resolve();

  const publish = (account: string, list: Listing[]) => {
    lists.set(account, list);
    listeners.forEach((listener) => listener());
  };

  function load(account: string): Promise<void> {
    let loading = loads.get(account);
    if (!loading) {
      loading = store.getItem(recentlyViewedKey(account)).then(
        (text) => {
          if (!lists.has(account)) publish(account, parseRecentlyViewed(text));
        },
        () => {
          if (!lists.has(account)) publish(account, []);
        },
      );
      loads.set(account, loading);
    }
    return loading;
  }

  const change = (account: string, next: (list: Listing[]) => Listing[]) => {
    chain = chain
      .then(() => load(account))
      .then(async () => {
        const list = next(lists.get(account) ?? NONE);
        publish(account, list);
        await store.setItem(recentlyViewedKey(account), JSON.stringify(list));
      })
      .catch(() => {});
    return chain;
  };

  return {
    list: (account) => lists.get(account) ?? NONE,
    load,
    add: (account, listing) => change(account, (list) => viewed(list, listing)),
    remove: (account, id) =>
      change(account, (list) => (list.some((i) => i.id === id) ? withoutListing(list, id) : list)),
    drop(account) {
      chain = chain
        .then(async () => {
          loads.delete(account);
          publish(account, []);
          lists.delete(account);
          await store.removeItem(recentlyViewedKey(account));
        })
        .catch(() => {});
      return chain;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    forget() {
      lists.clear();
      loads.clear();
      chain = Promise.resolve();
    },
  };
}

export const recentlyViewed = createRecentlyViewed(storage);

/** The account's "Вы смотрели", read from the phone on first use. */
export function useRecentlyViewed(account: string): Listing[] {
  useEffect(() => {
    void recentlyViewed.load(account);
  }, [account]);
  return useSyncExternalStore(recentlyViewed.subscribe, () => recentlyViewed.list(account));
}
