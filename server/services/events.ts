export type ActivityListener = (conversationId: string) => void;

export type StreamCaps = { streamsPerAccount: number; streamsPerClient: number };

type OpenStream = { userId: string; client: string; end: () => void };

/** Fan-out of message activity to the open event streams of each user. */
export class EventHub {
  private readonly listeners = new Map<string, Set<ActivityListener>>();
  private readonly closers = new Set<() => void>();
  // In the order they opened: past a cap, the oldest goes.
  private readonly streams = new Set<OpenStream>();

  constructor(
    private readonly caps: StreamCaps = { streamsPerAccount: Infinity, streamsPerClient: Infinity },
  ) {}

  /**
   * Counts a new stream of the user from the client. When that passes the account's cap or the
   * client's, the oldest stream of that account or client is ended. Returns the stream's release.
   */
  admit(userId: string, client: string, end: () => void): () => void {
    const stream: OpenStream = { userId, client, end };
    this.streams.add(stream);
    const oldestPast = (same: (s: OpenStream) => boolean, cap: number) => {
      const matching = [...this.streams].filter(same);
      return matching.length > cap ? matching[0] : null;
    };
    oldestPast((s) => s.userId === userId, this.caps.streamsPerAccount)?.end();
    oldestPast((s) => s.client === client, this.caps.streamsPerClient)?.end();
    return () => {
      this.streams.delete(stream);
    };
  }

  /** Ends every open stream of the user at once (the account is gone). */
  endStreamsOf(userId: string): void {
    for (const stream of [...this.streams]) if (stream.userId === userId) stream.end();
  }

  subscribe(userId: string, listener: ActivityListener): () => void {
    let set = this.listeners.get(userId);
    if (!set) {
      set = new Set();
      this.listeners.set(userId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(userId);
    };
  }

  publish(userIds: readonly string[], conversationId: string): void {
    for (const userId of new Set(userIds)) {
      for (const listener of this.listeners.get(userId) ?? []) listener(conversationId);
    }
  }

  /** Registers a way to end an open stream when the server stops. */
  onClose(close: () => void): () => void {
    this.closers.add(close);
    return () => this.closers.delete(close);
  }

  closeAll(): void {
    for (const close of [...this.closers]) close();
    this.closers.clear();
  }

  connectedUsers(): number {
    return this.listeners.size;
  }

  /** Open streams over all users, and the ways to close them that the server still holds. */
  openStreams(): { listeners: number; closers: number } {
    let listeners = 0;
    for (const set of this.listeners.values()) listeners += set.size;
    return { listeners, closers: this.closers.size };
  }
}
