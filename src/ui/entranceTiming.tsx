// Entrance animations play only for what is on screen when a page opens: a
// component that mounts later (say, when its data arrives) appears without one.
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

export const entranceWindowMs = 1500;

/** The clock reading when the nearest provider first rendered; minus infinity outside any provider. */
export const PanelMountTimeContext = createContext<number>(Number.NEGATIVE_INFINITY);

export function PanelMountTimeProvider({ children }: { children: ReactNode }) {
  const [mountedAt] = useState(() => performance.now());
  return <PanelMountTimeContext.Provider value={mountedAt}>{children}</PanelMountTimeContext.Provider>;
}

/** Decided once, at the caller's first render; the answer holds for every later render. */
export function useEntranceClass(): (className: string) => string {
  const mountedAt = useContext(PanelMountTimeContext);
  const [inside] = useState(() => performance.now() - mountedAt < entranceWindowMs);
  return useCallback((className: string) => (inside ? className : ''), [inside]);
}
