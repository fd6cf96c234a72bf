import Constants from 'expo-constants';

// Fallback when the build sets no origin: a reserved placeholder, never a real host.
const DEFAULT_ORIGIN = 'https://brusvan.example';

type Extra = { apiUrl?: unknown; pushProjectId?: unknown };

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

export const PUSH_PROJECT_ID: string =
  typeof extra().pushProjectId === 'string' ? (extra().pushProjectId as string) : '';
