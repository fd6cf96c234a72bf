/** What a page of a trusted web origin may send: the app's own requests and its event stream. */
export const CROSS_ORIGIN = {
  methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  // The event-stream client adds Cache-Control, X-Requested-With and Last-Event-ID.
  headers: ['Authorization', 'Content-Type', 'Cache-Control', 'X-Requested-With', 'Last-Event-ID'],
  maxAgeSeconds: 600,
} as const;
