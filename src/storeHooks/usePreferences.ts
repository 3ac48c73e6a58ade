import { useSyncExternalStore } from 'react';
import { getPreferences, subscribePreferences, type Preferences } from '../model/store/preferences';

/** The current preferences; the calling component renders again after every change. */
export function usePreferences(): Preferences {
  return useSyncExternalStore(subscribePreferences, getPreferences, getPreferences);
}
