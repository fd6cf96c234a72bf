import { appPath, notificationTarget } from '@/core/links';
import type { NotificationSummary } from '@/core/types';
import type { PushChannel } from '@/platform/push.types';

export const SUMMARY_POLL_MS = 30_000;
/** How long after the events are attached the tap that may have started the app is looked for. */
export const LAUNCH_TAP_CHECK_MS = 650;
export const BADGE_MAX = 99;

export const PUSH_TOKEN_KEY = 'brusvan:push-token:v1';
export const optInKey = (userId: string) => `brusvan:push-opt-in:${userId}`;
export const OPTED_IN = 'yes';

export const MESSAGE_NO_PROJECT = 'Не найден проект приложения для уведомлений.';

const ACCENT = '#FF6B00';

export const CHANNELS: readonly PushChannel[] = [
  {
    id: 'messages',
    name: 'Сообщения',
    importance: 'high',
    showBadge: true,
    vibrationPattern: [0, 220, 100, 220],
    lightColor: ACCENT,
  },
  {
    id: 'updates',
    name: 'Объявления и обновления',
    importance: 'default',
    showBadge: true,
    lightColor: ACCENT,
  },
];

/** The icon badge for a summary's total: a whole number from 0 to 99. */
export function badgeCount(total: number): number {
  if (!Number.isFinite(total) || total <= 0) return 0;
  return Math.min(BADGE_MAX, Math.floor(total));
}

const counter = (n: number) => (Number.isFinite(n) && n > 0 ? Math.floor(n) : 0);

/** A summary whose counters are whole and never negative, so no badge shows "-3" or "1.5". */
export function cleanSummary(summary: NotificationSummary): NotificationSummary {
  return {
    messages: counter(summary.messages),
    updates: counter(summary.updates),
    moderation: counter(summary.moderation),
    total: counter(summary.total),
  };
}

/** Where a tapped notification leads, by its data: a place of the app's link table. */
export function pathForNotification(data: Record<string, unknown>): string {
  return appPath(notificationTarget(data.kind, data.search));
}
