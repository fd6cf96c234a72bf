export type StreamEvent = { type: string; data: string };

export type EventStreamOptions = {
  headers: Record<string, string>;
  /** The event types to hear; events of other types are never delivered. */
  types: readonly string[];
  /** The pause before a new connection after the last one ended or failed. */
  reconnectMs: number;
  onEvent(event: StreamEvent): void;
  /**
   * The server refused the credentials (401). The stream then ends for good: the same headers
   * would only be refused again.
   */
  onUnauthorized?(): void;
};

export type EventStreamHandle = {
  /** Ends the connection and every planned re-open; nothing is delivered after it. */
  close(): void;
};

export type EventStreamAdapter = {
  /** A server-sent-event stream with no time-out, kept open until closed. */
  openEventStream(url: string, options: EventStreamOptions): EventStreamHandle;
};
