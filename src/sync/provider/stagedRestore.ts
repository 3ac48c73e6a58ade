// A saved state shown before its records are in: the workspace is drawn from
// its document at once, and the records (the larger half, read only by the
// engine) are put in while the page is idle. Edits made meanwhile are kept in
// order and stamped, with the times they were made, once the records are in;
// no run, save or stamp touches the state until then.
import { prepareRecordIndexes } from '../../model/records/draftLists';
import type { UserData } from '../../model/records/types';
import { stampLocalEdits } from '../run/localEdits';
import { prepareProjectionIndexes } from '../run/projection';
import type { SavedStateInStages } from '../state/savedState';
import type { SavedStateRepair } from '../state/savedStateRepair';
import { enablePushUnlessUserSet, type SyncState } from '../state/syncState';
import type { SyncFields } from '../syncContext';
import { dueStagePushDelayMs, pushDelayMs, type PushScheduler } from './pushScheduler';
import { hasDueWorkflowStage } from '../run/workflowAdvance';
import type { SaveScheduler } from './saveScheduler';
import { userIdOf } from './sessionUserId';
import type { RunOptions, SyncControllerDeps } from './syncPorts';
import { whenIdle } from './whenIdle';
import { sameStoredRecord } from '../codecs/sameStoredRecord';

/** How long the restored records may wait for an idle moment after the workspace is shown. */
export const restoreStartMs = 2_000;

// Records indexed per step, and the most one task spends, before the records are read.
const indexStepRecords = 1024;
const indexTaskMs = 8;

/**
 * Builds the record indexes of the document `current` gives in short tasks,
 * then calls `then`. The first edits look records up in them; once the
 * records are being read in the background the page has little idle time
 * left, and on a long journal the read takes seconds.
 */
export function buildRecordIndexesThen(current: () => UserData, then: () => void): void {
  const task = () => {
    const start = performance.now();
    do {
      const doc = current();
      if (prepareRecordIndexes(doc, indexStepRecords) && prepareProjectionIndexes(doc, indexStepRecords)) {
        then();
        return;
      }
    } while (performance.now() - start < indexTaskMs);
    setTimeout(task, 0);
  };
  task();
}

/** An edit made while the restored records were not in yet, stamped once they are. */
interface EditWhileRestoring {
  before: UserData;
  after: UserData;
  at: Date;
}

/** A restored state shown before its records are in: no run, save or stamp touches it until they are. */
export interface Restoring {
  staged: SavedStateInStages;
  edits: EditWhileRestoring[];
  onLocalEdit: (before: UserData, after: UserData) => void;
  /** Settles once the records are in, or the restore is given up. */
  done: Promise<void>;
}

/** The controller's parts a staged restore reads and changes. */
export interface RestoreHost {
  readonly deps: SyncControllerDeps;
  readonly fields: SyncFields;
  readonly saver: SaveScheduler;
  readonly pushTimer: PushScheduler;
  restoring: Restoring | null;
  now(): number;
  /** Notes a document made by an edit of the store's. */
  shownByEdit(data: UserData): void;
  show(data: UserData): void;
  set(patch: Partial<Omit<SyncFields, 'revision' | 'busy' | 'recoveringPassword'>>): void;
  connect(state: SyncState, options: { shown: boolean }): void;
  detachBridge(): void;
  leaveAccount(state: SyncState): void;
  startRun(options: RunOptions): Promise<void>;
  reportRepair(repair: SavedStateRepair, email: string): void;
}

/**
 * The restored state with the edits made meanwhile stamped on a copy, while
 * its records are still being read: what is unsent so far. Without the
 * records, the stamps do not take the stored versions' times into account;
 * the copy only counts and keeps the edits.
 */
export function stampedSoFar(restoring: Restoring): SyncState {
  const state = restoring.staged.state;
  const copy: SyncState = {
    ...state,
    editedAt: { ...state.editedAt },
    unsentStageDeletes: state.unsentStageDeletes && [...state.unsentStageDeletes],
  };
  for (const edit of restoring.edits) stampLocalEdits(copy, edit.before, edit.after, edit.at);
  return copy;
}

/**
 * Shows the restored document at once and connects the state once its
 * records are in; edits made meanwhile are stamped then, in order, with the
 * times they were made.
 */
export function connectWhileRestoring(host: RestoreHost, staged: SavedStateInStages): void {
  const state = enablePushUnlessUserSet(staged.state);
  let settle: () => void = () => undefined;
  const restoring: Restoring = {
    staged,
    edits: [],
    onLocalEdit: (before, after) => {
      host.shownByEdit(after);
      restoring.edits.push({ before, after, at: new Date(host.now()) });
    },
    done: new Promise<void>((resolve) => (settle = resolve)),
  };
  host.restoring = restoring;
  const bridge = host.deps.bridge;
  bridge.connected = true;
  bridge.onLocalEdit = restoring.onLocalEdit;
  bridge.sameRecord = sameStoredRecord;
  host.show(state.data);
  host.set({ phase: 'ready' });
  // The records go in once the workspace is drawn: only the engine reads them.
  whenIdle(() => {
    buildRecordIndexesThen(
      () => host.deps.store.getData(),
      () => {
        staged
          .finish()
          .then(
            () => restored(host, restoring),
            (error: unknown) => restoreFailed(host, restoring, error),
          )
          .finally(settle);
      },
    );
  }, restoreStartMs);
}

/** The records are in: the edits made meanwhile are stamped and the state is connected. */
function restored(host: RestoreHost, restoring: Restoring): void {
  if (host.restoring !== restoring) return;
  host.restoring = null;
  const state = restoring.staged.state;
  for (const edit of restoring.edits) stampLocalEdits(state, edit.before, edit.after, edit.at);
  host.connect(state, { shown: true });
  host.reportRepair(restoring.staged.repair, state.email);
  if (restoring.edits.length > 0) {
    host.saver.schedule();
    if (state.pushEnabled)
      host.pushTimer.schedule(
        hasDueWorkflowStage(state, new Date(host.now())) ? dueStagePushDelayMs : pushDelayMs,
      );
  }
  const userId = userIdOf(host.fields.session);
  if (userId !== null && userId !== state.userId) {
    // Another account signed in meanwhile.
    host.leaveAccount(state);
    host.set({ phase: 'needsImport', error: null });
    return;
  }
  void host.startRun({ automatic: true });
}

function restoreFailed(host: RestoreHost, restoring: Restoring, error: unknown): void {
  if (host.restoring !== restoring) return;
  console.warn('Korvane: the saved sync state could not be read', error);
  host.detachBridge();
  host.restoring = null;
  host.set({ phase: host.fields.session ? 'needsImport' : 'signedOut' });
}

/**
 * Puts the restored records in now, when something cannot wait for them;
 * false while they are still being read from the database.
 */
export function finishRestoreNow(host: RestoreHost): boolean {
  const restoring = host.restoring;
  if (!restoring) return true;
  try {
    if (!restoring.staged.finishNow()) return false;
  } catch (error) {
    restoreFailed(host, restoring, error);
    return true;
  }
  restored(host, restoring);
  return true;
}
