// The adapter over the phone's notifications: what it asks of the system and how it reads it.
import type { ConfigContext } from 'expo/config';

import appConfig from '@/app.config';

import * as Notifications from './notifications';
import { pushService } from './push';

jest.unmock('@/platform/push');

/**
 * Tests change this object in place instead of replacing it, since the mocked module below hands
 * out this very object.
 */
const mockConfig: {
  expoConfig: { extra?: Record<string, unknown> } | null;
  easConfig: { projectId?: string } | null;
} = { expoConfig: null, easConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  // A getter puts off reading mockConfig until projectId() runs. Jest moves the mock above the
  // imports, so a plain value could be read before the constant is initialised.
  get default() {
    return mockConfig;
  },
}));

// Only the calls used by the tests here are stubbed; a test of the badge count or the listeners
// has to add its own. The importance numbers let the channel test tell the mapped value from the
// word: 'high' must arrive as 5.
jest.mock('./notifications', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  AndroidImportance: { HIGH: 5, DEFAULT: 3 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[x]' })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  dismissNotificationAsync: jest.fn(async () => {}),
}));

const permissions = jest.mocked(Notifications.getPermissionsAsync);
const request = jest.mocked(Notifications.requestPermissionsAsync);
type Reply = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
/**
 * `granted` is worked out from the status so the two cannot disagree: requestPermission decides by
 * `granted` and `canAskAgain`, but returns the mapped status.
 */
const reply = (status: string, canAskAgain: boolean) =>
  ({ status, canAskAgain, granted: status === 'granted' }) as unknown as Reply;

// Clearing forgets the recorded calls but keeps the implementations from the mock factory, so call
// counts start at zero while the token and channel stubs still answer.
beforeEach(() => jest.clearAllMocks());

// The sources drop out one by one down the table. In the third row pushProjectId is the number 7,
// which is not text and counts as absent; with no eas block either, the build record's 'p-build'
// wins.
test.each<[string, typeof mockConfig, string]>([
  [
    'the extra setting first',
    {
      expoConfig: { extra: { pushProjectId: 'p-extra', eas: { projectId: 'p-eas' } } },
      easConfig: { projectId: 'p-build' },
    },
    'p-extra',
  ],
  [
    'then the eas block of the extra settings',
    { expoConfig: { extra: { eas: { projectId: 'p-eas' } } }, easConfig: { projectId: 'p-build' } },
    'p-eas',
  ],
  [
    'then the build record',
    { expoConfig: { extra: { pushProjectId: 7 } }, easConfig: { projectId: 'p-build' } },
    'p-build',
  ],
  ['none at all', { expoConfig: null, easConfig: null }, ''],
])('the push project: %s', (_case, config, expected) => {
  // Each row gives both keys, so nothing from the previous row stays behind.
  Object.assign(mockConfig, config);
  expect(pushService.projectId()).toBe(expected);
});

test.each([
  [undefined, ''],
  ['project-1', 'project-1'],
])(
  'a build with BRUSVAN_PUSH_PROJECT_ID=%p asks the relay for the project %p',
  (value, expected) => {
    // The environment is swapped for a copy, so putting the old reference back in the finally
    // block undoes the change even if the config throws.
    const saved = process.env;
    process.env = { ...saved, BRUSVAN_PUSH_PROJECT_ID: value };
    // The spread above leaves the key present with the value undefined; deleting it makes the
    // variable truly absent, as in a build that never set it.
    if (value === undefined) delete process.env.BRUSVAN_PUSH_PROJECT_ID;
    try {
      // The real app config runs while the changed environment is in place, and its extra settings
      // feed the lookup that projectId does. easConfig is null so that a build record cannot cover
      // for a missing setting.
      Object.assign(mockConfig, {
        expoConfig: { extra: appConfig({ config: {} } as ConfigContext).extra },
        easConfig: null,
      });
    } finally {
      process.env = saved;
    }
    expect(pushService.projectId()).toBe(expected);
  },
);

// The columns are the current status, whether asking is allowed, the dialog's answer, the number
// of dialogs and the result. In the last two rows the dialog would answer the opposite of the
// current status, so an unwanted request would show in the result as well as in the count.
test.each([
  ['undetermined', true, 'granted', 1, 'granted'],
  ['denied', true, 'denied', 1, 'denied'],
  ['denied', false, 'granted', 0, 'denied'],
  ['granted', false, 'denied', 0, 'granted'],
])(
  'permission %s, asking allowed %s: the dialog answering %s shows %d times',
  async (status, canAsk, answer, dialogs, result) => {
    permissions.mockResolvedValue(reply(status, canAsk));
    request.mockResolvedValue(reply(answer, false));
    await expect(pushService.requestPermission()).resolves.toBe(result);
    expect(request).toHaveBeenCalledTimes(dialogs);
  },
);

test('the channels go to the system with their importance, badge, vibration and light', async () => {
  await pushService.setChannel({
    id: 'messages',
    name: 'Сообщения',
    importance: 'high',
    showBadge: true,
    vibrationPattern: [0, 220, 100, 220],
    lightColor: '#FF6B00',
  });
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('messages', {
    name: 'Сообщения',
    importance: 5,
    showBadge: true,
    vibrationPattern: [0, 220, 100, 220],
    lightColor: '#FF6B00',
  });
});

test('in the foreground a notification shows as a banner, in the list, with sound and badge', async () => {
  pushService.presentInForeground();
  // Takes the handler object out of the first recorded call, so its answer can be checked without
  // a real notification arriving.
  const [[handler]] = jest.mocked(Notifications.setNotificationHandler).mock.calls;
  await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

test('the device token is asked for the given project', async () => {
  await expect(pushService.deviceToken('p-1')).resolves.toBe('ExponentPushToken[x]');
  expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'p-1' });
});

test('a notification of the phone’s own is shown at once on its channel, under its identifier', async () => {
  await pushService.postLocal({
    id: 'saved-search:s1:5',
    channelId: 'saved-searches',
    title: 'Новые объявления: 3 по запросу «BMW X5»',
    body: 'BMW X5 2019',
    data: { kind: 'search_alert', search: 'q=BMW+X5' },
  });
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'saved-search:s1:5',
    content: {
      title: 'Новые объявления: 3 по запросу «BMW X5»',
      body: 'BMW X5 2019',
      data: { kind: 'search_alert', search: 'q=BMW+X5' },
    },
    // No time: at once; a channel: that one, not the default.
    trigger: { channelId: 'saved-searches' },
  });
  // Taking it down uses the same identifier it was posted under; no other handle is kept.
  await pushService.dismissLocal('saved-search:s1:5');
  expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('saved-search:s1:5');
});
