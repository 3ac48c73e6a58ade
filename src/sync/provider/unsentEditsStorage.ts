// The unsent edits kept in local storage against a page closed or killed:
// written synchronously as edits are made and on page hide, taken into the
// saved state at the next start, forgotten once a save of the browser
// database holds them.
import {
  captureUnsentEdits,
  mergeUnsentEdits,
  parseUnsentEdits,
  type UnsentEdits,
} from '../state/unsentEdits';
import { checkUnsentEdits } from '../state/unsentEditsCheck';
import type { SyncState } from '../state/syncState';

export const unsentEditsKey = 'korvane-sync-unsent';
/** Where a kept copy that is not even readable is moved, rather than deleted. */
export const unreadableUnsentEditsKey = 'korvane-sync-unsent-unreadable';

export interface RestoredUnsentEdits {
  /** Whether any kept edit was taken into the state. */
  taken: boolean;
  /** The kept edits that could not be used, to be set aside; null when none. */
  refused: UnsentEdits | null;
}

export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface UnsentEditsStorage {
  /** Writes the state's unsent edits now (none: forgets what was kept); false when the storage refused them. */
  keep(state: SyncState): boolean;
  /** Whether edits are kept (to be taken into the state read back). */
  hasKept(): boolean;
  /** Takes the usable kept edits into a state read back; the rest are handed back to be set aside. */
  restore(state: SyncState, now?: Date): RestoredUnsentEdits;
  /** The kept edits when no saved state can take them (all of them to be set aside); null when none. */
  unused(): UnsentEdits | null;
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
  /** The kept edits; a text that is not of their form is moved aside, not lost. */
  const readKept = (): UnsentEdits | null => {
    let text: string | null = null;
    try {
      text = storage()?.getItem(unsentEditsKey) ?? null;
    } catch (error) {
      console.warn('Korvane: the kept unsent changes could not be read', error);
    }
    const edits = parseUnsentEdits(text);
    if (text !== null && edits === null) {
      console.warn(
        'Korvane: the kept unsent changes cannot be read; they are kept under',
        unreadableUnsentEditsKey,
      );
      try {
        storage()?.setItem(unreadableUnsentEditsKey, text);
      } catch (error) {
        console.warn('Korvane: the unreadable unsent changes could not be moved aside', error);
      }
    }
    return edits;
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
    restore(state, now = new Date()) {
      const edits = readKept();
      if (!edits) return { taken: false, refused: null };
      const { usable, refused } = checkUnsentEdits(state, edits, now);
      if (refused)
        console.warn(
          'Korvane: kept unsent changes that cannot be used are set aside',
          Object.keys(refused.edits),
        );
      return { taken: usable !== null && mergeUnsentEdits(state, usable), refused };
    },
    unused: readKept,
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
