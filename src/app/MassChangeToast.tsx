// A push held back as a mass change waits for the user, and holds back every
// later edit of this browser with it: the workspace says so once per wait, with
// a way to the page where it can be checked and sent.
import { useEffect, useRef } from 'react';
import { translate } from '../i18n/translate';
import { useSync } from '../sync/syncContext';
import { useNav } from '../workspace/navContext';
import { useToast } from '../workspace/toastContext';

export function MassChangeToast() {
  const { massChange } = useSync();
  const { go } = useNav();
  const toast = useToast();
  const waiting = useRef(false);
  useEffect(() => {
    if (!massChange) {
      waiting.current = false;
      return;
    }
    // Each run that finds the change still waiting gives new counts; the user was told already.
    if (waiting.current) return;
    waiting.current = true;
    toast(
      translate(
        'Sync is holding back %d changes and %d deletions until you confirm them.',
        massChange.upserts,
        massChange.deletes,
      ),
      { title: translate('View'), onSelect: () => go('settings', 'sync') },
    );
  }, [massChange, toast, go]);
  return null;
}
