// The sync state and the recoveries in the browser database "korvane-sync",
// with the unsent edits kept in local storage over a page close.
import {
  deleteRecoveries,
  deleteSavedState,
  loadRecoveries,
  readSavedStateInStages,
  saveRecoveries,
  saveState,
} from '../state/savedState';
import { syncDbAvailable } from '../state/syncDb';
import { readLastSavedState } from './lastSavedState';
import type { StatePersistence } from './syncPorts';
import { browserUnsentEdits } from './unsentEditsStorage';

export const browserPersistence: StatePersistence = {
  readLastSaved: async () => {
    const state = await readLastSavedState();
    if (state) browserUnsentEdits.restore(state);
    return state;
  },
  unusedUnsent: () => browserUnsentEdits.unused(),
  readLastSavedInStages: async () => {
    const staged = await readSavedStateInStages();
    if (!staged) return null;
    // Kept unsent edits are merged against the records: those cannot wait,
    // but the records are still put together in short tasks.
    if (!staged.complete() && browserUnsentEdits.hasKept()) {
      try {
        await staged.finish();
      } catch (error) {
        console.warn('Korvane: the saved sync state could not be read', error);
        return null;
      }
    }
    if (staged.complete()) {
      const { refused } = browserUnsentEdits.restore(staged.state);
      const { repair, state } = staged;
      repair.refusedUnsent = refused;
      // An edit whose record was lost from the saved state may come back from the kept copy.
      repair.lostEdits = repair.lostEdits.filter((key) => state.editedAt[key] === undefined);
    }
    return staged;
  },
  save: (state) => browserUnsentEdits.saveThenForget(() => saveState(state)),
  deleteSaved: () => {
    browserUnsentEdits.forget();
    return deleteSavedState();
  },
  keepUnsent: (state) => browserUnsentEdits.keep(state),
  available: syncDbAvailable,
  loadRecoveries,
  saveRecoveries,
  deleteRecoveries,
};
