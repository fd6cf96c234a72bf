import type { ServerContext } from '../context';
import { nowIso } from '../db/ids';
import { purgeRetained } from './accountDeletion';
import { dropExpiredStaged } from './photos';

/**
 * Removes what has expired: sessions, one-time tokens and codes, used or past their time; staged
 * photos past their lifetime go in `dropExpiredStaged`; what the law kept of a deleted account,
 * once its time is over.
 */
export function purgeExpired(ctx: ServerContext): void {
  const now = nowIso();
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM one_time_tokens WHERE used = 1 OR expires_at <= ?').run(now);
    ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    ctx.db.prepare('DELETE FROM codes WHERE used = 1 OR expires_at <= ?').run(now);
    purgeRetained(ctx, now);
  })();
}

/** Purges at once and then every `purgeEveryMs` while the server runs; returns the stop. */
export function startPurging(ctx: ServerContext): () => void {
  const failed = (error: unknown) =>
    ctx.log(`purge failed: ${error instanceof Error ? error.message : String(error)}`);
  const run = () => {
    try {
      purgeExpired(ctx);
    } catch (error) {
      failed(error);
    }
    dropExpiredStaged(ctx).catch(failed);
  };
  run();
  const timer = setInterval(run, ctx.settings.purgeEveryMs);
  timer.unref();
  return () => clearInterval(timer);
}
