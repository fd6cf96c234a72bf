import type { PushService } from './push.types';

// The web build has no push relay: permission is never granted and nothing is delivered, so
// the cabinet's consent ends in "not enabled" instead of an error.
export const pushService = {
  relayName: 'Expo',
  delivers: false,
  projectId: () => '',
  presentInForeground: () => {},
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  setChannel: async () => {},
  deviceToken: async () => {
    throw new Error('Уведомления недоступны в браузере.');
  },
  setBadgeCount: async () => {},
  onReceived: () => () => {},
  onTapped: () => () => {},
  lastTapped: async () => null,
  clearLastTapped: async () => {},
  postLocal: async () => {},
  dismissLocal: async () => {},
} satisfies PushService;
