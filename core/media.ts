import { API_URL } from './config';

const ABSOLUTE = /^(https?:\/\/|data:)/i;

/** An absolute address for a media path stored by the server. */
export function mediaUrl(path: string | null | undefined, origin: string = API_URL): string {
  if (!path) return '';
  if (ABSOLUTE.test(path)) return path;
  const relative = path.startsWith('/') ? path.slice(1) : path;
  return `${origin}/${relative}`;
}
