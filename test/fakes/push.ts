// The push adapter as tests see it: a phone whose permission, token and taps a test sets, and
// which records every channel and badge the app asks for.
import type {
  LocalNotification,
  PushChannel,
  PushNotificationEvent,
  PushPermission,
  PushService,
} from '@/platform/push.types';

type Listener = (event: PushNotificationEvent) => void;

export const fakePhone = {
  permission: 'undetermined' as PushPermission,
  /** Whether the system still shows its dialog; the dialog's answer is `answer`. */
  canAsk: true,
  answer: 'granted' as PushPermission,
  asked: 0,
  projectId: 'project-test',
  delivers: true,
  token: 'ExponentPushToken[device-1]',
  tokenFor: [] as string[],
  channels: [] as PushChannel[],
  badges: [] as number[],
  badgeFails: false,
  foreground: 0,
  lastTapped: null as PushNotificationEvent | null,
  /** Notifications the app posted itself and that are still in the shade. */
  shade: [] as LocalNotification[],
  postFails: false,
  received: new Set<Listener>(),
  tapped: new Set<Listener>(),
  reset() {
    Object.assign(fakePhone, {
      permission: 'undetermined',
      canAsk: true,
      answer: 'granted',
      asked: 0,
      projectId: 'project-test',
      delivers: true,
      token: 'ExponentPushToken[device-1]',
      tokenFor: [],
      channels: [],
      badges: [],
      badgeFails: false,
      foreground: 0,
      lastTapped: null,
      shade: [],
      postFails: false,
    });
    fakePhone.received.clear();
    fakePhone.tapped.clear();
  },
  /** A notification arrives while the app runs. */
  receive(event: PushNotificationEvent) {
    for (const listener of [...fakePhone.received]) listener(event);
  },
  /** The user taps a notification: the system records it and tells the app. */
  tap(event: PushNotificationEvent) {
    fakePhone.lastTapped = event;
    for (const listener of [...fakePhone.tapped]) listener(event);
  },
};

export const pushService = {
  relayName: 'Expo',
  get delivers() {
    return fakePhone.delivers;
  },
  projectId: () => fakePhone.projectId,
  presentInForeground: () => {
    fakePhone.foreground += 1;
  },
  getPermission: async () => fakePhone.permission,
  requestPermission: async () => {
    if (fakePhone.permission === 'granted' || !fakePhone.canAsk) return fakePhone.permission;
    fakePhone.asked += 1;
    fakePhone.permission = fakePhone.answer;
    return fakePhone.permission;
  },
  setChannel: async (channel) => {
    fakePhone.channels.push(channel);
  },
  deviceToken: async (projectId) => {
    fakePhone.tokenFor.push(projectId);
    return fakePhone.token;
  },
  setBadgeCount: async (count) => {
    if (fakePhone.badgeFails) throw new Error('no badge');
    fakePhone.badges.push(count);
  },
  onReceived: (listener) => {
    fakePhone.received.add(listener);
    return () => fakePhone.received.delete(listener);
  },
  onTapped: (listener) => {
    fakePhone.tapped.add(listener);
    return () => fakePhone.tapped.delete(listener);
  },
  lastTapped: async () => fakePhone.lastTapped,
  clearLastTapped: async () => {
    fakePhone.lastTapped = null;
  },
  postLocal: async (notification) => {
    if (fakePhone.postFails) throw new Error('not posted');
    // Without the permission Android drops it without a word.
    if (fakePhone.permission !== 'granted') return;
    fakePhone.shade = [...fakePhone.shade.filter((n) => n.id !== notification.id), notification];
  },
  dismissLocal: async (id) => {
    fakePhone.shade = fakePhone.shade.filter((n) => n.id !== id);
  },
} satisfies PushService;
