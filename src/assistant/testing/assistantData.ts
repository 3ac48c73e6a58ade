// Test kit: what the store derives from a document, as the assistant reads it.
import { buildRecordIndex } from '../../model/records/recordIndex';
import type { UserData } from '../../model/records/types';
import { intervalDays } from '../../model/statistics/intervalDays';
import { bulletIntervals } from '../../model/statistics/intervals';
import { computeVisionProgress } from '../../model/statistics/progress';
import type { PromptData } from '../prompt/promptData';

export function derivedFor(data: UserData, now: Date): PromptData {
  const ix = buildRecordIndex(data);
  const list = bulletIntervals(data.bullets, now);
  return {
    data,
    ix,
    intervals: intervalDays(list),
    vision: computeVisionProgress(data, ix, list, undefined, now),
    now,
  };
}
