// The browser has no push relay: the adapter reports push as unavailable and never fails.
import type { PushService } from './push.types';
import { pushService as webPush } from './push.web';

// Seen through the adapter's type, as the holder sees it.
const pushService: PushService = webPush;

jest.unmock('@/platform/push');

test('permission is refused without a dialog and the badge calls do nothing', async () => {
  await expect(pushService.getPermission()).resolves.toBe('denied');
  await expect(pushService.requestPermission()).resolves.toBe('denied');
  await expect(pushService.setBadgeCount(5)).resolves.toBeUndefined();
  await expect(pushService.lastTapped()).resolves.toBeNull();
  expect(pushService.projectId()).toBe('');
  expect(pushService.delivers).toBe(false);
  const detach = pushService.onTapped(() => {});
  expect(() => detach()).not.toThrow();
});
