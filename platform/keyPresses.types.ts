/** A key pressed on a hardware keyboard, with the modifier keys held at the time. */
export type KeyPress = { key: string; ctrlKey: boolean; metaKey: boolean; altKey: boolean };

export type KeyPresses = {
  /**
   * While the calling view is shown, hands every key press to `onKey`; a press it answers with
   * true is its own, and the page does nothing more with it (no scroll by the arrow keys).
   */
  useKeyPresses(onKey: (press: KeyPress) => boolean): void;
};
