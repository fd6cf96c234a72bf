import type { SessionToken } from './types';

// The token of the current session, process-wide. Written only through setAuthToken.
let token: SessionToken = '';

export function setAuthToken(value: SessionToken | null | undefined): void {
  token = typeof value === 'string' ? value : '';
}

export function getAuthToken(): SessionToken {
  return token;
}
