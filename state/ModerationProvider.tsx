import { createContext, type ReactNode, useContext } from 'react';

export type ModerationState = {
  count: number;
  refresh(): Promise<void>;
};

const EMPTY: ModerationState = { count: 0, refresh: async () => {} };

const ModerationContext = createContext<ModerationState | null>(null);

// Empty slot until the moderation counter is built.
export function ModerationProvider({ children }: { children: ReactNode }) {
  return <ModerationContext.Provider value={EMPTY}>{children}</ModerationContext.Provider>;
}

/** Never fails: outside the holder the count is 0 and refresh does nothing. */
export function useModeration(): ModerationState {
  return useContext(ModerationContext) ?? EMPTY;
}
