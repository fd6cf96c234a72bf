import { router } from 'expo-router';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { api } from '@/core/api';
import { useAuth, useSignOutStep } from '@/core/auth';
import { EMPTY_SUMMARY } from '@/core/records';
import type { NotificationSummary } from '@/core/types';
import { currentAppActivity, onAppActivityChange } from '@/platform/appState';
import { pushService } from '@/platform/push';
import type { PushNotificationEvent } from '@/platform/push.types';

import { useMessages } from './MessagesProvider';
import { disablePush, enablePush, registerPush, signOutPush } from './push/registration';
import {
  badgeCount,
  cleanSummary,
  LAUNCH_TAP_CHECK_MS,
  pathForNotification,
  SUMMARY_POLL_MS,
} from './push/rules';

export type PushState = {
  summary: NotificationSummary;
  enabled: boolean;
  /** Records the opt-in and registers (the permission dialog may show); raises its failure. */
  enable(): Promise<boolean>;
  /** Records the opt-out and removes the registration; raises a failed server call. */
  disable(): Promise<void>;
  /** Re-reads the summary and sets the icon badge; never fails. */
  refresh(): Promise<void>;
};

const PushContext = createContext<PushState | null>(null);

type Owned<T> = { userId: string; value: T };

async function setBadge(count: number) {
  try {
    await pushService.setBadgeCount(count);
  } catch {
    // The badge is a hint; a launcher without one changes nothing else.
  }
}

async function clearLastTapped() {
  try {
    await pushService.clearLastTapped();
  } catch {
    // Only the de-duplication relies on it, and that also holds the last identifier.
  }
}

function openFor(event: PushNotificationEvent) {
  try {
    router.push(pathForNotification(event.data));
  } catch {
    // A navigator not yet mounted: the tap is spent, the app stays where it is.
  }
}

export function PushProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { moves } = useMessages();
  const [summary, setSummary] = useState<Owned<NotificationSummary> | null>(null);
  const [enabled, setEnabled] = useState<Owned<boolean> | null>(null);
  const lastHandled = useRef('');
  const currentUser = useRef<string | null>(null);
  const readNow = useRef<() => Promise<void>>(async () => {});
  // The latest registration, which a sign-out lets finish first: one that ended after the
  // removal would register the phone for the account again.
  const registering = useRef<Promise<unknown>>(Promise.resolve());
  const tracked = useCallback((work: Promise<boolean>) => {
    registering.current = work.catch(() => {});
    return work;
  }, []);

  useEffect(() => pushService.presentInForeground(), []);

  useSignOutStep(async (ending) => {
    await registering.current;
    await signOutPush(ending);
  });

  useEffect(() => {
    currentUser.current = userId;
    let live = true;
    const enabledFor = (value: boolean) => {
      if (live && userId !== null) setEnabled({ userId, value });
    };

    const read = async () => {
      if (userId === null) {
        await setBadge(0);
        return;
      }
      try {
        const reply = cleanSummary(await api.notificationSummary());
        // A reply that comes after a change of user belongs to nobody on screen.
        if (!live) return;
        setSummary({ userId, value: reply });
        await setBadge(badgeCount(reply.total));
      } catch {
        // Keep the last summary and badge; the next tick, return or notice tries again.
      }
    };
    readNow.current = read;

    // A tap is acted on once, whether the event or the launch check reports it first.
    const takeTap = (event: PushNotificationEvent): boolean => {
      if (event.id === lastHandled.current) return false;
      lastHandled.current = event.id;
      openFor(event);
      return true;
    };
    const detachReceived = pushService.onReceived(() => void read());
    const detachTapped = pushService.onTapped((event) => {
      if (!takeTap(event)) return;
      void clearLastTapped().then(read);
    });
    const launchCheck = setTimeout(() => {
      void (async () => {
        try {
          const event = await pushService.lastTapped();
          if (!live || event === null || !takeTap(event)) return;
          await clearLastTapped();
        } catch {
          // No record of a launching tap.
        }
      })();
    }, LAUNCH_TAP_CHECK_MS);

    let timer: ReturnType<typeof setInterval> | null = null;
    let unsubscribe = () => {};
    if (userId === null) {
      void setBadge(0);
    } else {
      const startTimer = () => {
        if (timer === null) timer = setInterval(() => void read(), SUMMARY_POLL_MS);
      };
      const stopTimer = () => {
        if (timer !== null) clearInterval(timer);
        timer = null;
      };
      void read();
      tracked(registerPush(userId, false, enabledFor)).catch(() => enabledFor(false));
      if (currentAppActivity() === 'active') startTimer();
      unsubscribe = onAppActivityChange((next) => {
        if (next !== 'active') {
          stopTimer();
          return;
        }
        void read();
        // On a return the last known state stands if this one fails.
        tracked(registerPush(userId, false, enabledFor)).catch(() => {});
        startTimer();
      });
    }

    return () => {
      live = false;
      detachReceived();
      detachTapped();
      clearTimeout(launchCheck);
      if (timer !== null) clearInterval(timer);
      unsubscribe();
      readNow.current = async () => {};
    };
  }, [userId, tracked]);

  // The message activity also moves the summary's counters: one read for each of its moves.
  // Changes only: the count found on sign-in is the sign-in read's to cover.
  const seenMoves = useRef(moves);
  useEffect(() => {
    if (moves === seenMoves.current) return;
    seenMoves.current = moves;
    if (userId !== null) void readNow.current();
  }, [userId, moves]);

  const refresh = useCallback(() => readNow.current(), []);
  const enable = useCallback(
    () =>
      tracked(
        enablePush(userId, (value) => {
          if (userId !== null && currentUser.current === userId) setEnabled({ userId, value });
        }),
      ),
    [userId, tracked],
  );
  const disable = useCallback(
    () =>
      disablePush(userId, (value) => {
        if (userId !== null && currentUser.current === userId) setEnabled({ userId, value });
      }),
    [userId],
  );

  // Only the current user's own values count, so a sign-out shows zeros at once.
  const shownSummary =
    userId !== null && summary?.userId === userId ? summary.value : EMPTY_SUMMARY;
  const shownEnabled = userId !== null && enabled?.userId === userId ? enabled.value : false;
  const value = useMemo<PushState>(
    () => ({ summary: shownSummary, enabled: shownEnabled, enable, disable, refresh }),
    [shownSummary, shownEnabled, enable, disable, refresh],
  );

  return <PushContext.Provider value={value}>{children}</PushContext.Provider>;
}

export function usePush(): PushState {
  const state = useContext(PushContext);
  if (!state) throw new Error('PushProvider не подключён.');
  return state;
}
