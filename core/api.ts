/*
 * Offers the server calls as one object, `api`, whose operations turn typed arguments into a
 * request and the reply into typed values. Requests go out through `request`, either directly or
 * by way of the helpers `post` and `check`, which differ in what a 401 means. Replies pass through
 * the decoders, or through `nothing` when the caller gets no value back. Several reads throw an
 * ApiError with status 200 when the reply can't be read, so that it isn't taken for real
 * emptiness. No state is kept here: a session token is handed to the caller, not stored.
 */
import { ApiError, MESSAGE_REQUEST_FAILED } from './ApiError';
import { asArray, asBoolean, asNumber, asObject, asString, asStringArray } from './decode';
import { formQuery, needsQuery, segment } from './query';
import {
  decodeCategory,
  decodeChatMessage,
  decodeConversation,
  decodeImportDraft,
  decodeListing,
  decodeNeed,
  decodeNotificationItem,
  decodeNotificationSummary,
  decodeOffer,
  decodePagination,
  decodeSellerProfile,
  decodeSocialProviders,
  decodeStore,
  decodeStoreReview,
  decodeUser,
} from './records';
import { isUnreadReply, request } from './request';
import type {
  CatalogParams,
  DeletionProof,
  ListingFields,
  NeedFields,
  NeedsFilter,
  OfferFields,
  ProfileFields,
  RegisterFields,
  SendMessageFields,
  StoreFields,
} from './types';

/**
 * `JSON.stringify` drops keys whose value is undefined, so an optional field the caller leaves
 * unset is absent from the body, not null. Keys keep the order of the object given, and the tests
 * compare that text exactly.
 */
const json = (value: unknown) => JSON.stringify(value);
/**
 * With no second argument the request goes out without a body, as `logout` needs; a `null` would
 * still be sent as the text `null`. A 401 to a request made here counts as a lost session, so a
 * call that submits a password or a code belongs in `check`.
 */
const post = (path: string, body?: unknown) =>
  request(path, { method: 'POST', body: body === undefined ? undefined : json(body) });
// A sign-in, a code or a password check: a 401 there is a wrong answer, not a lost session.
const check = (path: string, body: unknown, method = 'POST') =>
  request(path, { method, body: json(body), judgesCredentials: true });
/**
 * Drops the reply but still waits for it, so a failed request rejects here too. The content is not
 * looked at: when `request` resolves, the operation has succeeded, whatever the body says.
 */
const nothing = async (reply: Promise<unknown>): Promise<void> => {
  await reply;
};

/**
 * Shared ending of the three calls that sign in: `login`, `exchangeSocialTicket` and `verify`. It
 * takes the pending reply, so a rejected request passes straight through and nothing is decoded.
 * The token is only returned; putting it into use and storing it is up to the caller.
 */
async function session(reply: Promise<unknown>) {
  const o = asObject(await reply);
  return { user: decodeUser(o.user), sessionToken: asString(o.sessionToken) };
}

/**
 * A missing list is left to `asArray` and raises no error of its own here; `catalogPage` and
 * `stores` show the stricter form, for callers that must tell an empty list from an unreadable
 * one.
 */
async function listingsReply(reply: Promise<unknown>) {
  const o = asObject(await reply);
  return { listings: asArray(o.listings, decodeListing) };
}

