import { API_URL } from '@/core/config';
import { openUrl } from '@/platform/links';

// Pages of the service's public web site, which shares its origin with the server.
export const DOCUMENTS = {
  terms: '/terms.html',
  consent: '/consent.html',
  privacy: '/privacy.html',
  marketing: '/marketing-consent.html',
} as const;

export type DocumentName = keyof typeof DOCUMENTS;

export function documentUrl(name: DocumentName): string {
  return API_URL + DOCUMENTS[name];
}

export function openDocument(name: DocumentName): void {
  // A phone without a browser has nowhere to show the page; the form stays as it is.
  openUrl(documentUrl(name)).catch(() => {});
}
