export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushChannel = {
  id: string;
  name: string;
  importance: 'high' | 'default';
  showBadge: boolean;
  /** Absent: the system's own vibration. */
  vibrationPattern?: number[];
  lightColor: string;
};

export type PushNotificationEvent = {
  /** Identifier of the notification (for tapped ones: of the tap). */
  id: string;
  data: Record<string, unknown>;
};

/** A notification the app posts itself, at once, on one of its channels. */
export type LocalNotification = {
  /** Its identifier: the tap reports it, and a later one may take it down. */
  id: string;
  channelId: string;
  title: string;
  body: string;
  data: Record<string, string>;
};

export type PushService = {
  /** The push relay that issues the device token, as the consent text names it. */
  relayName: string;
  /** Whether this build can be sent notifications at all: the browser's cannot. */
  delivers: boolean;
  /** The push project of the build: its own extra settings first, then the build's record. */
  projectId(): string;
  /** Notifications that arrive while the app is open show as they would in the background. */
  presentInForeground(): void;
  getPermission(): Promise<PushPermission>;
  /** Asks the user when the system still allows asking; returns the resulting permission. */
  requestPermission(): Promise<PushPermission>;
  setChannel(channel: PushChannel): Promise<void>;
  deviceToken(projectId: string): Promise<string>;
  setBadgeCount(count: number): Promise<void>;
  onReceived(listener: (event: PushNotificationEvent) => void): () => void;
  onTapped(listener: (event: PushNotificationEvent) => void): () => void;
  lastTapped(): Promise<PushNotificationEvent | null>;
  clearLastTapped(): Promise<void>;
  /** Posts a notification from the phone itself (shown only with the permission granted). */
  postLocal(notification: LocalNotification): Promise<void>;
  /** Takes a posted notification down from the shade, if it is still there. */
  dismissLocal(id: string): Promise<void>;
};
