// The sync state and the recoveries in the browser database "korvane-sync".
import {
  deleteRecoveries,
  deleteSavedState,
  loadRecoveries,
  saveRecoveries,
  saveState,
} from '../state/savedState';
import { readLastSavedState } from './lastSavedState';
import type { StatePersistence } from './syncPorts';

export const browserPersistence: StatePersistence = {
  readLastSaved: readLastSavedState,
  save: saveState,
  deleteSaved: deleteSavedState,
  loadRecoveries,
  saveRecoveries,
  deleteRecoveries,
};
