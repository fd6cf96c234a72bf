import { MAX_PROFILE_HOST, TELEGRAM_LINK_HOST } from './contactHosts';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// The scheme is optional so that the short link the hint suggests ("t.me/name") is accepted too.
const TELEGRAM_LINK = new RegExp(
  `^(?:https?://)?(?:www\\.)?${escapeRegExp(TELEGRAM_LINK_HOST)}/`,
  'i',
);
const TELEGRAM_NAME = /^[A-Za-z0-9_]{5,32}$/;

/** The bare Telegram user name of "@name", "name" or a public link; "" when not acceptable. */
export function telegramUsername(text: string): string {
  let rest = (typeof text === 'string' ? text : '').trim().replace(TELEGRAM_LINK, '');
  if (rest.startsWith('@')) rest = rest.slice(1);
  if (rest.endsWith('/')) rest = rest.slice(0, -1);
  return TELEGRAM_NAME.test(rest) ? rest : '';
}

const MAX_PROFILE_PATH = /^\/u\/[A-Za-z0-9_-]{5,200}\/?$/;

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The normalised address of a MAX personal profile; "" when not acceptable. */
export function maxProfile(text: string): string {
  let address = (typeof text === 'string' ? text : '').trim();
  const bareHost = `${MAX_PROFILE_HOST}/`;
  if (address.slice(0, bareHost.length).toLowerCase() === bareHost) address = `https://${address}`;

  const url = parsedUrl(address);
  if (
    !url ||
    url.protocol !== 'https:' ||
    url.hostname !== MAX_PROFILE_HOST ||
    url.port !== '' ||
    url.username !== '' ||
    url.password !== '' ||
    url.search !== '' ||
    url.hash !== '' ||
    !MAX_PROFILE_PATH.test(url.pathname)
  ) {
    return '';
  }
  // `search` and `hash` read "" for a bare "?" or "#" too; the serialised form still carries them.
  const href = url.href;
  return href === `https://${MAX_PROFILE_HOST}${url.pathname}` ? href : '';
}
