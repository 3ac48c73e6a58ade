// After the account's epoch changed (a restore on another device), the edits
// this browser could not send are set aside, and the account is imported again
// as the same device with the same write settings.
import { translate } from '../../i18n/translate';
import { importUnderGuard, saveImported, type ImportRunHost } from './importRun';
import { buildRecovery, recoveryChangeCount } from '../state/recovery';
import { withRecovery } from '../state/savedState';
import type { RecoverySnapshot, SyncState } from '../state/syncState';

export interface SetAside {
  snapshot: RecoverySnapshot | null;
  /** The recoveries with the snapshot first, cut to ten. */
  list: RecoverySnapshot[];
}

/** The unsent edits of a state as a recovery snapshot, put first in the list; nothing when there are none. */
export function setAsideUnsent(
  state: SyncState,
  list: readonly RecoverySnapshot[],
  now: Date = new Date(),
): SetAside {
  const snapshot = buildRecovery(state, now);
  return { snapshot, list: snapshot ? withRecovery(list, snapshot) : [...list] };
}

/** The re-imported state keeps this browser's device id and write settings. */
export function carryOverDevice(next: SyncState, old: SyncState): SyncState {
  next.deviceId = old.deviceId;
  next.pushEnabled = old.pushEnabled;
  if (old.writesSetByUser !== undefined) next.writesSetByUser = old.writesSetByUser;
  else delete next.writesSetByUser;
  return next;
}

export function epochReloadNotice(snapshot: RecoverySnapshot | null): string {
  const reloaded = translate('Your account was restored on another device, so this browser reloaded it.');
  if (!snapshot) return reloaded;
  const count = recoveryChangeCount(snapshot);
  return `${reloaded} ${translate('%d changes made here were set aside; download them from Settings → Data → Cloud Sync → Sync.', count)}`;
}

export function epochReloadFailure(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return translate('The account was restored on another device and reloading it failed: %@', text);
}

/** Sets the unsent edits aside and imports the account again after its epoch changed. */
export async function recoverEpoch(host: ImportRunHost, old: SyncState): Promise<void> {
  // Told with the reload's own notice once it is through.
  const { snapshot, stored } = host.setAside(old, { tell: false });
  host.saver.cancel();
  host.disconnect();
  const generation = host.generation;
  const accountGeneration = host.accountGeneration;
  const stillWanted = () => generation === host.generation && accountGeneration === host.accountGeneration;
  host.imports += 1;
  host.set({ phase: 'importing', progress: { pulled: 0, cursor: 0 } });
  try {
    // Once the edits are safe among the recoveries, the old state goes, so that a reload
    // during the import neither syncs it again nor sets the same edits aside twice.
    if (await stored) {
      await host.deps.persistence
        .deleteSaved()
        .catch((error: unknown) => console.warn('Korvane: the sync state could not be deleted', error));
    }
    const next = await importUnderGuard(host, { id: old.userId, email: old.email }, old.data, stillWanted);
    if (!stillWanted()) return;
    carryOverDevice(next, old);
    await saveImported(host, next);
    host.connect(next);
    host.set({ notice: epochReloadNotice(snapshot) });
  } catch (error) {
    if (!stillWanted()) return;
    await host.deps.persistence
      .deleteSaved()
      .catch((failure: unknown) => console.warn('Korvane: the sync state could not be deleted', failure));
    host.set({ phase: 'needsImport', error: epochReloadFailure(error) });
  } finally {
    host.imports -= 1;
    host.set({ progress: null });
  }
}
