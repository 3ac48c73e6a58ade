// What the sync engine tells the user (edits set aside, a repaired saved state,
// a save that failed, a browser that keeps nothing) is shown as a toast where
// the user is, once per notice, rather than only on the Cloud Sync page.
import { useEffect, useRef } from 'react';
import { translate } from '../i18n/translate';
import { useSync } from '../sync/syncContext';
import { useToast } from '../workspace/toastContext';

export function SyncNoticeToast() {
  const { notice, noticeCount } = useSync();
  const toast = useToast();
  const shown = useRef(0);
  useEffect(() => {
    if (notice === null || noticeCount <= shown.current) return;
    shown.current = noticeCount;
    // With an action the toast stays long enough to be read.
    toast(notice, { title: translate('OK'), onSelect: () => undefined });
  }, [notice, noticeCount, toast]);
  return null;
}
