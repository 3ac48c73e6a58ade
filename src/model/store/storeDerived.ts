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
  /** Whether `vision` costs what changed since it was last made, not a walk of the journal. */
  visionIsCheap: () => boolean;
}

export interface Derive {
  (data: UserData, now: Date, reading: ReadingData): DerivedValues;
  /** Makes the lookup index of these records alone (the start readies it in a task of its own). */
  index(data: UserData): RecordIndex;
  /** Groups up to `count` more journal entries by day toward the next build; true once all are. */
  groupJournal(bullets: UserData['bullets'], count: number): boolean;
  /** Works toward the progress aggregates of these inputs while `more` allows; true once they are made. */
  prepareVision(data: UserData, now: Date, reading: ReadingData, more: () => boolean): boolean;
}

/** Derived values of a store, each memoised on its own inputs. */
export function createDerivedValues(): Derive {
  const indexOf = createRecordIndexMemo();
  const journalOf = createJournalIntervalsMemo();
  const visionOf = createVisionMemo();

  const derive = (data: UserData, now: Date, reading: ReadingData): DerivedValues => {
    const ix = indexOf(data);
    const journal = journalOf(data.bullets, now);
    let vision: VisionProgress | null = null;
    return {
      ix,
      journal,
      vision: () => (vision ??= visionOf(data, ix, journal.days, reading, now)),
      visionIsCheap: () => vision !== null || visionOf.isCheap(ix, journal.days),
    };
  };
  return Object.assign(derive, {
    index: (data: UserData) => indexOf(data),
    groupJournal: (bullets: UserData['bullets'], count: number) => journalOf.groupAhead(bullets, count),
    prepareVision(data: UserData, now: Date, reading: ReadingData, more: () => boolean): boolean {
      const { ix, journal } = derive(data, now, reading);
      return visionOf.prepare(data, ix, journal.days, reading, now, more);
    },
  });
}
