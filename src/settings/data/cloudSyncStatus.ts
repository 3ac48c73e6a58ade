// What the Data page's Cloud Sync card says about the sync context.
import { translate } from '../../i18n/translate';
import type { SyncFields } from '../../sync/syncContext';
import { formatLastSynced } from '../formatLastSynced';

export interface CloudSyncStatus {
  title: string;
  subtitle: string;
  /** The subtitle is an error. */
  failed: boolean;
  ready: boolean;
}

export function cloudSyncStatus(
  sync: Pick<SyncFields, 'phase' | 'session' | 'state' | 'error'>,
  now: number = Date.now(),
): CloudSyncStatus {
  const ready = sync.phase === 'ready';
  const signedIn = sync.session !== null;
  const title =
    sync.phase === 'otherTab'
      ? translate('Open in Another Tab')
      : signedIn
        ? translate(ready ? 'Sync On' : 'Sync Off')
        : translate('Not Signed In');
  if (sync.error) return { title, subtitle: sync.error, failed: true, ready };
  let subtitle: string;
  if (sync.phase === 'otherTab')
    subtitle = translate('Korvane syncs from one tab at a time; close the other tab and reload this one');
  else if (signedIn && ready) {
    subtitle = `${translate('Last Synced')} ${formatLastSynced({ time: sync.state?.lastPullAt, now })}`;
    if (sync.state && !sync.state.pushEnabled) subtitle += ` · ${translate('read-only')}`;
  } else if (signedIn) subtitle = translate("Import your account's data to start");
  else subtitle = translate('Sign in to sync across devices');
  return { title, subtitle, failed: false, ready };
}
