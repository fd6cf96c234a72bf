// When each saved search is asked about again.

import type { SavedSearch } from './rules';

/** A return to the foreground checks a search again only this long after its last try. */
export const FOREGROUND_CHECK_MS = 15 * 60_000;

/** The least time between two runs of the closed app's check that the system is asked for. */
export const BACKGROUND_CHECK_MINUTES = 15;

export type CheckReason =
  /** The saved searches screen opened. */
  | 'opened'
  /** Its pull-to-refresh. */
  | 'refreshed'
  /** The app came to the foreground (or started). */
  | 'foreground'
  /** The closed app's task. */
  | 'background';

/**
 * The searches to check, in the order to check them (one at a time, never side by side): on
 * the screen every one, top to bottom; on a return to the foreground those not tried for 15
 * minutes, the longest untried first; in a closed app those with alerts on.
 * `triedAt` is when a check of a search last started, failed ones included (0: not this run).
 */
export function dueForCheck(
  list: readonly SavedSearch[],
  reason: CheckReason,
  now: number,
  triedAt: (id: string) => number,
): string[] {
  if (reason === 'opened' || reason === 'refreshed') return list.map((entry) => entry.id);
  if (reason === 'background') return list.filter((e) => e.alerts).map((e) => e.id);
  const last = (entry: SavedSearch) => Math.max(entry.checkedAt, triedAt(entry.id));
  // A clock set back leaves a last try in the future: that search is due, not stuck.
  const due = (entry: SavedSearch) => now - last(entry) >= FOREGROUND_CHECK_MS || last(entry) > now;
  return list
    .filter(due)
    .sort((a, b) => last(a) - last(b))
    .map((entry) => entry.id);
}
