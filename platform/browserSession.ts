import * as WebBrowser from 'expo-web-browser';

import type { AuthSessionResult, BrowserSession } from './browserSession.types';

export const browserSession = {
  async openAuthSession(startUrl, returnUrl): Promise<AuthSessionResult> {
    const result = await WebBrowser.openAuthSessionAsync(startUrl, returnUrl);
    if (result.type === 'success') return { type: 'success', url: result.url };
    return { type: result.type === 'cancel' ? 'cancel' : 'dismiss' };
  },
  closeAuthSession() {
    WebBrowser.dismissAuthSession();
  },
  authReturnUrl: (path) => `brusvan:///${path.replace(/^\//, '')}`,
} satisfies BrowserSession;
