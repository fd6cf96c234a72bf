import type { AuthSessionResult, BrowserSession } from './browserSession.types';

// In a browser the sign-in runs in the page itself: the provider sends it back to the web app's
// own callback route, which finishes the flow in the same window that holds the session.
export const browserSession = {
  openAuthSession(startUrl, returnUrl): Promise<AuthSessionResult> {
    const start = new URL(startUrl);
    // Tells the server which web origin to return to; it honours only origins it trusts.
    start.searchParams.set('return_origin', new URL(returnUrl).origin);
    return new Promise((resolve) => {
      // Back from the provider's page may restore this page from the history cache, with this
      // promise still pending: count that as a dismissed session so the buttons work again.
      const onShow = (event: PageTransitionEvent) => {
        if (!event.persisted) return;
        window.removeEventListener('pageshow', onShow);
        resolve({ type: 'dismiss' });
      };
      window.addEventListener('pageshow', onShow);
      window.location.assign(start.toString());
    });
  },
  closeAuthSession() {},
  authReturnUrl: (path) => `${window.location.origin}/${path.replace(/^\//, '')}`,
} satisfies BrowserSession;
