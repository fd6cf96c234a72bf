import type { SessionToken } from './types';

// The token of the current session, process-wide. Written only through setAuthToken.
let token: SessionToken = '';

export function setAuthToken(value: SessionToken | null | undefined): void {
  token = typeof value === 'string' ? value : '';
}

export function getAuthToken(): SessionToken {
  return token;
}

type RejectionListener = (rejected: SessionToken) => void;

const rejectionListeners = new Set<RejectionListener>();

/**
 * Hears the server refuse a session token (401 to a request that carried it). The token is
 * passed along, so a listener can tell a refusal of the current session from a late one of a
 * session already replaced.
 */
export function onSessionRejected(listener: RejectionListener): () => void {
  rejectionListeners.add(listener);
  return () => {
    rejectionListeners.delete(listener);
  };
}

export function reportSessionRejected(rejected: SessionToken): void {
  if (rejected === '') return;
  for (const listener of [...rejectionListeners]) listener(rejected);
}
