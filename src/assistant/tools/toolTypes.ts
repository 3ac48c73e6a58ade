// What every assistant tool receives: the user's data at the moment of the call.
import type { RecordIndex } from '../../model/records/recordIndex';
import type { ReadingData } from '../../model/records/readingSessions';
import type { UserData } from '../../model/records/types';
import type { VisionProgress } from '../../model/statistics/progress';
import type { InsightQueryResult, InsightTables } from '../../insights';
import type { IntervalDay } from '../../model/statistics/visionDayTotals';
import type { AssistantTurn, ToolDefinition, ToolResult } from '../engine/assistantTypes';
import type { AssistantFocus } from '../prompt/promptData';

export type ToolArgs = Record<string, unknown>;

export interface ToolContext {
  data: UserData;
  ix: RecordIndex;
  /** The journal's intervals by day, days in time order (the store's day groups). */
  intervals: readonly IntervalDay[];
  vision: VisionProgress;
  reading: ReadingData;
  /** The turn's clock: every tool reads "now" from here, never from a fresh Date. */
  now: Date;
  focus: AssistantFocus | null;
  /**
   * Runs one insight query on the assistant's own SQL client (one worker for the whole panel):
   * the tables, the SQL, the first day and the day after the last, as day keys.
   */
  runSQL?: (
    tables: InsightTables,
    sql: string,
    startDay: string,
    endDay: string,
  ) => Promise<InsightQueryResult>;
  turn: AssistantTurn;
}

/** A proposal tool (insights, drafts, changes) added to the catalogue with its handler. */
export interface ProposalTool {
  definition: ToolDefinition;
  run(args: ToolArgs, context: ToolContext): ToolResult | Promise<ToolResult>;
}
