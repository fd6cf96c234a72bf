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

import { settledEarly, takeEarly } from '@/core/startup';
import { SELECTED_CITY_KEY } from '@/core/storageKeys';
import { storage } from '@/platform/storage';

export { SELECTED_CITY_KEY };

export type LocationState = {
  /** The selected city, or the empty text for all cities. */
  city: string;
  setCity(value: string): void;
  /** False until the stored choice has been read (or the read failed). */
  ready: boolean;
};

const LocationContext = createContext<LocationState | null>(null);

export function LocationProvider({ children }: { children: ReactNode }) {
  // The stored choice, when the start read it before this first render: drawn at once, so the
  // first screen does not wait a render for it. The read below then finds the same.
  const [stored] = useState(() => settledEarly('storedCity'));
  const [city, setCityState] = useState(stored ?? '');
  const [ready, setReady] = useState(stored !== undefined);
  const touched = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      let stored: string | null = null;
      try {
        stored = await (takeEarly('storedCity') ?? storage.getItem(SELECTED_CITY_KEY));
      } catch {
        stored = null;
      }
      if (!live) return;
      // A choice made before the read ended wins over the stored one.
      if (stored !== null) setCityState((current) => (touched.current ? current : stored));
      setReady(true);
    })();
    return () => {
      live = false;
    };
  }, []);

  const setCity = useCallback((value: string) => {
    touched.current = true;
    setCityState(value);
    storage.setItem(SELECTED_CITY_KEY, value).catch(() => {
      // The choice then holds until the app ends.
    });
  }, []);

  const value = useMemo<LocationState>(() => ({ city, setCity, ready }), [city, setCity, ready]);
  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useLocation(): LocationState {
  const state = useContext(LocationContext);
  if (!state) throw new Error('LocationProvider не подключён.');
  return state;
}
