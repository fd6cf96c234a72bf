// The whole schema; every statement is idempotent so it runs on every start.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL DEFAULT '',
  email_verified INTEGER NOT NULL DEFAULT 0,
  role TEXT NOT NULL DEFAULT 'user',
  city TEXT NOT NULL DEFAULT '',
  marketing_consent INTEGER NOT NULL DEFAULT 0,
  social_key TEXT,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_email ON users (lower(email)) WHERE email <> '';
CREATE UNIQUE INDEX IF NOT EXISTS users_social ON users (social_key) WHERE social_key IS NOT NULL;

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL DEFAULT 'app',
  csrf TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);

CREATE TABLE IF NOT EXISTS codes (
  id TEXT PRIMARY KEY,
  purpose TEXT NOT NULL,
  email TEXT NOT NULL,
  user_id TEXT,
  payload TEXT NOT NULL DEFAULT '{}',
  code_hash TEXT NOT NULL DEFAULT '',
  attempts INTEGER NOT NULL DEFAULT 0,
  sends INTEGER NOT NULL DEFAULT 1,
  expires_at TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS codes_address ON codes (purpose, lower(email));
CREATE INDEX IF NOT EXISTS codes_expiry ON codes (expires_at);

CREATE TABLE IF NOT EXISTS one_time_tokens (
  token_hash TEXT PRIMARY KEY,
  purpose TEXT NOT NULL,
  user_id TEXT,
  data TEXT NOT NULL DEFAULT '{}',
  expires_at TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS stores (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  owner_id TEXT NOT NULL REFERENCES users (id),
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  hours TEXT NOT NULL,
  specialty TEXT NOT NULL DEFAULT '',
  service_mode TEXT NOT NULL DEFAULT '',
  accent TEXT NOT NULL DEFAULT '',
  theme TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  demo INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS stores_owner ON stores (owner_id);

CREATE TABLE IF NOT EXISTS store_reviews (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  author_id TEXT NOT NULL REFERENCES users (id),
  rating INTEGER NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (store_id, author_id)
);

CREATE TABLE IF NOT EXISTS listings (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  seller_id TEXT NOT NULL REFERENCES users (id),
  store_id TEXT REFERENCES stores (id),
  seller_name TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  price INTEGER NOT NULL,
  price_from INTEGER NOT NULL DEFAULT 0,
  city TEXT NOT NULL,
  category_id TEXT NOT NULL,
  category TEXT NOT NULL,
  subcategory TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL,
  condition TEXT,
  attributes TEXT NOT NULL DEFAULT '{}',
  photos TEXT NOT NULL DEFAULT '[]',
  contact_phone TEXT NOT NULL DEFAULT '',
  contact_telegram TEXT NOT NULL DEFAULT '',
  contact_max TEXT NOT NULL DEFAULT '',
  duration TEXT NOT NULL DEFAULT '',
  service_mode TEXT NOT NULL DEFAULT '',
  vehicle_confirmed INTEGER NOT NULL DEFAULT 0,
  public_data_name TEXT NOT NULL DEFAULT '',
  public_data_consent INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS listings_new ON listings (status, created_at);
CREATE INDEX IF NOT EXISTS listings_price ON listings (status, price);
CREATE INDEX IF NOT EXISTS listings_city ON listings (status, city, created_at);
CREATE INDEX IF NOT EXISTS listings_category ON listings (status, category_id, created_at);
CREATE INDEX IF NOT EXISTS listings_category_price ON listings (status, category_id, price);
CREATE INDEX IF NOT EXISTS listings_seller ON listings (seller_id);
CREATE INDEX IF NOT EXISTS listings_store ON listings (store_id);

-- An edit of a published listing waits here, the published version staying public until approval.
CREATE TABLE IF NOT EXISTS listing_edits (
  listing_id TEXT PRIMARY KEY REFERENCES listings (id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Why a moderator hid a listing, for its author.
CREATE TABLE IF NOT EXISTS listing_rejections (
  listing_id TEXT PRIMARY KEY REFERENCES listings (id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS listing_attrs (
  listing_seq INTEGER NOT NULL REFERENCES listings (seq) ON DELETE CASCADE,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  folded TEXT NOT NULL,
  num REAL,
  PRIMARY KEY (listing_seq, name)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS listing_attrs_num ON listing_attrs (name, num);

CREATE VIRTUAL TABLE IF NOT EXISTS listings_fts USING fts5 (
  title, body, extra, tokenize = 'unicode61 remove_diacritics 0'
);

CREATE TABLE IF NOT EXISTS staged_photos (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  mime TEXT NOT NULL,
  file TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Staged photos claimed by a publication whose listing is not saved yet; the start undoes these.
CREATE TABLE IF NOT EXISTS photo_publishing (
  upload TEXT PRIMARY KEY,
  token TEXT NOT NULL,
  user_id TEXT NOT NULL,
  mime TEXT NOT NULL,
  file TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS favorites (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  listing_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, listing_id)
);

CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY,
  listing_id TEXT NOT NULL,
  listing_title TEXT NOT NULL,
  buyer_id TEXT NOT NULL REFERENCES users (id),
  seller_id TEXT NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL,
  last_at TEXT NOT NULL,
  UNIQUE (listing_id, buyer_id)
);
CREATE INDEX IF NOT EXISTS conversations_buyer ON conversations (buyer_id, last_at);
CREATE INDEX IF NOT EXISTS conversations_seller ON conversations (seller_id, last_at);

CREATE TABLE IF NOT EXISTS messages (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
  sender_id TEXT NOT NULL,
  recipient_id TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS messages_conversation ON messages (conversation_id, seq);
CREATE INDEX IF NOT EXISTS messages_unread ON messages (recipient_id, read);

CREATE TABLE IF NOT EXISTS notifications (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  text TEXT NOT NULL,
  ref TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id, seq);

CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS needs (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users (id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  category TEXT NOT NULL,
  city TEXT NOT NULL,
  budget INTEGER NOT NULL DEFAULT 0,
  contact_phone TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'active',
  moderation TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS needs_list ON needs (moderation, status, created_at);

CREATE TABLE IF NOT EXISTS offers (
  id TEXT PRIMARY KEY,
  need_id TEXT NOT NULL REFERENCES needs (id) ON DELETE CASCADE,
  sender_id TEXT NOT NULL REFERENCES users (id),
  message TEXT NOT NULL,
  price INTEGER NOT NULL DEFAULT 0,
  contact_phone TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT '',
  UNIQUE (need_id, sender_id)
);

-- What the law has the service keep of a deleted account, out of everybody's sight, until
-- keep_until: who it was, and the messages it sent (their text only until text_until).
CREATE TABLE IF NOT EXISTS retained_accounts (
  user_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  deleted_at TEXT NOT NULL,
  keep_until TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS retained_messages (
  id TEXT PRIMARY KEY,
  conversation_id TEXT NOT NULL,
  sender_id TEXT NOT NULL,
  recipient_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  text TEXT,
  text_until TEXT NOT NULL,
  keep_until TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS reports (
  id TEXT PRIMARY KEY,
  listing_id TEXT NOT NULL,
  reporter_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  details TEXT NOT NULL DEFAULT '',
  target_type TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
`;

/**
 * Columns added after a table first shipped: each is added to a database that lacks it, so data
 * folders made by an earlier version open as they are.
 */
export const ADDED_COLUMNS: readonly [table: string, column: string, definition: string][] = [
  // The client that asked for a code: its new request voids only its own earlier ones.
  ['codes', 'client', "TEXT NOT NULL DEFAULT ''"],
  // The size of a staged photo's file, for the cap on what one account keeps staged.
  ['staged_photos', 'bytes', 'INTEGER NOT NULL DEFAULT 0'],
  // The session that registered a push token: the token goes when the session does.
  ['push_tokens', 'session_hash', 'TEXT REFERENCES sessions (token_hash) ON DELETE CASCADE'],
];
