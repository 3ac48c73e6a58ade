// Work done while the page is idle, ahead of the edit that needs it: the
// record indexes of a document that arrives whole (at start, restored or
// replaced), built a slice at a time, since left to the first edit the build
// of a long journal's index is a long task that edit waits for; then, after
// every edit, the spare copies of the long lists the next edit writes into
// (see workingView), and last what the caller adds (the store's progress
// aggregates). Where the runtime has no idle callbacks, the first use
// builds the indexes and edits copy their lists.
import { prepareRecordIndexes } from '../records/draftLists';
import type { UserData } from '../records/types';
import { prepareWorkingCopies } from './workingView';

interface IdleDeadline {
  timeRemaining: () => number;
}

interface IdleScope {
  requestIdleCallback?: (task: (deadline: IdleDeadline) => void) => number;
}

// Records per slice: a few milliseconds of work on this path.
const sliceRecords = 4096;
// The most one idle callback spends, well under a long task.
const callbackBudgetMs = 8;
/**
 * The most the caller's work spends in one callback: with a collection of the
 * young objects it made landing in it, still under 10 ms.
 */
export const afterBudgetMs = 5;

export interface IdleWarmUp {
  /** Warms up from now on, starting when the page is next idle. */
  start(): void;
  /** Warms up no more: a store let go must not take the indexes of the one that replaced it. */
  stop(): void;
  /** Warms up the document when the page is next idle, while started. */
  schedule(): void;
  /** Whether idle work runs: started, where the runtime has idle callbacks. */
  readonly running: boolean;
}

/**
 * More work the warm-up does after its own, in slices: it works while `more`
 * says there is time and answers true once it has nothing left to do.
 */
export type IdleWork = (more: () => boolean) => boolean;

const hasIdleCallbacks = (): boolean => typeof (globalThis as IdleScope).requestIdleCallback === 'function';

/** The warm-up of the document `current` gives. */
export function createIdleWarmUp(current: () => UserData, after?: IdleWork): IdleWarmUp {
  let started = false;
  let scheduled = false;
  const step = (deadline: IdleDeadline): void => {
    scheduled = false;
    if (!started) return;
    const start = performance.now();
    // A short idle period still takes a slice: waiting for a long one can take many frames.
    const more = () => deadline.timeRemaining() > 0 && performance.now() - start < callbackBudgetMs;
    while (more()) {
      const doc = current();
      if (!prepareRecordIndexes(doc, sliceRecords) || !prepareWorkingCopies(doc)) continue;
      if (!after) return;
      const afterStart = performance.now();
      if (after(() => more() && performance.now() - afterStart < afterBudgetMs)) return;
      break;
    }
    schedule();
  };
  const schedule = (): void => {
    const scope = globalThis as IdleScope;
    if (!started || scheduled || !scope.requestIdleCallback) return;
    scheduled = true;
    scope.requestIdleCallback(step);
  };
  return {
    start() {
      started = true;
      schedule();
    },
    stop() {
      started = false;
    },
    schedule,
    get running() {
      return started && hasIdleCallbacks();
    },
  };
}
