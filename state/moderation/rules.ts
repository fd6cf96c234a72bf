export const MODERATION_POLL_MS = 30_000;

const STAFF_ROLES = ['admin', 'moderator'];

export function isStaff(role: string | null | undefined): boolean {
  return typeof role === 'string' && STAFF_ROLES.includes(role);
}

/** The queue size from a reply's total: anything missing, odd or negative counts as 0. */
export function moderationCount(total: unknown): number {
  if (typeof total !== 'number' || !Number.isFinite(total) || total <= 0) return 0;
  return Math.floor(total);
}
