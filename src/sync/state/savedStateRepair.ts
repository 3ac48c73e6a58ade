// A saved sync state with pieces that could not be read is used for what
// could: a lost document piece is projected again from the records, lost
// records are read again from the server by the next pull, and an unsent edit
// whose document record is gone is not sent as a deletion it never was.
import type { UserData } from '../../model/records/types';
import { codecByType } from '../codecs';
import { entityKey, entityKeyParts } from '../run/entityKey';
import { projectSyncState } from '../run/projection';
import type { SyncState } from './syncState';
import type { UnsentEdits } from './unsentEdits';

/** What a restore could not read, told to the user once the state is in. */
export interface SavedStateRepair {
  /** Whether any piece of the saved state could not be read (or was read in part). */
  damaged: boolean;
  /** Keys of unsent edits whose edited record could not be read back; their stamps were dropped. */
  lostEdits: string[];
  /** The kept copy's unsent edits that could not be used, to be set aside. */
  refusedUnsent: UnsentEdits | null;
}

export function noRepair(): SavedStateRepair {
  return { damaged: false, lostEdits: [], refusedUnsent: null };
}

type Lists = Record<string, { id: string }[] | undefined>;

/**
 * Rebuilds the document lists that lost pieces from the records, keeping the
 * items that could be read as this device's versions. A stamped record
 * missing from what was read cannot be told from a local deletion: its stamp
 * is dropped (the stored version shows again) and the key is reported, so the
 * kept copy in local storage can still bring the edit back.
 */
export function repairDocumentLists(state: SyncState, damaged: readonly string[]): string[] {
  if (damaged.length === 0) return [];
  const lists = state.data as unknown as Lists;
  const lost: string[] = [];
  for (const codec of codecByType.values()) {
    if (!damaged.includes(codec.collection)) continue;
    const read = new Set((lists[codec.collection] ?? []).map((record) => record.id.toLowerCase()));
    for (const key of Object.keys(state.editedAt)) {
      const parts = entityKeyParts(key);
      if (!parts || parts.type !== codec.type || read.has(parts.id)) continue;
      delete state.editedAt[key];
      lost.push(key);
    }
  }
  const workHoursKey = entityKey('WorkHours', state.workHoursId);
  const projected = projectSyncState(state, state.data) as unknown as Record<string, unknown>;
  const data = { ...state.data } as unknown as Record<string, unknown>;
  for (const name of damaged) {
    const isWorkHours = name === 'workHours' || name === 'workHoursOff';
    // Lists the records do not hold (the chat) keep what was read.
    if (
      isWorkHours
        ? state.editedAt[workHoursKey] === undefined
        : [...codecByType.values()].some((c) => c.collection === name)
    )
      data[name] = projected[name];
  }
  state.data = data as unknown as UserData;
  return lost;
}
