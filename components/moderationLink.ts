import { api } from '@/core/api';
import { openUrl } from '@/platform/links';

// The moderation area is a web page; any other address from a reply is refused, so a
// "javascript:" link can never run in the app's own page on the web.
const WEB_ADDRESS = /^https?:\/\//i;

/** Opens the moderation area through a one-time link of the server's; raises any failure. */
export async function openModerationArea(): Promise<void> {
  const { url } = await api.adminBrowserLink();
  if (!WEB_ADDRESS.test(url)) throw new Error('');
  await openUrl(url);
}

/** The text of a failure to open it: its own message, or a plain request to try again. */
export function moderationFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : 'Попробуйте ещё раз.';
}
