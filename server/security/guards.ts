import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

import { minutesText, TooManyRequests } from '../http/errors';
import type { Limits } from './limits';
import { RateWindow } from './rateWindow';
import { type Counter, SharedCap } from './sharedCap';

// The caps on an account or an address that every client meets; the rest are a client's own.
const SHARED = ['loginFailuresPerAccount', 'codeGuessesPerAddress', 'codeSendsPerAddress'] as const;
type SharedKey = (typeof SHARED)[number];
const isShared = (key: keyof Limits): key is SharedKey =>
  (SHARED as readonly string[]).includes(key);

/** One window per cap, shared by every route that draws on it. */
export type Guards = {
  readonly [K in keyof Limits]: K extends SharedKey ? SharedCap : RateWindow;
};

export function createGuards(limits: Limits, now: () => number = Date.now): Guards {
  const out: Partial<Record<keyof Limits, RateWindow | SharedCap>> = {};
  for (const key of Object.keys(limits) as (keyof Limits)[]) {
    out[key] = isShared(key) ? new SharedCap(limits[key], now) : new RateWindow(limits[key], now);
  }
  return out as Guards;
}

/**
 * Who is calling, as far as caps go: the address the connection came from. IPv6 clients are
 * taken by their /64, which one machine usually holds whole.
 */
export function clientKey(c: Context): string {
  let address = '';
  try {
    address = getConnInfo(c).remote.address ?? '';
  } catch {
    // Not served over a socket (a direct app.fetch): all such calls share one key.
  }
  return clientKeyOf(address);
}

export function clientKeyOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (address.includes(':')) return `${expandIpv6(address).slice(0, 4).join(':')}::/64`;
  return address || 'local';
}

function expandIpv6(address: string): string[] {
  const [head, tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const fill = address.includes('::') ? Array(8 - left.length - right.length).fill('0') : [];
  return [...left, ...fill, ...right].map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''));
}

export type Draw = { window: Counter; key: string; message: (wait: string) => string };

/**
 * Counts one use against every window, or none: when one is used up, the uses already counted
 * are given back and the reply is a 429 that says how long to wait.
 */
export function drawOrRefuse(draws: readonly Draw[]): void {
  const taken: Draw[] = [];
  for (const draw of draws) {
    if (!draw.window.take(draw.key)) {
      for (const done of taken) done.window.refund(done.key);
      const wait = draw.window.retryAfterMs(draw.key);
      throw new TooManyRequests(draw.message(minutesText(wait)), wait);
    }
    taken.push(draw);
  }
}

/** Refuses with a 429 when any of the windows is used up, counting nothing. */
export function refuseIfFull(draws: readonly Draw[]): void {
  for (const draw of draws) {
    if (draw.window.full(draw.key)) {
      const wait = draw.window.retryAfterMs(draw.key);
      throw new TooManyRequests(draw.message(minutesText(wait)), wait);
    }
  }
}

export type AccountCap =
  | 'reviewsPerAccount'
  | 'phoneRevealsPerAccount'
  | 'messagesPerAccount'
  | 'listingsPerAccount'
  | 'needsPerAccount'
  | 'offersPerAccount'
  | 'photoUploadsPerAccount';

const TOO_MANY: Record<AccountCap, string> = {
  reviewsPerAccount: 'Слишком много отзывов подряд.',
  phoneRevealsPerAccount: 'Слишком много просмотров телефонов подряд.',
  messagesPerAccount: 'Слишком много сообщений подряд.',
  listingsPerAccount: 'Слишком много новых объявлений подряд.',
  needsPerAccount: 'Слишком много новых запросов подряд.',
  offersPerAccount: 'Слишком много предложений подряд.',
  photoUploadsPerAccount: 'Слишком много загрузок фото подряд.',
};

/** Counts one use of an account's cap, or refuses with a 429 that says how long to wait. */
export function drawForAccount(guards: Guards, cap: AccountCap, userId: string): void {
  drawOrRefuse([
    {
      window: guards[cap],
      key: userId,
      message: (wait) => `${TOO_MANY[cap]} Попробуйте снова через ${wait}.`,
    },
  ]);
}
