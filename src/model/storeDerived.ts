// The values the store derives from its document: the lookup index, the
// journal intervals and the progress aggregates, each rebuilt only when its
// own inputs change.
import { createIntervalMemo } from './intervalMemo';
import type { LoggedInterval } from './intervals';
import { computeVisionProgress, type VisionProgress } from './progress';
import type { ReadingData } from './readingSessions';
import { createRecordIndexMemo, type RecordIndex } from './recordIndex';
import type { UserData } from './types';

export interface DerivedValues {
  ix: RecordIndex;
  intervals: LoggedInterval[];
  vision: VisionProgress;
}

type VisionInputs = [
  UserData['goals'], UserData['projects'], UserData['tasks'], UserData['categories'],
  RecordIndex, readonly LoggedInterval[], ReadingData, number,
];

/** Derived values of a store, each memoised on its own inputs. */
export function createDerivedValues(): (data: UserData, now: Date, reading: ReadingData) => DerivedValues {
  const indexOf = createRecordIndexMemo();
  const intervalsOf = createIntervalMemo();
  let lastVision: { inputs: VisionInputs; vision: VisionProgress } | null = null;

  return (data, now, reading) => {
    const ix = indexOf(data);
    const intervals = intervalsOf(data.bullets, now);
    const inputs: VisionInputs = [data.goals, data.projects, data.tasks, data.categories, ix, intervals, reading, now.getTime()];
    if (!lastVision || inputs.some((input, i) => input !== lastVision!.inputs[i])) {
      lastVision = { inputs, vision: computeVisionProgress(data, ix, intervals, reading, now) };
    }
    return { ix, intervals, vision: lastVision.vision };
  };
}
