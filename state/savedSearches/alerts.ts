// What the closed app tells of new listings, and where the tap leads.
import { formQuery } from '@/core/query';
import type { PushChannel } from '@/platform/push.types';

import { savedParams, type Tidings } from './rules';

export const SAVED_SEARCH_TASK = 'brusvan-saved-search-check';

/** Its own channel, so the alerts can be silenced in Android's settings and messages still come. */
export const SAVED_SEARCH_CHANNEL: PushChannel = {
  id: 'saved-searches',
  name: 'Новые объявления по сохранённым поискам',
  importance: 'default',
  // The icon's badge is the account's notification count; these do not add to it.
  showBadge: false,
  lightColor: '#FF6B00',
};

/** The kind of the notification's data that routes its tap to the catalog. */
export const SEARCH_ALERT_KIND = 'search_alert';
/** The catalog's address key naming the saved search it was opened for, which it marks seen. */
export const SAVED_SEARCH_PARAM = 'saved';

/** The query of the catalog that opens a saved search (and marks it seen). */
export function openingQuery(id: string, search: Tidings['search']): string {
  return formQuery({ ...savedParams(search), [SAVED_SEARCH_PARAM]: id });
}

/** "Новые объявления: 3 по запросу «BMW X5»"; a full page of new ones reads "20+". */
export function alertTitle(count: number, more: boolean, name: string): string {
  return `Новые объявления: ${count}${more ? '+' : ''} по запросу «${name}»`;
}

/** The notification for a check's tidings, under an identifier of its own. */
export function alertOf(tidings: Tidings, now: number) {
  return {
    id: `saved-search:${tidings.id}:${now}`,
    channelId: SAVED_SEARCH_CHANNEL.id,
    title: alertTitle(tidings.count, tidings.more, tidings.name),
    body: tidings.newest.title,
    data: { kind: SEARCH_ALERT_KIND, search: openingQuery(tidings.id, tidings.search) },
  };
}