export const api = {
  // A reply with `user: null` is a valid answer, meaning that nobody is signed in, and does not
  // raise.
  me: async () => ({ user: decodeUser(asObject(await request('/api/me')).user) }),
  login: (identifier: string, password: string) =>
    session(check('/api/auth/login', { identifier, password })),
  logout: () => nothing(post('/api/auth/logout')),
  // Registering does not sign in. It yields an id, which `verify` then exchanges, together with
  // the code, for the user and the session token.
  register: async (fields: RegisterFields) => ({
    verificationId: asString(asObject(await check('/api/auth/register', fields)).verificationId),
  }),
  socialProviders: async () => ({
    providers: decodeSocialProviders(asObject(await request('/api/auth/providers')).providers),
  }),
  exchangeSocialTicket: (ticket: string, verifier: string) =>
    session(check('/api/auth/social/mobile/exchange', { ticket, verifier })),
  verify: (verificationId: string, code: string) =>
    session(check('/api/auth/verify', { verificationId, code })),
  resendVerification: (verificationId: string) =>
    nothing(check('/api/auth/resend', { verificationId })),
  // First of two steps: the `resetId` returned here goes into `resetPassword` along with the code.
  // That second step gives back no session token, unlike `verify`.
  requestPasswordReset: async (email: string) => ({
    resetId: asString(asObject(await check('/api/auth/password/request', { email })).resetId),
  }),
  resetPassword: (resetId: string, code: string, password: string) =>
    nothing(check('/api/auth/password/reset', { resetId, code, password })),
  // The current password goes along, so a 401 can mean a wrong password and must not end the
  // session the user is in. `changeId` is needed for `verifyEmailChange`.
  requestEmailChange: async (email: string, currentPassword: string) => {
    const o = asObject(await check('/api/me/email/request', { email, currentPassword }));
    return { changeId: asString(o.changeId), email: asString(o.email) };
  },
  // Resolves without a user record, so a caller that shows the address has to read it again, for
  // example with `me`.
  verifyEmailChange: (changeId: string, code: string) =>
    nothing(check('/api/me/email/verify', { changeId, code })),
  changePassword: (currentPassword: string, newPassword: string) =>
    nothing(check('/api/me/password', { currentPassword, newPassword }, 'PATCH')),
  updateProfile: async (fields: ProfileFields) => ({
    user: decodeUser(
      asObject(await request('/api/me', { method: 'PATCH', body: json(fields) })).user,
    ),
  }),
  requestDeletionCode: async () => {
    const o = asObject(await post('/api/me/deletion-code'));
    return { codeId: asString(o.codeId), sentTo: asString(o.sentTo) };
  },
  // The proof is sent as the body of a DELETE. Because it goes through `check`, a refused proof
  // comes back to the caller as an error and leaves the session alone.
  deleteAccount: (proof: DeletionProof) => nothing(check('/api/me', proof, 'DELETE')),

  categories: async () => ({
    categories: asArray(asObject(await request('/api/categories')).categories, decodeCategory),
  }),
  catalog: async (params: CatalogParams) => {
    // `formQuery` writes spaces as `+`: `{ q: 'шины зимние', page: 2 }` gives the two encoded
    // words joined by `+`, then `&page=2`.
    const o = asObject(await request(`/api/catalog?${formQuery(params)}`));
    return {
      listings: asArray(o.listings, decodeListing),
      pagination: decodePagination(o.pagination),
    };
  },
  /** The same search, for a check of what is new: a reply without its list is a failure. */
  catalogPage: async (params: CatalogParams) => {
    const o = asObject(await request(`/api/catalog?${formQuery(params)}`));
    // Two separate failures: a reply that was not JSON, and JSON without a `listings` array.
    // Status 200 keeps the error apart from status 0, which `isConnectionFailure` takes to mean
    // that no reply came.
    if (isUnreadReply(o) || !Array.isArray(o.listings)) {
      throw new ApiError(MESSAGE_REQUEST_FAILED, 200);
    }
    return { listings: asArray(o.listings, decodeListing) };
  },
  homeListings: () => listingsReply(request('/api/listings?view=home')),
  listing: async (id: string) => {
    // `segment` escapes the id so that it stays a single path part: `l 1` is sent as `l%201`, and
    // a slash in an id becomes `%2F` instead of starting a new part.
    const reply = await request(`/api/listings/${segment(id)}`);
    // A 200 that is not JSON says nothing of the listing: a failure, not a missing listing.
    if (isUnreadReply(reply)) throw new ApiError(MESSAGE_REQUEST_FAILED, 200);
    return { listing: decodeListing(reply.listing) };
  },
  listings: (mine = false) =>
    listingsReply(request(mine ? '/api/listings?mine=1' : '/api/listings')),
  seller: async (id: string) => {
    const o = asObject(await request(`/api/sellers/${segment(id)}`));
    return { seller: decodeSellerProfile(o.seller), listings: asArray(o.listings, decodeListing) };
  },
  listingPhone: async (id: string) => ({
    phone: asString(asObject(await request(`/api/listings/${segment(id)}/phone`)).phone),
  }),
  // `ownership` is sent as true on each import, so whatever confirmation it stands for has to be
  // obtained before calling.
  importListing: async (url: string) => {
    const o = asObject(await post('/api/listings/import', { url, ownership: true }));
    return { draft: decodeImportDraft(o.draft), failedImages: asNumber(o.failedImages) };
  },
  reviewCounts: async () => ({
    total: asNumber(asObject(await request('/api/admin/review-counts')).total),
  }),
  notificationSummary: async () => {
    const reply = await request('/api/mobile/notification-summary');
    // A 200 that is not JSON holds no counters: zeros would wipe the badges.
    if (isUnreadReply(reply)) throw new ApiError(MESSAGE_REQUEST_FAILED, 200);
    return decodeNotificationSummary(reply);
  },
  notifications: async () => ({
    notifications: asArray(
      asObject(await request('/api/notifications')).notifications,
      decodeNotificationItem,
    ),
  }),
  markNotificationsRead: () => nothing(post('/api/notifications/read')),
  // Platform and consent are fixed here, so call this only once consent has been given. A resolved
  // call is not yet a yes: `enabled` carries the server's answer.
  registerPushToken: async (token: string) => ({
    enabled: asBoolean(
      asObject(await post('/api/mobile/push-tokens', { token, platform: 'android', consent: true }))
        .enabled,
    ),
  }),
  unregisterPushToken: (token: string) =>
    nothing(request('/api/mobile/push-tokens', { method: 'DELETE', body: json({ token }) })),
  adminBrowserLink: async () => ({
    url: asString(asObject(await post('/api/auth/mobile/admin-link')).url),
  }),

  // Resolves with no record, so the caller does not learn the new listing's id here, whereas
  // `createStore` and `createNeed` return what was created.
  createListing: (fields: ListingFields) => nothing(post('/api/listings', fields)),
  /** The listing as changed, null when the reply does not say. */
  updateListing: async (id: string, fields: ListingFields) => ({
    listing: decodeListing(
      asObject(
        await request(`/api/listings/${segment(id)}`, { method: 'PATCH', body: json(fields) }),
      ).listing,
    ),
  }),
  // The bytes bypass `json` and are passed on as they are, under the photo's own type. The token
  // returned is the one `stagedPhoto` takes.
  uploadPhoto: async (bytes: ArrayBuffer | Uint8Array | Blob, mimeType: string) => ({
    token: asString(
      asObject(
        await request('/api/photo-uploads', {
          method: 'POST',
          headers: { 'Content-Type': mimeType },
          body: bytes,
        }),
      ).token,
    ),
  }),
  /** Whether the staging area still holds an upload for this account: fails with 404 when not. */
  stagedPhoto: (token: string) =>
    nothing(request(`/api/photo-uploads/${segment(token)}`, { method: 'HEAD' })),
  deleteListing: (id: string) =>
    nothing(request(`/api/listings/${segment(id)}`, { method: 'DELETE' })),

  stores: async () => {
    const list = asObject(await request('/api/stores')).stores;
    // An unreadable list must fail, not read as no stores: store setup would offer to create one
    // the user already has.
    if (!Array.isArray(list)) throw new ApiError(MESSAGE_REQUEST_FAILED, 200);
    return { stores: asArray(list, decodeStore) };
  },
  store: async (slug: string) => {
    const o = asObject(await request(`/api/stores/${segment(slug)}`));
    return {
      store: decodeStore(o.store),
      products: asArray(o.products, decodeListing),
      reviews: asArray(o.reviews, decodeStoreReview),
      canReview: asBoolean(o.canReview),
    };
  },
  reviewStore: (storeId: string, rating: number, text: string) =>
    nothing(post(`/api/stores/${segment(storeId)}/reviews`, { rating, text })),
  createStore: async (fields: StoreFields) => ({
    store: decodeStore(asObject(await post('/api/stores', fields)).store),
  }),
  updateStore: async (storeId: string, fields: StoreFields) => ({
    store: decodeStore(
      asObject(
        await request(`/api/stores/${segment(storeId)}`, { method: 'PATCH', body: json(fields) }),
      ).store,
    ),
  }),

  favorites: async () => {
    const list = asObject(await request('/api/favorites')).favorites;
    // An unreadable list must fail, not read as empty: the sign-in merge would overwrite the account.
    if (!Array.isArray(list)) throw new ApiError(MESSAGE_REQUEST_FAILED, 200);
    return { favorites: asStringArray(list) };
  },
  // Sends the complete list, so it must start from a list that was really read; `favorites` throws
  // on an unreadable one for that reason. For a single change use `setFavorite`.
  saveFavorites: (favorites: string[]) =>
    nothing(request('/api/favorites', { method: 'PUT', body: json({ favorites }) })),
  // `on` is the wanted state, not a toggle: repeating a call asks for the same state again.
  setFavorite: (id: string, on: boolean) =>
    nothing(request(`/api/favorites/${segment(id)}`, { method: on ? 'PUT' : 'DELETE' })),

  conversations: async () => {
    const o = await request('/api/messages');
    // A 200 that is not JSON says nothing of the conversations: a failure, not an empty list.
    if (isUnreadReply(o)) throw new ApiError(MESSAGE_REQUEST_FAILED, 200);
    return {
      conversations: asArray(o.conversations, decodeConversation),
      unreadTotal: asNumber(o.unreadTotal),
    };
  },
  conversation: async (id: string) => {
    const o = await request(`/api/messages?conversation=${segment(id)}`);
    if (isUnreadReply(o)) throw new ApiError(MESSAGE_REQUEST_FAILED, 200);
    return {
      conversation: decodeConversation(o.conversation),
      messages: asArray(o.messages, decodeChatMessage),
    };
  },
  // The fields name either a conversation or a listing. For a first message about a listing the
  // caller has no conversation id yet and takes it from the reply.
  sendMessage: async (fields: SendMessageFields) => {
    const o = asObject(await post('/api/messages', fields));
    return { message: decodeChatMessage(o.message), conversationId: asString(o.conversationId) };
  },
  report: (listingId: string, reason: string, details = '') =>
    nothing(post('/api/reports', { listingId, reason, details, targetType: 'listing' })),

  // The order of the parameters comes from `needsQuery`, not from the caller: `{ city, q }` is
  // sent as `q=…&city=…`.
  needs: async (filter: NeedsFilter = {}) => ({
    needs: asArray(asObject(await request(`/api/needs?${needsQuery(filter)}`)).needs, decodeNeed),
  }),
  need: async (id: string) => {
    const o = await request(`/api/needs/${segment(id)}`);
    // A 200 that is not JSON says nothing of the need: a failure, not a missing need.
    if (isUnreadReply(o)) throw new ApiError(MESSAGE_REQUEST_FAILED, 200);
    return {
      need: decodeNeed(o.need),
      offers: asArray(o.offers, decodeOffer),
      canOffer: asBoolean(o.canOffer),
    };
  },
  createNeed: async (fields: NeedFields) => ({
    need: decodeNeed(asObject(await post('/api/needs', fields)).need),
  }),
  offerNeed: (id: string, fields: OfferFields) =>
    nothing(post(`/api/needs/${segment(id)}/offers`, fields)),
  setNeedStatus: (id: string, status: string) =>
    nothing(request(`/api/needs/${segment(id)}`, { method: 'PATCH', body: json({ status }) })),
  deleteNeed: (id: string) => nothing(request(`/api/needs/${segment(id)}`, { method: 'DELETE' })),
};

/**
 * Derived from the object, so a change to an operation above changes this type with it.
 */
export type Api = typeof api;
