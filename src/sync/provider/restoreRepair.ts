// What a restart could not read back is told once: pieces of the saved state
// read again from the server, unsent edits that could not be read, and kept
// edits that could not be used, which are set aside for download.
import { translate } from '../../i18n/translate';
import { recoveryChangeCount } from '../state/recovery';
import { withRecovery } from '../state/savedState';
import type { SavedStateRepair } from '../state/savedStateRepair';
import type { RecoverySnapshot } from '../state/syncState';
import type { UnsentEdits } from '../state/unsentEdits';
import { recoveryOfUnsentEdits } from '../state/unsentEditsCheck';

/** The controller's parts that setting refused edits aside changes. */
export interface RepairHost {
  readonly fields: { recoveries: readonly RecoverySnapshot[]; notice: string | null };
  readonly deps: { persistence: { saveRecoveries(list: readonly RecoverySnapshot[]): Promise<void> } };
  now(): number;
  set(patch: { recoveries?: RecoverySnapshot[]; notice?: string | null }): void;
}

export function repairNotice(repair: SavedStateRepair, setAside: RecoverySnapshot | null): string | null {
  const parts: string[] = [];
  if (repair.damaged)
    parts.push(
      translate(
        'Some of the data saved in this browser could not be read; it is read again from the server.',
      ),
    );
  if (repair.lostEdits.length > 0)
    parts.push(
      translate('%d unsent changes could not be read back and were not sent.', repair.lostEdits.length),
    );
  if (setAside)
    parts.push(
      translate(
        '%d changes made here were set aside; download them from Settings → Data → Cloud Sync → Sync.',
        recoveryChangeCount(setAside),
      ),
    );
  return parts.length > 0 ? parts.join(' ') : null;
}

/** Sets the refused kept edits aside among the recoveries (stored in the background). */
export function setAsideRefused(
  host: RepairHost,
  refused: UnsentEdits | null,
  email: string,
): RecoverySnapshot | null {
  if (!refused) return null;
  const snapshot = recoveryOfUnsentEdits(refused, email, new Date(host.now()));
  const list = withRecovery(host.fields.recoveries, snapshot);
  host.set({ recoveries: list });
  host.deps.persistence
    .saveRecoveries(list)
    .catch((error: unknown) => console.warn('Korvane: the set-aside changes could not be saved', error));
  return snapshot;
}

/** Tells what the restore repaired, once, and sets the refused kept edits aside. */
export function reportRepair(host: RepairHost, repair: SavedStateRepair, email: string): void {
  const snapshot = setAsideRefused(host, repair.refusedUnsent, email);
  repair.refusedUnsent = null;
  const notice = repairNotice(repair, snapshot);
  if (notice !== null) host.set({ notice });
}
