// Test kit: what the store derives from a document, as the assistant reads it.
import { buildRecordIndex } from '../../model/records/recordIndex';
import type { UserData } from '../../model/records/types';
import { intervalDays } from '../../model/statistics/intervalDays';
import { bulletIntervals } from '../../model/statistics/intervals';
import { computeVisionProgress } from '../../model/statistics/progress';
import { noReadingSessions } from '../../model/records/readingSessions';
import { createTurnState } from '../engine/turnState';
import type { AssistantFocus, PromptData } from '../prompt/promptData';
import type { ToolContext } from '../tools/toolTypes';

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

/** A tool context over a document at `now`, as the panel would give it. */
export function toolContextFor(data: UserData, now: Date, focus: AssistantFocus | null = null): ToolContext {
  const d = derivedFor(data, now);
  const ix = d.ix;
  const list = bulletIntervals(data.bullets, now);
  return {
    data,
    ix,
    intervals: d.intervals,
    vision: computeVisionProgress(data, ix, list, undefined, now),
    reading: noReadingSessions,
    now,
    focus,
    turn: createTurnState([], 'turn', 'conversation'),
  };
}
