// The values the store derives from its document: the lookup index, the
// journal intervals and the progress aggregates, each rebuilt only when its
// own inputs change.
import { createJournalIntervalsMemo, type JournalIntervals } from './intervalMemo';
import type { VisionProgress } from '../statistics/progress';
import type { ReadingData } from '../records/readingSessions';
import { createRecordIndexMemo, type RecordIndex } from '../records/recordIndex';
import type { UserData } from '../records/types';
import { createVisionMemo } from './visionMemo';

export interface DerivedValues {
  ix: RecordIndex;
  journal: JournalIntervals;
  /** Made when first asked for: a start can draw the workspace before the progress aggregates. */
  vision: () => VisionProgress;
}

/** Derived values of a store, each memoised on its own inputs. */
export function createDerivedValues(): (data: UserData, now: Date, reading: ReadingData) => DerivedValues {
  const indexOf = createRecordIndexMemo();
  const journalOf = createJournalIntervalsMemo();
  const visionOf = createVisionMemo();

  return (data, now, reading) => {
    const ix = indexOf(data);
    const journal = journalOf(data.bullets, now);
    let vision: VisionProgress | null = null;
    return { ix, journal, vision: () => (vision ??= visionOf(data, ix, journal.days, reading, now)) };
  };
}
