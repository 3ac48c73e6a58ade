// Mount, show and settle an element that animates in and out over ms. The element
// is first laid out closed and then shown before the first paint, so its CSS
// transition runs; it stays mounted for ms after closing so it can animate out.
import { useLayoutEffect, useState } from 'react';

export interface Presence {
  mounted: boolean;
  shown: boolean;
  settled: boolean;
}

type Phase = 'closed' | 'beforeLayout' | 'entering' | 'open' | 'leaving';

function forceLayout(): void {
  // Reading a layout value makes the browser apply the closed styles first.
  document.body?.getBoundingClientRect();
}

export function usePresence(open: boolean, ms: number): Presence {
  const [phase, setPhase] = useState<Phase>(open ? 'open' : 'closed');

  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the phase follows the open flag after the commit, so the closed styles are laid out first
    setPhase((current) => {
      if (open) return current === 'closed' || current === 'leaving' ? 'beforeLayout' : current;
      return current === 'closed' ? current : 'leaving';
    });
  }, [open]);

  useLayoutEffect(() => {
    if (phase === 'beforeLayout') {
      forceLayout();
      // eslint-disable-next-line react-hooks/set-state-in-effect -- each phase is laid out before the next one starts
      setPhase('entering');
      return;
    }
    if (phase === 'entering') {
      const timer = setTimeout(() => setPhase('open'), ms + 40);
      return () => clearTimeout(timer);
    }
    if (phase === 'leaving') {
      const timer = setTimeout(() => setPhase('closed'), ms);
      return () => clearTimeout(timer);
    }
  }, [phase, ms]);

  return {
    mounted: phase !== 'closed',
    shown: phase === 'entering' || phase === 'open',
    settled: phase === 'open',
  };
}
