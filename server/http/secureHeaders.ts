import type { MiddlewareHandler } from 'hono';

const NO_FRAMES = "frame-ancestors 'none'";

/**
 * Headers every reply carries: no type sniffing, no framing (the moderation pages and the sign-in
 * provider page act on a click), and no caching of what a route did not mark as cacheable, since
 * replies to a signed-in caller hold that person's data.
 */
export const secureHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  const headers = c.res.headers;
  headers.set('X-Content-Type-Options', 'nosniff');
  headers.set('X-Frame-Options', 'DENY');
  const policy = headers.get('Content-Security-Policy');
  if (!policy) headers.set('Content-Security-Policy', NO_FRAMES);
  else if (!policy.includes('frame-ancestors')) {
    headers.set('Content-Security-Policy', `${policy}; ${NO_FRAMES}`);
  }
  if (!headers.has('Cache-Control')) headers.set('Cache-Control', 'no-store');
};
