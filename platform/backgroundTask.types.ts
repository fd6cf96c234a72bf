/** Work the system runs now and then, the app closed or not; true when it did its job. */
export type BackgroundWork = () => Promise<boolean>;

export type BackgroundTasks = {
  /**
   * Gives a task its work. Called while the app's code loads, before any screen: the system may
   * start the app for the task alone, with no screen at all.
   */
  define(name: string, work: BackgroundWork): void;
  /** Has the system run the task at its own cadence, at least `minutes` apart; kept across restarts. */
  schedule(name: string, minutes: number): Promise<void>;
  /** The system runs the task no more. */
  cancel(name: string): Promise<void>;
};
