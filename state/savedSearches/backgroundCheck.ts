import type { CatalogParams, Listing } from '@/core/types';
import type { PushService } from '@/platform/push.types';
import type { KeyValueStorage } from '@/platform/storage';

import { alertOf, SAVED_SEARCH_CHANNEL } from './alerts';
import { checked, checkParams, type SavedSearch, type Tidings, toldOf } from './rules';
import { dueForCheck } from './schedule';
import { readList, readOwner, updateList } from './storage';

export type BackgroundCheckDeps = {
  storage: KeyValueStorage;
  catalogPage(params: CatalogParams): Promise<{ listings: Listing[] }>;
  push: Pick<PushService, 'getPermission' | 'setChannel' | 'postLocal' | 'dismissLocal'>;
  now(): number;
};

async function tell(deps: BackgroundCheckDeps, tidings: Tidings, previous: string) {
  await deps.push.setChannel(SAVED_SEARCH_CHANNEL);
  // One notification per search: the newer count replaces the older.
  if (previous !== '') await deps.push.dismissLocal(previous).catch(() => {});
  const alert = alertOf(tidings, deps.now());
  await deps.push.postLocal(alert);
  return alert.id;
}

/**
 * The closed app's check: each search of the list in use that has alerts on, one at a time,
 * and a notification for those with new listings nobody has been told of. Without the
 * permission it still counts, and tells later, once it may. True when every check went well.
 */
export async function runBackgroundChecks(deps: BackgroundCheckDeps): Promise<boolean> {
  const { storage } = deps;
  const owner = await readOwner(storage);
  let list: SavedSearch[];
  try {
    list = await readList(storage, owner);
  } catch {
    return false;
  }
  const due = dueForCheck(list, 'background', deps.now(), () => 0);
  if (due.length === 0) return true;
  const allowed = (await deps.push.getPermission().catch(() => 'denied')) === 'granted';
  let allWell = true;

  for (const id of due) {
    const entry = list.find((e) => e.id === id);
    if (!entry) continue;
    let page: Listing[];
    try {
      page = (await deps.catalogPage(checkParams(entry.search))).listings;
    } catch {
      allWell = false;
      continue;
    }
    const found: { tidings: Tidings | null; previous: string } = { tidings: null, previous: '' };
    list = await updateList(
      storage,
      owner,
      (current) => {
        const result = checked(current, id, page, deps.now(), allowed ? 'closed' : 'unseen');
        found.tidings = result.tidings;
        found.previous = current.find((e) => e.id === id)?.alertId ?? '';
        return result.list;
      },
      () => list,
    );
    const { tidings, previous } = found;
    if (tidings === null) continue;
    try {
      const alertId = await tell(deps, tidings, previous);
      list = await updateList(
        storage,
        owner,
        (current) => toldOf(current, id, tidings.upTo, alertId),
        () => list,
      );
    } catch {
      // Not told: the next run tells of these too.
      allWell = false;
    }
  }
  return allWell;
}
