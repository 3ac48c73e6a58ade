// The sync state and the recoveries in the browser database "korvane-sync".
import {
  deleteRecoveries,
  deleteSavedState,
  loadRecoveries,
  saveRecoveries,
  saveState,
} from '../state/savedState';
import { readStoredState } from './lastSavedState';
import type { StatePersistence } from './syncPorts';

export const browserPersistence: StatePersistence = {
  readStored: readStoredState,
  save: saveState,
  deleteCurrent: deleteSavedState,
  loadRecoveries,
  saveRecoveries,
  deleteRecoveries,
};
