/*
 * Adapts the phone's notification library to the PushService contract, so callers deal in plain
 * words, ids and data records instead of the library's objects. Permission statuses go through one
 * mapping, and a tap is turned into the same event whether a listener reports it or it is fetched
 * afterwards. The project id is looked up in the build's configuration, but the token request
 * takes whichever id its caller passes. The adapter keeps no state of its own.
 */
import Constants from 'expo-constants';

import * as Notifications from './notifications';
import type { PushNotificationEvent, PushPermission, PushService } from './push.types';

/**
 * Any status other than granted or denied comes out as 'undetermined'.
 */
function permissionOf(status: Notifications.PermissionStatus): PushPermission {
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  if (status === Notifications.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

/**
 * Settings are untyped, so anything but a string becomes '', which lets the `||` chain in
 * projectId move on to the next source.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function projectId(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as {
    pushProjectId?: unknown;
    eas?: { projectId?: unknown };
  };
  return (
    text(extra.pushProjectId) || text(extra.eas?.projectId) || text(Constants.easConfig?.projectId)
  );
}

function eventOf(response: Notifications.NotificationResponse): PushNotificationEvent {
  return {
    id: response.notification.request.identifier,
    data: (response.notification.request.content.data ?? {}) as Record<string, unknown>,
  };
}

export const pushService = {
  relayName: 'Expo',
  delivers: true,
  projectId,
  presentInForeground() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  async getPermission() {
    return permissionOf((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    // The current state is read first: a permission already granted, or one the system will not
    // ask about again, is returned without a dialog. Denied with canAskAgain false therefore gives
    // 'denied' at once.
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return permissionOf(current.status);
    return permissionOf((await Notifications.requestPermissionsAsync()).status);
  },
  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance:
        channel.importance === 'high'
          ? Notifications.AndroidImportance.HIGH
          : Notifications.AndroidImportance.DEFAULT,
      showBadge: channel.showBadge,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },
  // The parameter hides the projectId function above, so the lookup does not run here.
  async deviceToken(projectId) {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  onReceived(listener) {
    // A received notification has its request at the top level, while a tap wraps it in a
    // response, so eventOf cannot be used here.
    const sub = Notifications.addNotificationReceivedListener((n) =>
      listener({
        id: n.request.identifier,
        data: (n.request.content.data ?? {}) as Record<string, unknown>,
      }),
    );
    return () => sub.remove();
  },
  onTapped(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(eventOf(r)));
    return () => sub.remove();
  },
  async lastTapped() {
    // Without a recorded tap this resolves to null, not to an empty event.
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? eventOf(response) : null;
  },
  async clearLastTapped() {
    await Notifications.clearLastNotificationResponseAsync();
  },
  async postLocal({ id, channelId, title, body, data }) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data },
      // A channel and no time: shown at once, on that channel.
      trigger: { channelId },
    });
  },
  async dismissLocal(id) {
    await Notifications.dismissNotificationAsync(id);
  },
} satisfies PushService;
