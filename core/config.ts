import Constants from 'expo-constants';

// Fallback when the build sets no origin: a reserved placeholder, never a real host.
const DEFAULT_ORIGIN = 'https://brusvan.example';

// The contact channels' defaults when the build sets none, as in app.config.ts.
const DEFAULT_CONTACTS: Contacts = {
  max: 'https://max.ru/brusvan',
  telegram: 'brusvan',
  email: 'help@brusvan.example',
};

type Extra = {
  buildId?: unknown;
  apiUrl?: unknown;
  siteUrl?: unknown;
  contactMax?: unknown;
  contactTelegram?: unknown;
  contactEmail?: unknown;
};

function extra(): Extra {
  const value: unknown = Constants.expoConfig?.extra;
  return typeof value === 'object' && value !== null ? (value as Extra) : {};
}

/** The origin without one trailing slash. */
export function normalizeOrigin(value: unknown): string {
  const origin = typeof value === 'string' && value !== '' ? value : DEFAULT_ORIGIN;
  return origin.endsWith('/') ? origin.slice(0, -1) : origin;
}

export const API_URL: string = normalizeOrigin(extra().apiUrl);

/** The name of this build, new with each export. */
export const BUILD_ID: string = typeof extra().buildId === 'string' ? String(extra().buildId) : '';

/** The origin of the public links: the build's site setting, else the server's own pages. */
export function siteOrigin(value: Extra): string {
  const apiOrigin = normalizeOrigin(value.apiUrl);
  return typeof value.siteUrl === 'string' && value.siteUrl !== ''
    ? normalizeOrigin(value.siteUrl)
    : apiOrigin.replace(/^([a-z][a-z0-9+.-]*:\/\/[^/?#]*).*$/i, '$1');
}

export const SITE_URL: string = siteOrigin(extra());

/** The service's contact channels: the MAX profile link, the Telegram handle, the mailbox. */
export type Contacts = { max: string; telegram: string; email: string };

const setting = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

export function contactsFrom(value: Extra): Contacts {
  return {
    max: setting(value.contactMax, DEFAULT_CONTACTS.max),
    telegram: setting(value.contactTelegram, DEFAULT_CONTACTS.telegram).replace(/^@/, ''),
    email: setting(value.contactEmail, DEFAULT_CONTACTS.email),
  };
}

export const CONTACTS: Contacts = contactsFrom(extra());
