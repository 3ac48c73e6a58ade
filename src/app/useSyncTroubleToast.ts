// One toast when sync runs have been failing for a minute with changes waiting
// to go out; the next failing stretch may say so again.
import { useEffect, useRef } from 'react';
import { translate } from '../i18n/translate';
import { syncTroubleToastAfterMs } from '../settings/syncTrouble';
import { useSync } from '../sync/syncContext';
import { useToast } from '../workspace/toastContext';

export function useSyncTroubleToast(): void {
  const { phase, state, failingSince } = useSync();
  const toast = useToast();
  const told = useRef<number | null>(null);
  const waiting = phase === 'ready' && state !== null && Object.keys(state.editedAt).length > 0;
  useEffect(() => {
    if (!waiting || failingSince === null || told.current === failingSince) return;
    const timer = setTimeout(
      () => {
        told.current = failingSince;
        toast(
          translate(
            'Changes made here are not syncing. They stay on this device and go out once the connection is back.',
          ),
        );
      },
      Math.max(0, failingSince + syncTroubleToastAfterMs - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [waiting, failingSince, toast]);
}
