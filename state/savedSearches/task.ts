import { api } from '@/core/api';
import { backgroundTasks } from '@/platform/backgroundTask';
import { pushService } from '@/platform/push';
import { storage } from '@/platform/storage';

import { SAVED_SEARCH_TASK } from './alerts';
import { runBackgroundChecks } from './backgroundCheck';
import { BACKGROUND_CHECK_MINUTES } from './schedule';

/** Gives the closed app's check its work; called while the app's code loads. */
export function defineSavedSearchCheck(): void {
  backgroundTasks.define(SAVED_SEARCH_TASK, () =>
    runBackgroundChecks({
      storage,
      catalogPage: api.catalogPage,
      push: pushService,
      now: Date.now,
    }),
  );
}

/** Has the system run the check while any search has alerts on, and not otherwise. */
export async function scheduleSavedSearchCheck(on: boolean): Promise<void> {
  try {
    if (on) await backgroundTasks.schedule(SAVED_SEARCH_TASK, BACKGROUND_CHECK_MINUTES);
    else await backgroundTasks.cancel(SAVED_SEARCH_TASK);
  } catch {
    // The list still shows what is new when the app is opened.
  }
}
