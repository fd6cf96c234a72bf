// Contact details belong in a listing's own fields (the phone is shown only on request), so a
// title or description that carries a link, an e-mail address or a phone number is refused.
// The app checks before sending and the stand-in checks again, both with these rules.

export type ListingTextRules = Readonly<{
  hasLink: (text?: string | null) => boolean;
  hasPhone: (text?: string | null) => boolean;
  validationError: (title?: string | null, description?: string | null) => string;
}>;

// Spelled out rather than `\s`, so the set does not depend on the engine's Unicode tables.
export const WHITESPACE_CHARS =
  '\\t\\n\\v\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const WHITESPACE = `[${WHITESPACE_CHARS}]`;
const DASHES = '\\-\\u2013\\u2014';
const LABEL_CHAR = '[\\p{L}0-9\\-]';
const GAP = `${WHITESPACE}*`;

const TOP_LEVEL_DOMAINS = [
  'ru',
  'рф',
  'com',
  'net',
  'org',
  'info',
  'biz',
  'io',
  'app',
  'me',
  'su',
  'pro',
  'site',
  'online',
  'shop',
  'store',
  'red',
  'ua',
  'dev',
  'xyz',
  'link',
  'top',
  'club',
];

const DOT = `${GAP}\\.${GAP}`;

// Both of the last two shapes may begin anywhere, so a text holds one exactly when it holds one
// that begins as late as possible: a dotted name at the last letter before an all-digit chain of
// labels, an e-mail address one character before the "@". Starting there keeps every try short
// instead of re-reading a long word from each of its letters.
const LINK_SHAPES = [
  `https?${GAP}:${GAP}//`,
  `ftp${GAP}:${GAP}//`,
  `www${GAP}\\.`,
  `\\p{L}[0-9\\-]*${DOT}(?:[0-9\\-]+${DOT})*(?:${TOP_LEVEL_DOMAINS.join('|')})(?!${LABEL_CHAR})`,
  `[\\p{L}0-9._%+\\-]${GAP}@${GAP}[\\p{L}0-9.\\-]+${DOT}\\p{L}{2}`,
].map((source) => new RegExp(source, 'iu'));

const SPACE_LIKE = /[\u00A0\u2007\u202F]/g;
const SEPARATOR = `(?:${WHITESPACE}|[${DASHES}])`;
const SHORT_NUMBER = new RegExp(
  `(?<![0-9])[0-9]{3}${SEPARATOR}[0-9]{2}${SEPARATOR}[0-9]{2}(?![0-9])`,
  'u',
);
const CANDIDATE = new RegExp(
  `(?<![\\p{L}0-9])\\+?[0-9][0-9().${DASHES}${WHITESPACE_CHARS}]{5,28}[0-9](?![\\p{L}0-9])`,
  'gu',
);
const TEN_BARE_DIGITS = /^[0-9]{10}$/;
const BRACKET_OR_DASH = new RegExp(`[()${DASHES}]`);
const GROUPED_3_3_2_2 = new RegExp(
  `[0-9]{3}${WHITESPACE}+[0-9]{3}${WHITESPACE}+[0-9]{2}${WHITESPACE}+[0-9]{2}`,
  'u',
);

function textOf(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** True when the text holds a link, a web address or an e-mail address. */
export function hasLink(text?: string | null): boolean {
  const value = textOf(text);
  return LINK_SHAPES.some((shape) => shape.test(value));
}

function isPhoneCandidate(candidate: string): boolean {
  const digits = candidate.replace(/[^0-9]/g, '');
  if (digits.length < 10 || digits.length > 15) return false;
  if (candidate.startsWith('+')) return true;
  if (digits.length === 11 && (digits[0] === '7' || digits[0] === '8')) return true;
  if (digits.length === 12 && digits.startsWith('380')) return true;
  if (TEN_BARE_DIGITS.test(candidate)) return true;
  if (digits.length !== 10) return false;
  return digits[0] === '9' || BRACKET_OR_DASH.test(candidate) || GROUPED_3_3_2_2.test(candidate);
}

/** True when the text holds a phone number. */
export function hasPhone(text?: string | null): boolean {
  const value = textOf(text).replace(SPACE_LIKE, ' ');
  if (SHORT_NUMBER.test(value)) return true;
  return Array.from(value.matchAll(CANDIDATE), (match) => match[0]).some(isPhoneCandidate);
}

const linkMessage = (field: string) =>
  `Уберите ссылку или адрес почты из ${field} объявления. Контакты указываются в отдельном поле.`;
const phoneMessage = (field: string) =>
  `Уберите номер телефона из ${field} объявления. Номер указывается в отдельном поле.`;

/** The first complaint about the title, then the description; "" when both pass. */
export function validationError(title?: string | null, description?: string | null): string {
  const texts: [string | null | undefined, string][] = [
    [title, 'названия'],
    [description, 'описания'],
  ];
  for (const [text, field] of texts) {
    if (hasLink(text)) return linkMessage(field);
    if (hasPhone(text)) return phoneMessage(field);
  }
  return '';
}

export const listingTextRules: ListingTextRules = Object.freeze({
  hasLink,
  hasPhone,
  validationError,
});

declare global {
  // Absent until the app's start has published the rules.
  var BrusvanListingTextRules: ListingTextRules | undefined;
}

/**
 * Publishes the rules under `BrusvanListingTextRules`, where any component can reach them without
 * importing this module. Called once by the app's start: loading the module does nothing of the
 * kind, so whether the name is there never depends on which module happened to load first.
 */
export function publishListingTextRules(): void {
  globalThis.BrusvanListingTextRules = listingTextRules;
}
