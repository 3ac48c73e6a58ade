// The sync state of a benchmark's synced user, around the records and document it brings.
import type { SyncState } from '../src/sync/state/syncState';
import { makeState } from '../src/sync/testing/syncTestKit';

export function benchSyncState(fields: Partial<SyncState>): SyncState {
  return makeState({
    userId: 'bench',
    email: 'bench@example.com',
    deviceId: 'bench-device',
    workHoursId: 'bench-work-hours',
    importedAt: '',
    lastPullAt: '',
    ...fields,
  });
}
