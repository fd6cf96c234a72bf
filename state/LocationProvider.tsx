import { createContext, type ReactNode, useContext } from 'react';

export type LocationState = {
  city: string;
  setCity(value: string): void;
  ready: boolean;
};

// Empty slot until the city holder is built: all cities, nothing stored.
const EMPTY: LocationState = { city: '', setCity: () => {}, ready: true };

const LocationContext = createContext<LocationState | null>(null);

export function LocationProvider({ children }: { children: ReactNode }) {
  return <LocationContext.Provider value={EMPTY}>{children}</LocationContext.Provider>;
}

export function useLocation(): LocationState {
  const state = useContext(LocationContext);
  if (!state) throw new Error('LocationProvider не подключён.');
  return state;
}
