/*
 * Checks how useHomeFeed takes over the feed request made as the app starts. The start's reads are
 * launched by hand, then the hook is rendered with its city known or not, and the state of each
 * render is recorded. In every case the server must have been asked for the feed just once,
 * whether the reply came before the first render or after it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { homeFeedSpec } from '@/core/cache/cachedReplies';
import { offlineCache } from '@/core/cache/offlineCache';
import { resetFirstScreenReads, settledEarly, startFirstScreenReads } from '@/core/startup';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { cacheWritten } from '@/test/offline';

import type { HomeFeed } from './useHomeFeed';
import { useHomeFeed } from './useHomeFeed';

const server = installFakeServer();
const HOME = '/api/listings';
/**
 * Kept outside the render on purpose: the hook's load depends on this function, so a new one in
 * each render would start a new load each time.
 */
const random = () => 0.5;

const listing = (id: string, city: string) => ({
  id,
  city,
  title: `Объявление ${id}`,
  priceText: '100 ₽',
  createdAt: '2024-03-05T12:00:00',
});
const replyOf = (count: number, city: string): FakeReply => ({
  json: { listings: Array.from({ length: count }, (_, i) => listing(`${city}-${i}`, city)) },
});

// Each render's feed, the first one among them.
async function renders(city: string, ready: boolean) {
  const seen: Pick<HomeFeed, 'feed' | 'loading'>[] = [];
  const view = await renderHook(
    (props: { ready: boolean }) => {
      const { feed, loading } = useHomeFeed(city, props.ready, random);
      seen.push({ feed, loading });
    },
    { initialProps: { ready } },
  );
  await act(async () => {});
  return { seen, view };
}

beforeEach(() => {
  server.on('GET', '/api/me', { json: { user: null } });
  server.on('GET', '/api/categories', { json: { categories: [] } });
});
// The start's reads are shared module state, so a reply left untaken would leak into the next
// test.
afterEach(() => resetFirstScreenReads());

describe('the feed the start read', () => {
  test('come back before the first render, it is drawn by that render and kept on the phone', async () => {
    server.on('GET', HOME, replyOf(5, 'Торез'));
    startFirstScreenReads();
    await waitFor(() => expect(settledEarly('homeFeed')).toBeDefined());
    const { seen } = await renders('Торез', true);
    // The very first render is checked by itself, because a feed set by an effect would show up
    // only in a later one.
    expect(seen[0]).toMatchObject({ loading: false });
    expect(seen[0].feed).toHaveLength(5);
    expect(seen.every((s) => !s.loading && s.feed.length === 5)).toBe(true);
    // Its first load is done: nothing is asked again.
    expect(server.callsTo('GET', HOME)).toHaveLength(1);
    await cacheWritten();
    expect((await offlineCache.get(homeFeedSpec('Торез').key))?.value).toHaveLength(5);
  });

  test.each<[string, boolean, boolean]>([
    ['a reply still out', false, true],
    ['a city not read yet', true, false],
  ])('with %s the first render waits, and the one read is used', async (_case, settle, ready) => {
    // The promise runs its callback at once, so release is set before anyone can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.on('GET', HOME, async () => {
      if (!settle) await gate;
      return replyOf(3, 'Торез');
    });
    startFirstScreenReads();
    if (settle) await waitFor(() => expect(settledEarly('homeFeed')).toBeDefined());
    const { seen, view } = await renders('Торез', ready);
    // Either condition alone is enough to hold the feed back: the reply is missing in the first
    // case, the city in the second.
    expect(seen[0]).toMatchObject({ loading: true, feed: [] });
    release();
    if (!ready) await view.rerender({ ready: true });
    await waitFor(() => expect(seen.at(-1)?.feed).toHaveLength(3));
    expect(server.callsTo('GET', HOME)).toHaveLength(1);
  });
});
