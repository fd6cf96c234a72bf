/** The system back action closing what is open over a screen (a sheet) before it leaves it. */
export type BackCloses = {
  /**
   * While `open`, one back action runs `onClose` and the screen stays. On the phone the system
   * back reaches an open modal as its request to close; the browser's Back needs a history entry.
   */
  useBackCloses(open: boolean, onClose: () => void): void;
};
