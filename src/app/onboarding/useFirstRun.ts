// [visible, dismiss] of the first-run dialog, decided once when the workspace
// root is created.
import { useCallback, useContext, useState } from 'react';
import { useStore } from '../../storeHooks/useStore';
import { SyncContext } from '../../sync/syncContext';
import { firstRunDue, markFirstRunDone } from './firstRun';

export function useFirstRun(): [boolean, () => void] {
  const sync = useContext(SyncContext);
  const { data } = useStore();
  const [userId] = useState(() => sync?.session?.user?.id ?? null);
  const [visible, setVisible] = useState(() => firstRunDue(userId, data));
  const dismiss = useCallback(() => {
    setVisible(false);
    if (userId) markFirstRunDone(userId);
  }, [userId]);
  return [visible, dismiss];
}
