import { createContext, type ReactNode, useContext } from 'react';

import { EMPTY_SUMMARY } from '@/core/records';
import type { NotificationSummary } from '@/core/types';

export type PushState = {
  summary: NotificationSummary;
  enabled: boolean;
  enable(): Promise<boolean>;
  disable(): Promise<void>;
  refresh(): Promise<void>;
};

// Empty slot until the push holder is built.
const EMPTY: PushState = {
  summary: EMPTY_SUMMARY,
  enabled: false,
  enable: async () => false,
  disable: async () => {},
  refresh: async () => {},
};

const PushContext = createContext<PushState | null>(null);

export function PushProvider({ children }: { children: ReactNode }) {
  return <PushContext.Provider value={EMPTY}>{children}</PushContext.Provider>;
}

export function usePush(): PushState {
  const state = useContext(PushContext);
  if (!state) throw new Error('PushProvider не подключён.');
  return state;
}
