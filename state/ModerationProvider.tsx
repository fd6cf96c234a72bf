/*
 * Polls a review count for a signed-in staff user and shares it through a context. An effect tied
 * to the staff user's id reads at once, then on an interval while the app is active, and leaves
 * its read function in a ref for refresh to call. A reading is stored with its user's id, and the
 * shown count is worked out at render by comparing that id with the current one.
 */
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
import { useAuth } from '@/core/auth';
import { currentAppActivity, onAppActivityChange } from '@/platform/appState';

import { isStaff, MODERATION_POLL_MS, moderationCount } from './moderation/rules';

export type ModerationState = {
  count: number;
  refresh(): Promise<void>;
};

const EMPTY: ModerationState = { count: 0, refresh: async () => {} };

const ModerationContext = createContext<ModerationState | null>(null);

type Reading = { userId: string; count: number };

export function ModerationProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  // Null for a signed-in user who is not staff too, so the effect below stays idle for both cases.
  const staffId = userId !== null && isStaff(user?.role) ? userId : null;
  const [reading, setReading] = useState<Reading | null>(null);
  const readNow = useRef<() => Promise<void>>(async () => {});

  useEffect(() => {
    if (staffId === null) return;
    let live = true;
    const read = async () => {
      try {
        const { total } = await api.reviewCounts();
        // Replies that arrive after a change of user are dropped.
        if (live) setReading({ userId: staffId, count: moderationCount(total) });
      } catch {
        // Keep the last count; the next tick tries again.
      }
    };
    let timer: ReturnType<typeof setInterval> | null = null;
    const startTimer = () => {
      // The null check keeps a repeated 'active' from starting a second interval that nothing
      // could clear.
      if (timer === null) timer = setInterval(() => void read(), MODERATION_POLL_MS);
    };
    const stopTimer = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };

    readNow.current = read;
    void read();
    if (currentAppActivity() === 'active') startTimer();
    const unsubscribe = onAppActivityChange((next) => {
      if (next === 'active') {
        void read();
        startTimer();
      } else {
        stopTimer();
      }
    });
    return () => {
      live = false;
      stopTimer();
      unsubscribe();
      // A refresh after this cleanup resolves without a request.
      readNow.current = async () => {};
    };
  }, [staffId]);

  const refresh = useCallback(() => readNow.current(), []);
  // Only the current staff user's own reading counts, so a sign-out shows 0 at once.
  const count = staffId !== null && reading?.userId === staffId ? reading.count : 0;
  const value = useMemo<ModerationState>(() => ({ count, refresh }), [count, refresh]);

  return <ModerationContext.Provider value={value}>{children}</ModerationContext.Provider>;
}

/** Never fails: outside the holder the count is 0 and refresh does nothing. */
export function useModeration(): ModerationState {
  return useContext(ModerationContext) ?? EMPTY;
}
