// What the phone keeps of each reply it can show without a connection, under which key, and how
// a kept value is read back: through the same decoders as a reply, so a value kept by an older
// build or damaged on the phone is read as absent data, never as a crash.
import { asArray, asNumber, asObject, isObject } from '../decode';
import {
  decodeChatMessage,
  decodeConversation,
  decodeListing,
  decodeNotificationItem,
  decodePagination,
} from '../records';
import type { ChatMessage, Conversation, Listing, NotificationItem, Pagination } from '../types';
import type { CacheSpec } from './readThrough';

/** The last messages of a chat that are kept. */
export const CHAT_MESSAGES_KEPT = 50;

const key = (name: string, ...parts: string[]) => `${name}:${JSON.stringify(parts)}`;

const listings = (stored: unknown) =>
  Array.isArray(stored) ? asArray(stored, decodeListing) : null;

export type CatalogPage = { listings: Listing[]; pagination: Pagination };
export type ChatPage = { conversation: Conversation | null; messages: ChatMessage[] };

/** The home feed of a city as last drawn ("" for all cities); the same for everyone. */
export const homeFeedSpec = (city: string): CacheSpec<Listing[]> => ({
  key: key('home', city),
  kind: 'home',
  account: '',
  revive: listings,
});

/** A catalog search's first page, by its query text. */
export const catalogSpec = (query: string, account: string): CacheSpec<CatalogPage> => ({
  key: key('catalog', query),
  kind: 'catalog',
  account,
  revive: (stored) =>
    isObject(stored) && Array.isArray(stored.listings)
      ? {
          listings: asArray(stored.listings, decodeListing),
          pagination: decodePagination(stored.pagination),
        }
      : null,
});

/** A listing page, with the seller block it carries. */
export const listingSpec = (id: string, account: string): CacheSpec<Listing | null> => ({
  key: key('listing', id),
  kind: 'listing',
  account,
  revive: decodeListing,
  // A reply without the listing keeps nothing.
  keep: (listing) => listing ?? undefined,
});

export const favoritesSpec = (account: string): CacheSpec<Listing[]> => ({
  key: key('favorites', account),
  kind: 'favorites',
  account,
  revive: listings,
});

export const conversationsSpec = (account: string): CacheSpec<Conversation[]> => ({
  key: key('conversations', account),
  kind: 'conversations',
  account,
  revive: (stored) => (Array.isArray(stored) ? asArray(stored, decodeConversation) : null),
});

export const chatSpec = (account: string, id: string): CacheSpec<ChatPage> => ({
  key: key('chat', account, id),
  kind: 'chat',
  account,
  revive: (stored) =>
    isObject(stored) && Array.isArray(stored.messages)
      ? {
          conversation: decodeConversation(stored.conversation),
          messages: asArray(stored.messages, decodeChatMessage),
        }
      : null,
  // A reply with neither the conversation nor a message tells nothing worth keeping.
  keep: ({ conversation, messages }) =>
    conversation === null && messages.length === 0
      ? undefined
      : { conversation, messages: messages.slice(-CHAT_MESSAGES_KEPT) },
});

export const notificationsSpec = (account: string): CacheSpec<NotificationItem[]> => ({
  key: key('notifications', account),
  kind: 'notifications',
  account,
  revive: (stored) => (Array.isArray(stored) ? asArray(stored, decodeNotificationItem) : null),
});

/** The cabinet's figure: the number of own listings that are not withdrawn. */
export const cabinetSpec = (account: string): CacheSpec<number> => ({
  key: key('cabinet', account),
  kind: 'cabinet',
  account,
  revive: (stored) => {
    const o = asObject(stored);
    return typeof o.listings === 'number' ? asNumber(o.listings) : null;
  },
  keep: (count) => ({ listings: count }),
});
