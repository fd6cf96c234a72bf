/** Whether the phone has a way to the internet, as the system sees it. */
export type Connectivity = {
  /** The last known state; true until the system has said otherwise. */
  isOnline(): boolean;
  /** Calls back on every change of the state; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
};
