/** Keeps what the app needs to start without a connection, where the platform does not. */
export type OfflineShell = {
  /** Called once as the app starts, with the name of this build; never holds the first screen back. */
  keep(build: string): void;
};
