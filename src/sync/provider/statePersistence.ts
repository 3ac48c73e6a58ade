// The sync state and the recoveries in the browser database "korvane-sync",
// with the unsent edits kept in local storage over a page close.
import {
  deleteRecoveries,
  deleteSavedState,
  loadRecoveries,
  saveRecoveries,
  saveState,
} from '../state/savedState';
import { readLastSavedState } from './lastSavedState';
import type { StatePersistence } from './syncPorts';
import { browserUnsentEdits } from './unsentEditsStorage';

export const browserPersistence: StatePersistence = {
  readLastSaved: async () => {
    const state = await readLastSavedState();
    if (state) browserUnsentEdits.restore(state);
    return state;
  },
  save: (state) => browserUnsentEdits.saveThenForget(() => saveState(state)),
  deleteSaved: () => {
    browserUnsentEdits.forget();
    return deleteSavedState();
  },
  keepUnsent: (state) => browserUnsentEdits.keep(state),
  loadRecoveries,
  saveRecoveries,
  deleteRecoveries,
};
