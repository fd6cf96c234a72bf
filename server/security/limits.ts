import type { Cap } from './rateWindow';

/** The caps that keep one client or one account from flooding the server. */
export type Limits = {
  /** Codes sent (asked for or resent) to one e-mail address. */
  codeSendsPerAddress: Cap;
  /** Codes asked for by one client, to any addresses. */
  codeSendsPerClient: Cap;
  /** Wrong codes typed for one address, across all its requests. */
  codeGuessesPerAddress: Cap;
  /** Wrong codes typed by one client. */
  codeGuessesPerClient: Cap;
  /** Wrong passwords from one client. */
  loginFailuresPerClient: Cap;
  /** Wrong passwords for one account from everywhere: the backstop against spread-out guessing. */
  loginFailuresPerAccount: Cap;
  /** New accounts made by one client, by e-mail or through a sign-in provider. */
  registrationsPerClient: Cap;
  /** Sign-ins through a provider started by one client. */
  socialStartsPerClient: Cap;
  /** Store reviews written or rewritten by one account. */
  reviewsPerAccount: Cap;
  /** Sellers' phone numbers shown to one account. */
  phoneRevealsPerAccount: Cap;
  /** Chat messages sent by one account. */
  messagesPerAccount: Cap;
  /** New listings of one account. */
  listingsPerAccount: Cap;
  /** New needs of one account. */
  needsPerAccount: Cap;
  /** Offers on needs sent or changed by one account. */
  offersPerAccount: Cap;
  /** Photos uploaded by one account. */
  photoUploadsPerAccount: Cap;
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  codeSendsPerAddress: { count: 5, windowMs: HOUR },
  codeSendsPerClient: { count: 30, windowMs: HOUR },
  codeGuessesPerAddress: { count: 10, windowMs: HOUR },
  codeGuessesPerClient: { count: 30, windowMs: HOUR },
  loginFailuresPerClient: { count: 10, windowMs: 10 * MINUTE },
  loginFailuresPerAccount: { count: 100, windowMs: HOUR },
  registrationsPerClient: { count: 10, windowMs: HOUR },
  socialStartsPerClient: { count: 30, windowMs: 10 * MINUTE },
  reviewsPerAccount: { count: 10, windowMs: HOUR },
  phoneRevealsPerAccount: { count: 60, windowMs: HOUR },
  messagesPerAccount: { count: 300, windowMs: HOUR },
  listingsPerAccount: { count: 30, windowMs: HOUR },
  needsPerAccount: { count: 10, windowMs: HOUR },
  offersPerAccount: { count: 30, windowMs: HOUR },
  photoUploadsPerAccount: { count: 200, windowMs: HOUR },
};

/** The environment variable of each cap, written as "count/window", e.g. "5/1h" or "30/90s". */
export const LIMIT_VARIABLES: Record<keyof Limits, string> = {
  codeSendsPerAddress: 'BRUSVAN_LIMIT_CODE_SENDS_PER_ADDRESS',
  codeSendsPerClient: 'BRUSVAN_LIMIT_CODE_SENDS_PER_CLIENT',
  codeGuessesPerAddress: 'BRUSVAN_LIMIT_CODE_GUESSES_PER_ADDRESS',
  codeGuessesPerClient: 'BRUSVAN_LIMIT_CODE_GUESSES_PER_CLIENT',
  loginFailuresPerClient: 'BRUSVAN_LIMIT_LOGIN_FAILURES_PER_CLIENT',
  loginFailuresPerAccount: 'BRUSVAN_LIMIT_LOGIN_FAILURES_PER_ACCOUNT',
  registrationsPerClient: 'BRUSVAN_LIMIT_REGISTRATIONS_PER_CLIENT',
  socialStartsPerClient: 'BRUSVAN_LIMIT_SOCIAL_STARTS_PER_CLIENT',
  reviewsPerAccount: 'BRUSVAN_LIMIT_REVIEWS_PER_ACCOUNT',
  phoneRevealsPerAccount: 'BRUSVAN_LIMIT_PHONE_REVEALS_PER_ACCOUNT',
  messagesPerAccount: 'BRUSVAN_LIMIT_MESSAGES_PER_ACCOUNT',
  listingsPerAccount: 'BRUSVAN_LIMIT_LISTINGS_PER_ACCOUNT',
  needsPerAccount: 'BRUSVAN_LIMIT_NEEDS_PER_ACCOUNT',
  offersPerAccount: 'BRUSVAN_LIMIT_OFFERS_PER_ACCOUNT',
  photoUploadsPerAccount: 'BRUSVAN_LIMIT_PHOTO_UPLOADS_PER_ACCOUNT',
};

const UNITS: Record<string, number> = { s: 1000, m: MINUTE, h: HOUR };

/** "5/1h" as a cap; throws on anything else, so a typo does not quietly lift a cap. */
export function parseCap(value: string, name: string): Cap {
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*([smh])\s*$/.exec(value);
  const count = match ? Number(match[1]) : 0;
  const windowMs = match ? Number(match[2]) * UNITS[match[3]] : 0;
  if (!match || count < 1 || windowMs < 1) {
    throw new Error(`${name} must be "count/window" such as "5/1h", got "${value}"`);
  }
  return { count, windowMs };
}

/** The defaults, then what the environment sets, then what the caller sets. */
export function resolveLimits(
  env: Record<string, string | undefined>,
  given: Partial<Limits> = {},
): Limits {
  const out = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_VARIABLES) as (keyof Limits)[]) {
    const raw = env[LIMIT_VARIABLES[key]];
    if (raw) out[key] = parseCap(raw, LIMIT_VARIABLES[key]);
    const set = given[key];
    if (set) out[key] = set;
  }
  return out;
}

/** A whole-number setting from the environment, at least 1. */
export function countSetting(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
): number {
  const raw = env[name];
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of at least 1, got "${raw}"`);
  }
  return value;
}
