export type ActivityListener = (conversationId: string) => void;

/** Fan-out of message activity to the open event streams of each user. */
export class EventHub {
  private readonly listeners = new Map<string, Set<ActivityListener>>();
  private readonly closers = new Set<() => void>();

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
