// The store context and the hook every screen reads the store through.
import { createContext, useContext } from 'react';
import type { StoreValue } from '../model/store/store';

export const StoreContext = createContext<StoreValue | null>(null);

export function useStore(): StoreValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error('useStore must be used inside StoreProvider');
  return value;
}
