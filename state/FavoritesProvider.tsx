import { createContext, type ReactNode, useContext } from 'react';

export type FavoritesState = {
  ids: string[];
  has(id: string): boolean;
  toggle(id: string): Promise<void>;
  ready: boolean;
};

// Empty slot until the favourites holder is built.
const EMPTY: FavoritesState = { ids: [], has: () => false, toggle: async () => {}, ready: true };

const FavoritesContext = createContext<FavoritesState | null>(null);

export function FavoritesProvider({ children }: { children: ReactNode }) {
  return <FavoritesContext.Provider value={EMPTY}>{children}</FavoritesContext.Provider>;
}

export function useFavorites(): FavoritesState {
  const state = useContext(FavoritesContext);
  if (!state) throw new Error('FavoritesProvider не подключён.');
  return state;
}
