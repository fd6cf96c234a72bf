/** Key-value storage for secrets (the session token, the push token, the sign-in verifier). */
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  /** The same read, done at once; for the start-up, which must not wait a turn for the token. */
  getItemNow(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
