/*
 * Turns untyped reply values into the app's typed records. A decoder first checks the outer shape,
 * then reads field by field through the converters of the decode module, so one bad field is
 * emptied without losing the record. Where a record makes no sense without its shape or id the
 * result is null; summaries, pagination, providers and import drafts start from an object in any
 * case and never give null. Optional fields are added after the record is built, and stay absent
 * when there is nothing to say. The functions keep no state between calls.
 */
import {
  asArray,
  asBoolean,
  asNumber,
  asObject,
  asString,
  asStringArray,
  asStringMap,
  isObject,
  withId,
} from './decode';
import type {
  Category,
  ChatMessage,
  Conversation,
  ImportDraft,
  Listing,
  Need,
  NotificationItem,
  NotificationSummary,
  Offer,
  Pagination,
  SellerProfile,
  SocialProviders,
  Store,
  StoreReview,
  User,
} from './types';

/**
 * Null without an id. hasPassword comes out as false or not at all, never as true, so test it with
 * === false and not for falsiness.
 */
export function decodeUser(raw: unknown): User | null {
  const o = withId(raw);
  if (!o) return null;
  return {
    id: asString(o.id),
    name: asString(o.name),
    email: asString(o.email),
    phone: asString(o.phone),
    emailVerified: asBoolean(o.emailVerified),
    role: asString(o.role),
    // Only a plain false says there is no password: a server that does not tell asks for one.
    ...(o.hasPassword === false ? { hasPassword: false as const } : {}),
  };
}

/**
 * Unlike a user or a listing, a store is accepted without an id, which then reads as an empty
 * string. Anything that is not an object gives null, so a listing whose store is 'nope' gets store
 * null.
 */
export function decodeStore(raw: unknown): Store | null {
  if (!isObject(raw)) return null;
  const o = raw;
  return {
    id: asString(o.id),
    slug: asString(o.slug),
    kind: asString(o.kind),
    name: asString(o.name),
    description: asString(o.description),
    city: asString(o.city),
    address: asString(o.address),
    phone: asString(o.phone),
    hours: asString(o.hours),
    specialty: asString(o.specialty),
    serviceMode: asString(o.serviceMode),
    accent: asString(o.accent),
    theme: asString(o.theme),
    logo: asString(o.logo),
    status: asString(o.status),
    isOwner: asBoolean(o.isOwner),
    productsCount: asNumber(o.productsCount),
    rating: asNumber(o.rating),
    reviewsCount: asNumber(o.reviewsCount),
    demo: asBoolean(o.demo),
  };
}

/**
 * Keeps label and value pairs in order. An entry that is not an array or has fewer than two items
 * is dropped, and items past the second are ignored: [['Год', 2010], 'oops', ['one']] gives
 * [['Год', '2010']].
 */
function decodeSpecs(raw: unknown): [string, string][] {
  return asArray(raw, (pair) => {
    if (!Array.isArray(pair) || pair.length < 2) return null;
    return [asString(pair[0]), asString(pair[1])] as [string, string];
  });
}

/**
 * Null without an id. The required fields are always filled, kind falling back to 'product', and a
 * null condition stays null instead of becoming empty text. The nested store and specs go through
 * their own decoders.
 */
export function decodeListing(raw: unknown): Listing | null {
  const o = withId(raw);
  if (!o) return null;
  const listing: Listing = {
    id: asString(o.id),
    title: asString(o.title),
    description: asString(o.description),
    price: asNumber(o.price),
    priceText: asString(o.priceText),
    priceFrom: asBoolean(o.priceFrom),
    city: asString(o.city),
    category: asString(o.category),
    subcategory: asString(o.subcategory),
    kind: asString(o.kind, 'product'),
    condition: o.condition === null ? null : asString(o.condition),
    attributes: asStringMap(o.attributes),
    specs: decodeSpecs(o.specs),
    photos: asStringArray(o.photos),
    photo: asString(o.photo),
    createdAt: asString(o.createdAt),
    status: asString(o.status),
    seller: asString(o.seller),
    sellerId: asString(o.sellerId),
    store: decodeStore(o.store),
    contactPhone: asString(o.contactPhone),
    contactTelegram: asString(o.contactTelegram),
    contactMax: asString(o.contactMax),
    duration: asString(o.duration),
    serviceMode: asString(o.serviceMode),
  };
  // Kept only as a positive whole number that a double holds exactly; a missing number reads as 0
  // and so leaves the field off.
  const number = asNumber(o.number);
  if (Number.isSafeInteger(number) && number > 0) listing.number = number;
  const storeId = asString(o.storeId);
  if (storeId !== '') listing.storeId = storeId;
  // Compared strictly, without the boolean converter: the text 'true' does not mark a listing as
  // having a change waiting.
  if (o.pendingEdit === true) listing.pendingEdit = true;
  // Trimmed before the test, so a reason of blanks counts as none and ' Нет фото ' is stored as
  // 'Нет фото'.
  const reason = asString(o.rejectionReason).trim();
  if (reason !== '') listing.rejectionReason = reason;
  return listing;
}

/**
 * A category is dropped for want of a name, not of an id.
 */
export function decodeCategory(raw: unknown): Category | null {
  if (!isObject(raw)) return null;
  const name = asString(raw.name);
  if (name === '') return null;
  return {
    id: asString(raw.id),
    name,
    aliases: asStringArray(raw.aliases),
    subcategories: asStringArray(raw.subcategories),
  };
}

export function decodePagination(raw: unknown): Pagination {
  const o = asObject(raw);
  return { total: asNumber(o.total), pages: asNumber(o.pages) };
}

