import { useSyncExternalStore } from 'react';
import { isCompactLayout, subscribeCompactLayout } from './compactLayout';

/** True while the window shows the phone layout; the caller renders again when it changes. */
export function useCompactLayout(): boolean {
  return useSyncExternalStore(subscribeCompactLayout, isCompactLayout, isCompactLayout);
}

/** The same flag under the name some screens use. */
export const useNarrowLayout = useCompactLayout;
