import type { AuthSessionResult, BrowserSession } from './browserSession.types';

// In a browser the sign-in runs in the page itself: the provider sends it back to the web app's
// own callback route, which finishes the flow.
export const browserSession = {
  openAuthSession(startUrl): Promise<AuthSessionResult> {
    window.location.assign(startUrl);
    return new Promise(() => {});
  },
  closeAuthSession() {},
  authReturnUrl: (path) => `${window.location.origin}/${path.replace(/^\//, '')}`,
} satisfies BrowserSession;
