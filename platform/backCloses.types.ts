/** The system back action closing what is open over a screen (a sheet) before it leaves it. */
export type BackCloses = {
  /**
   * Called once by the app's start, before the router mounts: the browser's Back can be kept from
   * the router only by a listener added before the router's own.
   */
  start(): void;
  /**
   * While `open`, one back action runs `onClose` and the screen stays. On the phone the system
   * back reaches an open modal as its request to close; the browser's Back needs a history entry.
   */
  useBackCloses(open: boolean, onClose: () => void): void;
};
