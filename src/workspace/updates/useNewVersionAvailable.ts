// Whether a newer web build has been deployed since this page loaded. Checked on
// a timer, when the page becomes visible and when the window gains focus; never
// at mount, and at most once a minute. Once found, nothing is fetched again, also
// by a notice mounted later.
import { useEffect, useRef, useState } from 'react';
import { deployedBuildId, fetchDeployedBuild, updateCheckInterval, updateCheckMinGap } from './deployedBuild';

// Kept beside the hook: the notice's place (the open sidebar) comes and goes, the finding does not.
const seen = { newer: false };

/** As after a page load: nothing found yet (tests render one page after another). */
export function forgetNewVersion(): void {
  seen.newer = false;
}

export function useNewVersionAvailable(): boolean {
  const [available, setAvailable] = useState(() => seen.newer);
  const lastCheck = useRef(0);

  useEffect(() => {
    if (available) return;
    let live = true;
    const check = () => {
      if (document.visibilityState !== 'visible') return;
      const now = Date.now();
      if (now - lastCheck.current < updateCheckMinGap) return;
      lastCheck.current = now;
      void fetchDeployedBuild().then((build) => {
        if (build === null || build === deployedBuildId) return;
        seen.newer = true;
        if (live) setAvailable(true);
      });
    };
    const timer = setInterval(check, updateCheckInterval);
    document.addEventListener('visibilitychange', check);
    window.addEventListener('focus', check);
    return () => {
      live = false;
      clearInterval(timer);
      document.removeEventListener('visibilitychange', check);
      window.removeEventListener('focus', check);
    };
  }, [available]);

  return available;
}
