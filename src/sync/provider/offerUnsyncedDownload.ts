// Before a device leaves an account that is gone, the changes it never sent are
// offered as a file, since nothing else will ever hold them.
import { translate } from '../../i18n/translate';
import { recoveryChangeCount } from '../state/recovery';
import type { RecoverySnapshot } from '../state/syncState';

export function unsyncedFileName(snapshot: RecoverySnapshot): string {
  return `korvane-unsynced-${snapshot.at.slice(0, 10)}.json`;
}

export function offerUnsyncedDownload(snapshot: RecoverySnapshot): void {
  const count = recoveryChangeCount(snapshot);
  const asked = translate(
    'This account was deleted. %d changes made here were never synced. Download them as a file before signing out?',
    count,
  );
  if (!window.confirm(asked)) return;
  const blob = new Blob([JSON.stringify(snapshot, null, 2)], { type: 'application/json' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = unsyncedFileName(snapshot);
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
