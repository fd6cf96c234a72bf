// The event-stream adapter as tests see it: every opened stream is recorded and can be fed events.
import type { EventStreamOptions } from '@/platform/eventStream.types';

export type FakeStream = {
  url: string;
  options: EventStreamOptions;
  closed: boolean;
  /** Delivers an event while the stream is open, whatever its type, as a raw stream would. */
  emit(type: string, data?: string): void;
  /** The server answers the stream with 401: it ends for good, as the adapter's does. */
  refuse(): void;
};

export const fakeStreams: FakeStream[] = [];

export const openStreams = () => fakeStreams.filter((s) => !s.closed);

export function openEventStream(url: string, options: EventStreamOptions) {
  const stream: FakeStream = {
    url,
    options,
    closed: false,
    emit(type, data = '') {
      if (!stream.closed) options.onEvent({ type, data });
    },
    refuse() {
      if (stream.closed) return;
      stream.closed = true;
      options.onUnauthorized?.();
    },
  };
  fakeStreams.push(stream);
  return {
    close() {
      stream.closed = true;
    },
  };
}
