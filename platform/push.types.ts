export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushChannel = {
  id: string;
  name: string;
  importance: 'high' | 'default';
  showBadge: boolean;
  vibrationPattern?: number[];
  lightColor: string;
};

export type PushNotificationEvent = {
  /** Identifier of the notification (for tapped ones: of the tap). */
  id: string;
  data: Record<string, unknown>;
};

export type PushService = {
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
};
