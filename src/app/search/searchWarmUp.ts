// The palette's search lists, built and readied while the page is idle, in
// slices well under a long task: left to the palette, a long journal's lists
// are built as it opens and their titles folded and entries dated on the first
// keystroke, a long task the user waits on.
import type { UserData } from '../../model/records/types';
import type { SearchRecordLists } from '../../model/search/searchRecords';
import { startSearchRecordsBuild, type SearchRecordsBuild } from '../../model/search/searchRecordsBuild';
import { scheduleIdleTask } from '../idleTask';

// Records per step: well under a millisecond; a slice takes steps until its budget is spent,
// with room left for a pause of the runtime's own (a fold cache growing, a collection).
const stepRecords = 512;
const sliceBudgetMs = 4;

export interface SearchWarmUp {
  /** Builds and readies the lists of `data` when the page is idle; a newer document replaces an older one. */
  warm(data: UserData): void;
  /** The lists of `data`: those of the warm-up, built to the end if need be, else built now. */
  listsFor(data: UserData): SearchRecordLists;
  /** Warms up no more. */
  stop(): void;
}

export function createSearchWarmUp(
  schedule: (task: () => void) => () => void = scheduleIdleTask,
  now: () => number = () => performance.now(),
): SearchWarmUp {
  let build: SearchRecordsBuild | null = null;
  let done = false;
  let cancel: (() => void) | null = null;

  const slice = () => {
    cancel = null;
    if (!build || done) return;
    const start = now();
    while (!(done = build.step(stepRecords))) {
      if (now() - start >= sliceBudgetMs) {
        cancel = schedule(slice);
        return;
      }
    }
  };

  const adopt = (data: UserData) => {
    if (build?.data === data) return build;
    // The records of what an edit left as it was are taken on.
    const lists = build?.built();
    build = startSearchRecordsBuild(data, build && lists ? { data: build.data, lists } : undefined);
    done = false;
    return build;
  };

  return {
    warm(data) {
      adopt(data);
      if (!done && !cancel) cancel = schedule(slice);
    },
    listsFor(data) {
      return adopt(data).lists();
    },
    stop() {
      cancel?.();
      cancel = null;
      build = null;
    },
  };
}

/** The workspace's one warm-up, shared by the palette and what starts it. */
export const searchWarmUp = createSearchWarmUp();
