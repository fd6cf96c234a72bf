import { createContext, useContext, useEffect, useRef } from 'react';

import { ApiError } from '../ApiError';

export type SignOutEnding = {
  userId: string;
  /**
   * Whether the server still accepts the session: true at a sign-out the person asked for, when
   * a step may still call the server for this account; false when the server has already ended it.
   */
  sessionLive: boolean;
  /**
   * Whether the account itself is gone (deleted): what the phone keeps for it across sign-outs,
   * such as its saved searches, leaves too.
   */
  accountDeleted: boolean;
};

/** Work a holder does for the account that is signing out, before its session is cleared. */
export type SignOutStep = (ending: SignOutEnding) => Promise<void>;

export type SignOutSteps = Set<SignOutStep>;

export const SignOutStepsContext = createContext<SignOutSteps | null>(null);

/** How long a sign-out waits for the steps: past it, it goes on and they finish on their own. */
export const SIGN_OUT_STEPS_MS = 4_000;

/** Runs every step at once; never fails, and never takes longer than the bound. */
export async function runSignOutSteps(steps: SignOutSteps, ending: SignOutEnding): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_STEPS_MS);
  });
  const all = Promise.allSettled([...steps].map(async (step) => step(ending)));
  await Promise.race([all, bound]);
  if (timer !== null) clearTimeout(timer);
}

/** Has `step` run at every sign-out while the calling view is mounted. */
export function useSignOutStep(step: SignOutStep): void {
  const steps = useContext(SignOutStepsContext);
  if (!steps) throw new ApiError('AuthProvider не подключён.', 500);
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    const run: SignOutStep = (ending) => latest.current(ending);
    steps.add(run);
    return () => {
      steps.delete(run);
    };
  }, [steps]);
}
