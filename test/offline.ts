// Moves of the phone's connection and restarts of the app, as the offline tests make them.
import { act, screen } from '@testing-library/react-native';

import { OFFLINE_BANNER_TEXT } from '@/components/offlineBannerText';
import { offlineCache } from '@/core/cache/offlineCache';
import { recentlyViewed } from '@/state/recentlyViewed/recentlyViewed';

import { fakeNetwork } from './fakes/connectivity';

/** What the app holds in memory is gone, what it stored on the phone stays. */
export function restartApp(): void {
  offlineCache.forget();
  recentlyViewed.forget();
}

/** Lets every write the cache has queued reach the phone's storage. */
export async function cacheWritten(): Promise<void> {
  await act(async () => {
    await offlineCache.stats();
  });
}

export async function setOnline(online: boolean): Promise<void> {
  await act(async () => fakeNetwork.set(online));
}

/** The offline banner's line (its text and the time of the content), or null when not shown. */
export function bannerLine(): string | null {
  const text = screen.queryByText(new RegExp(`^${OFFLINE_BANNER_TEXT}`));
  if (!text) return null;
  const children = text.props.children as unknown;
  const parts = Array.isArray(children) ? children : [children];
  return parts
    .map((part) =>
      typeof part === 'string'
        ? part
        : String((part as { props: { children: unknown } }).props.children),
    )
    .join('');
}
