// The sync trouble of the signed-in account as it stands now, read again every
// half minute so that "last synced" and the failing time move on.
import { useEffect, useState } from 'react';
import { useSync } from '../sync/syncContext';
import { syncTroubleOf, type SyncTrouble } from './syncTrouble';

const refreshMs = 30_000;

export function useSyncTrouble(): { trouble: SyncTrouble | null; now: number } {
  const { phase, state, failingSince } = useSync();
  const [now, setNow] = useState(() => Date.now());
  const failing = failingSince !== null;
  useEffect(() => {
    if (!failing) return;
    const timer = setInterval(() => setNow(Date.now()), refreshMs);
    return () => clearInterval(timer);
  }, [failing, failingSince]);
  return { trouble: syncTroubleOf({ phase, state, failingSince }, Math.max(now, failingSince ?? 0)), now };
}
