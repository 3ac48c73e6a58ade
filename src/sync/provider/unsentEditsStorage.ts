// The unsent edits kept in local storage against a page closed or killed:
// written synchronously as edits are made and on page hide, taken into the
// saved state at the next start, forgotten once a save of the browser
// database holds them.
import { captureUnsentEdits, mergeUnsentEdits, parseUnsentEdits } from '../state/unsentEdits';
import type { SyncState } from '../state/syncState';

export const unsentEditsKey = 'korvane-sync-unsent';

export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface UnsentEditsStorage {
  /** Writes the state's unsent edits now (none: forgets what was kept); false when the storage refused them. */
  keep(state: SyncState): boolean;
  /** Whether edits are kept (to be taken into the state read back). */
  hasKept(): boolean;
  /** Takes the kept edits into a state read back; true when any were taken. */
  restore(state: SyncState): boolean;
  /** Runs a save and forgets the kept edits after it, unless newer ones were kept meanwhile. */
  saveThenForget(save: () => Promise<void>): Promise<void>;
  forget(): void;
}

export function unsentEditsStorage(storage: () => KeyValueStorage | null): UnsentEditsStorage {
  // Grows at every keep: a save begun before a keep does not hold what it kept.
  let kept = 0;
  const forget = () => {
    try {
      storage()?.removeItem(unsentEditsKey);
    } catch (error) {
      console.warn('Korvane: the kept unsent changes could not be removed', error);
    }
  };
  return {
    keep(state) {
      kept += 1;
      if (Object.keys(state.editedAt).length === 0) {
        forget();
        return true;
      }
      try {
        storage()?.setItem(unsentEditsKey, JSON.stringify(captureUnsentEdits(state)));
        return true;
      } catch (error) {
        // Full or unavailable: an older copy must not stand in for these edits.
        console.warn('Korvane: the unsent changes could not be kept for the next start', error);
        forget();
        return false;
      }
    },
    hasKept() {
      try {
        return (storage()?.getItem(unsentEditsKey) ?? null) !== null;
      } catch {
        return false;
      }
    },
    restore(state) {
      let text: string | null = null;
      try {
        text = storage()?.getItem(unsentEditsKey) ?? null;
      } catch (error) {
        console.warn('Korvane: the kept unsent changes could not be read', error);
      }
      const edits = parseUnsentEdits(text);
      return edits !== null && mergeUnsentEdits(state, edits);
    },
    async saveThenForget(save) {
      const mark = kept;
      await save();
      if (mark === kept) forget();
    },
    forget,
  };
}

function pageLocalStorage(): KeyValueStorage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

export const browserUnsentEdits = unsentEditsStorage(pageLocalStorage);