/**
 * A profile has no id to require, so any object is accepted, and an empty one gives blank texts
 * and zeros.
 */
export function decodeSellerProfile(raw: unknown): SellerProfile | null {
  if (!isObject(raw)) return null;
  return {
    name: asString(raw.name),
    city: asString(raw.city),
    createdAt: asString(raw.createdAt),
    rating: asNumber(raw.rating),
    reviewsCount: asNumber(raw.reviewsCount),
  };
}

export function decodeStoreReview(raw: unknown): StoreReview | null {
  if (!isObject(raw)) return null;
  return {
    id: asString(raw.id),
    authorName: asString(raw.authorName),
    rating: asNumber(raw.rating),
    text: asString(raw.text),
    isMine: asBoolean(raw.isMine),
  };
}

export function decodeNeed(raw: unknown): Need | null {
  const o = withId(raw);
  if (!o) return null;
  const need: Need = {
    id: asString(o.id),
    title: asString(o.title),
    description: asString(o.description),
    category: asString(o.category),
    city: asString(o.city),
    budgetText: asString(o.budgetText),
    offersCount: asNumber(o.offersCount),
    createdAt: asString(o.createdAt),
    ownerName: asString(o.ownerName),
    status: asString(o.status),
    isOwner: asBoolean(o.isOwner),
  };
  // Absent when the server sends nothing, so an empty string never reaches code that reads the
  // moderation state.
  const moderation = asString(o.moderation);
  if (moderation !== '') need.moderation = moderation;
  return need;
}

/**
 * Accepts an offer without an id, which then reads as an empty string.
 */
export function decodeOffer(raw: unknown): Offer | null {
  if (!isObject(raw)) return null;
  const offer: Offer = {
    id: asString(raw.id),
    senderName: asString(raw.senderName),
    message: asString(raw.message),
    priceText: asString(raw.priceText),
    contactPhone: asString(raw.contactPhone),
    createdAt: asString(raw.createdAt),
    updatedAt: asString(raw.updatedAt),
  };
  // The fallback of -1 keeps a missing price apart from a real price of 0: 0 passes the test below
  // and is stored, while -1 and fractions such as 10.5 leave the field off.
  const price = asNumber(raw.price, -1);
  if (Number.isInteger(price) && price >= 0) offer.price = price;
  return offer;
}

export function decodeConversation(raw: unknown): Conversation | null {
  const o = withId(raw);
  if (!o) return null;
  return {
    id: asString(o.id),
    partnerName: asString(o.partnerName),
    listing: asString(o.listing),
    lastAt: asString(o.lastAt),
    lastMessage: asString(o.lastMessage),
    lastFromMe: asBoolean(o.lastFromMe),
    unread: asNumber(o.unread),
  };
}

export function decodeChatMessage(raw: unknown): ChatMessage | null {
  const o = withId(raw);
  if (!o) return null;
  return {
    id: asString(o.id),
    conversationId: asString(o.conversationId),
    senderId: asString(o.senderId),
    recipientId: asString(o.recipientId),
    text: asString(o.text),
    createdAt: asString(o.createdAt),
    read: asBoolean(o.read),
  };
}

/**
 * One shared object that is not frozen: copy it before changing a count, or each user of it sees
 * the change.
 */
export const EMPTY_SUMMARY: NotificationSummary = {
  messages: 0,
  updates: 0,
  moderation: 0,
  total: 0,
};

/**
 * Reads the four counts as sent. The total is not added up from the others, so a reply with
 * updates 3 and a null total gives total 0.
 */
export function decodeNotificationSummary(raw: unknown): NotificationSummary {
  const o = asObject(raw);
  return {
    messages: asNumber(o.messages),
    updates: asNumber(o.updates),
    moderation: asNumber(o.moderation),
    total: asNumber(o.total),
  };
}

export function decodeNotificationItem(raw: unknown): NotificationItem | null {
  const o = withId(raw);
  if (!o) return null;
  const item: NotificationItem = {
    id: asString(o.id),
    type: asString(o.type),
    text: asString(o.text),
    createdAt: asString(o.createdAt),
    read: asBoolean(o.read),
  };
  const slug = asString(o.storeSlug);
  if (slug !== '') item.storeSlug = slug;
  return item;
}

export function decodeSocialProviders(raw: unknown): SocialProviders {
  const o = asObject(raw);
  return { vk: asBoolean(o.vk), yandex: asBoolean(o.yandex), google: asBoolean(o.google) };
}

/**
 * Fields the reply lacks stay absent from the draft, unlike the listing's blanks, so a caller can
 * tell a field that was not found from one found empty. Only source is always set.
 */
export function decodeImportDraft(raw: unknown): ImportDraft {
  const o = asObject(raw);
  const draft: ImportDraft = { source: asString(o.source) };
  // Copies a field only if it already is a string, with no conversion: a title of 5 is left out,
  // an empty title is kept. The key type also admits fields that are not text, so call it for the
  // text fields alone.
  const text = (key: keyof ImportDraft & string) => {
    if (typeof o[key] === 'string') (draft as Record<string, unknown>)[key] = o[key];
  };
  text('category');
  text('subcategory');
  text('condition');
  text('title');
  text('description');
  text('city');
  if (isObject(o.attributes)) draft.attributes = asStringMap(o.attributes);
  // Tested against undefined and null rather than for truthiness, so that a price of 0 is kept.
  if (o.price !== undefined && o.price !== null) draft.price = asNumber(o.price);
  if (Array.isArray(o.photos)) draft.photos = asStringArray(o.photos);
  return draft;
}
