// What the start error view's reset does: this browser starts afresh. The
// stored document is kept aside under its backup key, the saved sync state is
// removed (the account is imported again after sign-in); the set-aside
// recoveries and the session stay.
import { clearLocalData } from '../model/store/persistence';
import { deleteSyncDb } from '../sync/state/syncDb';

export interface BrowserDataPorts {
  clearLocalData(): boolean;
  deleteSavedSyncState(): Promise<void>;
}

const browserPorts: BrowserDataPorts = {
  clearLocalData,
  deleteSavedSyncState: () => deleteSyncDb('current'),
};

/** False when the stored document could not be kept aside: then nothing was removed. */
export async function resetBrowserData(ports: BrowserDataPorts = browserPorts): Promise<boolean> {
  if (!ports.clearLocalData()) return false;
  try {
    await ports.deleteSavedSyncState();
  } catch (error) {
    console.warn('Korvane: the saved sync state could not be removed', error);
    return false;
  }
  return true;
}
