import * as Clipboard from 'expo-clipboard';

import type { ShareContent, ShareOutcome, ShareService } from './share.types';

type SharingNavigator = { share?: (data: ShareData) => Promise<void> };

/**
 * The browser's own share where it has one (phones, some desktops); else the link is copied. A
 * share the browser refuses for another reason than the user closing it falls back to the copy.
 */
export async function share({ title, text, url }: ShareContent): Promise<ShareOutcome> {
  const browser: SharingNavigator | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ title, text, url });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  if (!(await Clipboard.setStringAsync(url))) throw new Error('The link could not be copied.');
  return 'copied';
}

export const shareService = { share } satisfies ShareService;
