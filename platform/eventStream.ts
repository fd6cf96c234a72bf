// One file for both builds: react-native-sse runs over XMLHttpRequest, which the browser has too.
import EventSource from 'react-native-sse';

import type {
  EventStreamAdapter,
  EventStreamHandle,
  EventStreamOptions,
} from './eventStream.types';

export type { StreamEvent } from './eventStream.types';

export function openEventStream(url: string, options: EventStreamOptions): EventStreamHandle {
  const { headers, types, reconnectMs, onEvent, onUnauthorized } = options;
  let closed = false;
  let source: EventSource<string> | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const connect = () => {
    retry = null;
    if (closed) return;
    const es = new EventSource<string>(url, {
      headers,
      timeout: 0,
      timeoutBeforeConnection: 0,
      // After a clean end of the reply the library opens the next connection itself.
      pollingInterval: reconnectMs,
    });
    source = es;
    for (const type of types) {
      es.addEventListener(type, (event) => {
        if (source === es) onEvent({ type, data: event.data ?? '' });
      });
    }
    es.addEventListener('error', (event) => {
      if (source !== es) return;
      source = null;
      es.removeAllEventListeners();
      // Closed once the library is done with this failure, so a re-open it planned is cancelled
      // too and only ours follows.
      setTimeout(() => es.close(), 0);
      if (closed) return;
      if ('xhrStatus' in event && event.xhrStatus === 401) {
        closed = true;
        onUnauthorized?.();
        return;
      }
      retry = setTimeout(connect, reconnectMs);
    });
  };

  connect();
  return {
    close() {
      closed = true;
      if (retry !== null) clearTimeout(retry);
      retry = null;
      const es = source;
      source = null;
      es?.removeAllEventListeners();
      es?.close();
    },
  };
}

export const eventStreamAdapter = { openEventStream } satisfies EventStreamAdapter;
