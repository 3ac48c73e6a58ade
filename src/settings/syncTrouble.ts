// What the account rows say while sync runs keep failing: how many changes wait
// to be sent and when the last run went through.
import { translate } from '../i18n/translate';
import type { SyncFields } from '../sync/syncContext';
import { formatLastSynced } from './formatLastSynced';

export interface SyncTrouble {
  unsent: number;
  /** ISO time of the last pull that went through, or null. */
  lastSyncedAt: string | null;
  /** How long the runs have been failing, in ms. */
  failingFor: number;
}

/** The dot of an account whose changes are not going out. */
export const syncTroubleColor = '#F2994A';

/** How long runs fail, with changes waiting, before a toast says so. */
export const syncTroubleToastAfterMs = 60_000;

export function syncTroubleOf(
  fields: Pick<SyncFields, 'phase' | 'state' | 'failingSince'>,
  now: number,
): SyncTrouble | null {
  if (fields.phase !== 'ready' || fields.failingSince === null || !fields.state) return null;
  return {
    unsent: Object.keys(fields.state.editedAt).length,
    lastSyncedAt: fields.state.lastPullAt || null,
    failingFor: Math.max(0, now - fields.failingSince),
  };
}

/** "Not synced", then the waiting changes and the last sync. */
export function syncTroubleText(trouble: SyncTrouble, now: number): string {
  const last = formatLastSynced({ time: trouble.lastSyncedAt, now });
  return trouble.unsent > 0
    ? translate('Not synced · %d unsent · last synced %@', trouble.unsent, last)
    : translate('Not synced · last synced %@', last);
}
