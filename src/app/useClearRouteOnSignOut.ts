// Signing out forgets the page the account was on, so that the next sign-in
// (perhaps of someone else) opens Today rather than, say, the account settings.
import { useEffect, useRef } from 'react';
import type { SyncPhase } from '../sync/syncContext';

export function useClearRouteOnSignOut(phase: SyncPhase): void {
  const previous = useRef(phase);
  useEffect(() => {
    const was = previous.current;
    previous.current = phase;
    // From "loading" the page was just opened: a hash set then (an auth return's) is kept.
    if (phase !== 'signedOut' || was === 'signedOut' || was === 'loading') return;
    if (!window.location.hash) return;
    try {
      window.history.replaceState(
        window.history.state,
        '',
        window.location.pathname + window.location.search,
      );
    } catch (error) {
      console.warn('Korvane: the address could not be updated', error);
    }
  }, [phase]);
}
