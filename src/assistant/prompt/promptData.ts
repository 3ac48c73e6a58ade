// What the prompt builder reads from the store.
import type { RecordIndex } from '../../model/records/recordIndex';
import type { UserData } from '../../model/records/types';
import type { VisionProgress } from '../../model/statistics/progress';
import type { IntervalDay } from '../../model/statistics/visionDayTotals';

export type PromptProgress = Pick<
  VisionProgress,
  'recordedByGoal' | 'estimatedByGoal' | 'recordedByProject' | 'estimatedByProject'
>;

export interface PromptData {
  data: UserData;
  ix: RecordIndex;
  /** The journal's intervals by day, days in time order (the store's day groups). */
  intervals: readonly IntervalDay[];
  vision: PromptProgress;
  now: Date;
}

/** The goal, and optionally one of its projects, the user has open. */
export interface AssistantFocus {
  goalId: string;
  projectId?: string | null;
}

export const snapshotListCap = 25;
