// Holds the one store for the whole application. The document lives in the
// framework-free store, not in React state: edits apply synchronously there, so
// two edits in one event build on each other, and nothing of an edit runs
// inside a state updater that strict mode would call twice.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { makeDemoData } from '../model/demo/demo';
import { createStore } from '../model/store/store';
import type { UserData } from '../model/records/types';
import { StoreContext } from './useStore';

export interface StoreProviderProps {
  children?: ReactNode;
  /** Fixes the clock at this date (the first one given); without it the clock ticks. */
  now?: Date;
  persist?: boolean;
  seed?: (date?: Date) => UserData;
}

export function StoreProvider({ children, now, persist = true, seed = makeDemoData }: StoreProviderProps) {
  const [store] = useState(() => createStore({ now, persist, seed }));
  const value = useSyncExternalStore(store.subscribe, store.getValue, store.getValue);

  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);

  useEffect(() => {
    store.setPersist(persist);
  }, [store, persist]);

  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}
