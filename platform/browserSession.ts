import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { AuthSessionResult, BrowserSession } from './browserSession.types';

// On Android the browser's session ends as dismissed as soon as the app is in the foreground
// again, which can come just before the return link that brought it there.
const RETURN_LINK_GRACE_MS = 1_000;

export const browserSession = {
  async openAuthSession(startUrl, returnUrl): Promise<AuthSessionResult> {
    let returned = '';
    let onReturn: (() => void) | null = null;
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      if (returned !== '' || !url.startsWith(returnUrl)) return;
      returned = url;
      onReturn?.();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const result = await WebBrowser.openAuthSessionAsync(startUrl, returnUrl);
      if (result.type === 'success') return { type: 'success', url: result.url };
      if (result.type === 'cancel') return { type: 'cancel' };
      if (returned === '') {
        await new Promise<void>((resolve) => {
          onReturn = resolve;
          timer = setTimeout(resolve, RETURN_LINK_GRACE_MS);
        });
      }
      return returned !== '' ? { type: 'success', url: returned } : { type: 'dismiss' };
    } finally {
      clearTimeout(timer);
      subscription.remove();
    }
  },
  closeAuthSession() {
    WebBrowser.dismissAuthSession();
  },
  authReturnUrl: (path) => `brusvan:///${path.replace(/^\//, '')}`,
} satisfies BrowserSession;
