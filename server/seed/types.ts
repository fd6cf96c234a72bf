// Shapes of the hand-written demo data; records refer to each other by short keys.

export type SeedUser = {
  key: string;
  name: string;
  /** Empty for people who never sign in. */
  email: string;
  phone: string;
  city: string;
  role?: 'user' | 'moderator' | 'admin';
  /** Signs in with the demo password. */
  login?: boolean;
  daysAgo: number;
};

export type SeedStore = {
  key: string;
  owner: string;
  kind: 'goods' | 'services';
  slug: string;
  name: string;
  description: string;
  city: string;
  address: string;
  phone: string;
  hours: string;
  specialty?: string;
  serviceMode?: string;
  accent: string;
  logo?: string;
  status?: 'approved' | 'pending' | 'hidden';
  demo?: boolean;
  daysAgo: number;
};

export type SeedListing = {
  /** A fixed id; otherwise a random one. */
  id?: string;
  owner: string;
  store?: string;
  title: string;
  description: string;
  price: number;
  priceFrom?: boolean;
  city: string;
  categoryId: string;
  subcategory: string;
  condition?: 'new' | 'used' | '';
  attributes: Record<string, string>;
  telegram?: string;
  max?: string;
  duration?: string;
  serviceMode?: string;
  photos?: string[];
  status?: 'approved' | 'pending' | 'hidden' | 'deleted';
  hoursAgo: number;
};

export type SeedReview = {
  store: string;
  author: string;
  rating: number;
  text: string;
  daysAgo: number;
};

export type SeedOffer = {
  sender: string;
  message: string;
  price: number;
  hoursAgo: number;
};

export type SeedNeed = {
  owner: string;
  title: string;
  description: string;
  category: string;
  city: string;
  budget: number;
  status?: 'active' | 'closed';
  moderation?: 'approved' | 'pending' | 'rejected';
  offers: SeedOffer[];
  hoursAgo: number;
};

export type SeedMessage = {
  /** True when the buyer wrote it. */
  fromBuyer: boolean;
  text: string;
  minutesAgo: number;
  read: boolean;
};

export type SeedConversation = {
  /** Listing title, looked up among the seeded listings. */
  listing: string;
  buyer: string;
  messages: SeedMessage[];
};

export type SeedNotification = {
  user: string;
  type: 'message' | 'need_offer' | 'review' | 'store' | 'listing' | 'need' | 'search_alert';
  text: string;
  read: boolean;
  hoursAgo: number;
};
