export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' };

export type BrowserSession = {
  /** Opens the start address; ends when the browser reaches the return address or is closed. */
  openAuthSession(startUrl: string, returnUrl: string): Promise<AuthSessionResult>;
  /** Closes an open session, if any. */
  closeAuthSession(): void;
  /** The return address of a sign-in flow for this build. */
  authReturnUrl(path: string): string;
};
