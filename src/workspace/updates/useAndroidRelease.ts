// The newest Android release, when it is newer than the installed app. Only
// inside the shell: checks once at mount and again whenever the page becomes
// visible; in a browser it stays null.
import { useEffect, useState } from 'react';
import { isNativeShell } from '../../platform/shell';
import { checkAndroidUpdate, currentAndroidRelease, subscribeAndroidRelease } from './androidReleaseCheck';
import type { AndroidRelease } from './releaseFeed';

export function useAndroidRelease(): AndroidRelease | null {
  const [release, setRelease] = useState(currentAndroidRelease);
  useEffect(() => {
    if (!isNativeShell) return;
    const unsubscribe = subscribeAndroidRelease(setRelease);
    void checkAndroidUpdate();
    const onVisible = () => {
      if (document.visibilityState === 'visible') void checkAndroidUpdate();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      unsubscribe();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);
  return isNativeShell ? release : null;
}
