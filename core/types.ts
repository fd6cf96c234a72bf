// Records of the marketplace server's replies, as the app reads them.
// Decoders in `records.ts` turn raw JSON into these with safe defaults.

/** Bearer token of a session. */
export type SessionToken = string;

export type User = {
  id: string;
  name: string;
  email: string;
  phone: string;
  emailVerified: boolean;
  role: string;
  /**
   * Whether the account has a password; false for one made through VK or Yandex. The app keeps
   * only a false: a server that does not say is taken to ask for the password.
   */
  hasPassword?: boolean;
};

/** What the account's own settings change: only the fields given. */
export type ProfileFields = { name?: string; phone?: string };

/** What confirms an account's deletion: its password, or a code sent to its e-mail or phone. */
export type DeletionProof = { password: string } | { codeId: string; code: string };

/**
 * The union with string accepts any text, so the two literals are only a hint and code that
 * branches on them needs a fallback.
 */
export type ListingKind = 'product' | 'service' | string;

export type Listing = {
  id: string;
  /** The listing's number as people quote it (to support, in a complaint), when the server gives one. */
  number?: number;
  title: string;
  description: string;
  price: number;
  priceText: string;
  priceFrom: boolean;
  city: string;
  category: string;
  subcategory: string;
  kind: ListingKind;
  /** "new", "used", "" (not stated) or null (does not apply). */
  condition: string | null;
  attributes: Record<string, string>;
  specs: [string, string][];
  photos: string[];
  photo: string;
  createdAt: string;
  status: string;
  seller: string;
  sellerId: string;
  store: Store | null;
  storeId?: string;
  contactPhone: string;
  contactTelegram: string;
  contactMax: string;
  duration: string;
  serviceMode: string;
  vehicleDetailsConfirmed?: boolean;
  publicDataSubjectName?: string;
  publicDataConsent?: boolean;
  /** For its author: a change of the published listing waits for moderation. */
  pendingEdit?: boolean;
  /** For its author: why a moderator hid the listing, when one said. */
  rejectionReason?: string;
};

export type Category = {
  id: string;
  name: string;
  aliases: string[];
  subcategories: string[];
};

/**
 * Holds no current page, so the caller must remember which one it asked for.
 */
export type Pagination = {
  total: number;
  pages: number;
};

export type SellerProfile = {
  name: string;
  city: string;
  createdAt: string;
  /**
   * Cannot say "not rated" by itself; read it together with `reviewsCount`.
   */
  rating: number;
  reviewsCount: number;
};

/**
 * Open to any text in the same way as ListingKind.
 */
export type StoreKind = 'goods' | 'services' | string;

export type Store = {
  id: string;
  slug: string;
  kind: StoreKind;
  name: string;
  description: string;
  city: string;
  address: string;
  phone: string;
  hours: string;
  specialty: string;
  serviceMode: string;
  accent: string;
  theme: string;
  logo: string;
  status: string;
  isOwner: boolean;
  productsCount: number;
  rating: number;
  reviewsCount: number;
  demo: boolean;
};

export type StoreReview = {
  id: string;
  authorName: string;
  rating: number;
  text: string;
  isMine: boolean;
};

export type Need = {
  id: string;
  title: string;
  description: string;
  category: string;
  city: string;
  budgetText: string;
  offersCount: number;
  createdAt: string;
  ownerName: string;
  status: string;
  isOwner: boolean;
  /** Where moderation stands ("pending", "approved", "rejected"), when the server tells. */
  moderation?: string;
};

export type Offer = {
  id: string;
  senderName: string;
  message: string;
  priceText: string;
  /** The price in roubles as sent (0 for none), when the server gives it back. */
  price?: number;
  contactPhone: string;
  createdAt: string;
  updatedAt: string;
};

export type Conversation = {
  id: string;
  partnerName: string;
  listing: string;
  lastAt: string;
  lastMessage: string;
  lastFromMe: boolean;
  /**
   * A count, whereas `read` on a ChatMessage is a flag of that one message.
   */
  unread: number;
};

/**
 * Has no counterpart to `lastFromMe` of Conversation; telling own messages apart takes a
 * comparison of `senderId` with a user id.
 */
export type ChatMessage = {
  id: string;
  conversationId: string;
  senderId: string;
  recipientId: string;
  text: string;
  createdAt: string;
  read: boolean;
};

export type NotificationSummary = {
  messages: number;
  updates: number;
  moderation: number;
  /**
   * Carried as its own number; the type does not tie it to the sum of the other three.
   */
  total: number;
};

export type NotificationItem = {
  id: string;
  type: string;
  text: string;
  createdAt: string;
  read: boolean;
  /** The address of the store a review or store notice is about, when the server names it. */
  storeSlug?: string;
};

/** Which social sign-in providers the server offers. */
export type SocialProviders = {
  vk: boolean;
  yandex: boolean;
  google: boolean;
};

/** The record that an import from a link fills in for the post form. */
export type ImportDraft = {
  /**
   * The one required field. Any other may be missing, and a missing `price` is undefined, which
   * differs from a price of 0.
   */
  source: string;
  category?: string;
  subcategory?: string;
  attributes?: Record<string, string>;
  condition?: string;
  title?: string;
  description?: string;
  price?: number;
  city?: string;
  photos?: string[];
};

// Bodies the app sends.

export type RegisterFields = {
  name: string;
  email: string;
  password: string;
  /**
   * The three consents are separate and required, so a refusal has to be sent as false and not
   * left out.
   */
  acceptTerms: boolean;
  acceptPersonalData: boolean;
  marketingConsent: boolean;
};

/**
 * Has no `id`, `status` or `createdAt`, unlike Listing. The confirmation and consent fields that
 * are optional there are required here.
 */
export type ListingFields = {
  title: string;
  description: string;
  price: number;
  priceFrom: boolean;
  city: string;
  category: string;
  subcategory: string;
  kind: string;
  condition: string | null;
  attributes: Record<string, string>;
  photos: string[];
  seller: string;
  storeId?: string;
  contactPhone: string;
  contactTelegram: string;
  contactMax: string;
  duration: string;
  serviceMode: string;
  vehicleDetailsConfirmed: boolean;
  publicDataSubjectName: string;
  publicDataConsent: boolean;
};

/**
 * The part of Store that is sent: slug, logo, status, ownership and the counts are not among its
 * fields.
 */
export type StoreFields = {
  kind: string;
  name: string;
  description: string;
  city: string;
  address: string;
  phone: string;
  hours: string;
  specialty: string;
  serviceMode: string;
  accent: string;
  theme: string;
};

export type NeedFields = {
  title: string;
  description: string;
  category: string;
  city: string;
  /**
   * Sent as a number, but Need carries only `budgetText`, so a Need that was read cannot refill
   * this field directly.
   */
  budget: number;
  contactPhone: string;
  acceptTerms: boolean;
};

export type OfferFields = {
  message: string;
  /**
   * A number here, while Offer has the price only as `priceText`.
   */
  price: number;
  contactPhone: string;
};

/**
 * Names its target by conversation or by listing; an object with neither id does not compile.
 * There is no tag field, so narrow it with an `in` check.
 */
export type SendMessageFields =
  { conversationId: string; text: string } | { listingId: string; text: string };

/**
 * Every entry is optional, so an empty object is a valid filter.
 */
export type NeedsFilter = {
  q?: string;
  category?: string;
  city?: string;
  mine?: boolean;
};

/** Catalog query entries, sent in the order the caller lists them. */
export type CatalogParams = Record<string, string | number | boolean | null | undefined>;
