// Which listings of a search are new to someone: the rules of the mark left at their last look.

/**
 * How far someone has seen a search: the creation time of the newest listing seen (ms since the
 * epoch) and the ids of the listings seen with exactly that time. Time alone would count a
 * listing twice or miss one when two share a second; the ids settle the tie.
 */
export type Mark = { at: number; ids: string[] };

/** Before everything: each listing that ever shows up counts as new. */
export const START_MARK: Readonly<Mark> = Object.freeze({ at: 0, ids: [] });

type Dated = { id: string; createdAt: string };

/** A listing's creation time; NaN when the reply gave none that reads. */
export function createdTime(listing: Dated): number {
  return listing.createdAt === '' ? Number.NaN : Date.parse(listing.createdAt);
}

/** Whether a listing came after the mark: later, or at its time but not among those seen. */
export function isNewTo(mark: Mark, listing: Dated): boolean {
  const at = createdTime(listing);
  if (!Number.isFinite(at) || listing.id === '') return false;
  return at > mark.at || (at === mark.at && !mark.ids.includes(listing.id));
}

/** The listings of a page that are new to the mark, each once, in the page's order. */
export function newSince<T extends Dated>(mark: Mark, page: readonly T[]): T[] {
  const seen = new Set<string>();
  return page.filter((listing) => {
    if (seen.has(listing.id) || !isNewTo(mark, listing)) return false;
    seen.add(listing.id);
    return true;
  });
}

/** The mark after seeing a page as well: its newest time, with every id seen at that time. */
export function markAfter(mark: Mark, page: readonly Dated[]): Mark {
  let next = mark;
  for (const listing of page) {
    const at = createdTime(listing);
    if (!Number.isFinite(at) || listing.id === '' || at < next.at) continue;
    if (at > next.at) next = { at, ids: [listing.id] };
    else if (!next.ids.includes(listing.id)) next = { at, ids: [...next.ids, listing.id] };
  }
  return next;
}

/** The later of two marks; at the same time, both sets of ids. */
export function laterMark(a: Mark, b: Mark): Mark {
  if (a.at !== b.at) return a.at > b.at ? a : b;
  return { at: a.at, ids: [...new Set([...a.ids, ...b.ids])] };
}

/** A stored mark, or null when it does not read as one. */
export function readMark(value: unknown): Mark | null {
  if (typeof value !== 'object' || value === null) return null;
  const { at, ids } = value as { at?: unknown; ids?: unknown };
  if (typeof at !== 'number' || !Number.isFinite(at) || at < 0 || !Array.isArray(ids)) return null;
  return { at, ids: [...new Set(ids.filter((id): id is string => typeof id === 'string'))] };
}
