import { randomBytes } from 'node:crypto';

/** A short random identifier: 16 hex digits, with an optional prefix. */
export function newId(prefix = ''): string {
  return prefix + randomBytes(8).toString('hex');
}

export function nowIso(): string {
  return new Date().toISOString();
}

export function isoAfter(ms: number): string {
  return new Date(Date.now() + ms).toISOString();
}
