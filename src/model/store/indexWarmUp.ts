// The record indexes of a document that arrives whole (at start, restored or
// replaced) are built while the page is idle, a slice at a time: left to the
// first edit, the build of a long journal's index is a long task that edit
// waits for. Where the runtime has no idle callbacks, the first use builds them.
import { prepareRecordIndexes } from '../records/draftLists';
import type { UserData } from '../records/types';

interface IdleDeadline {
  timeRemaining: () => number;
}

interface IdleScope {
  requestIdleCallback?: (task: (deadline: IdleDeadline) => void) => number;
}

// Records per slice: a few milliseconds of work on this path.
const sliceRecords = 4096;
// The most one idle callback spends, well under a long task.
const callbackBudgetMs = 16;

/** A function that schedules the warm-up of the document `current` gives when the page is next idle. */
export function createIndexWarmUp(current: () => UserData): () => void {
  let scheduled = false;
  const step = (deadline: IdleDeadline): void => {
    scheduled = false;
    const start = performance.now();
    while (deadline.timeRemaining() > 4 && performance.now() - start < callbackBudgetMs) {
      if (prepareRecordIndexes(current(), sliceRecords)) return;
    }
    schedule();
  };
  const schedule = (): void => {
    const scope = globalThis as IdleScope;
    if (scheduled || typeof scope.requestIdleCallback !== 'function') return;
    scheduled = true;
    scope.requestIdleCallback(step);
  };
  return schedule;
}
