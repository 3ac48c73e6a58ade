// The messages between the page and the insight database worker, and the
// texts of every failure. The texts are English on purpose: the assistant
// hands them to its model as they are; screens show them through
// `localizedInsightQueryMessage`. The worker imports this file, so it stays
// free of the translator and the preferences.
import type { InsightSqlValue, InsightTables } from './insightTables';

export interface InsightLoadMessage {
  type: 'load';
  tables: InsightTables;
}

export interface InsightRunMessage {
  type: 'run';
  id: number;
  sql: string;
  startDay: string;
  endDay: string;
}

export type InsightWorkerRequest = InsightLoadMessage | InsightRunMessage;

export type InsightWorkerReply =
  | { type: 'loaded' }
  | { type: 'result'; id: number; columns: string[]; rows: InsightSqlValue[][] }
  | { type: 'error'; id: number | null; message: string };

export interface InsightQueryResult {
  columns: string[];
  rows: InsightSqlValue[][];
}

export const maxInsightQueryRows = 2000;
/** About 1 MB: characters of texts plus 8 per number or null. */
export const maxInsightQueryResultSize = 1_000_000;
export const insightQueryTimeoutMs = 2000;

export const insightSqlTexts = {
  notLoaded: 'The insight database is not loaded.',
  empty: 'The query is empty.',
  oneStatement: 'Only one SELECT statement is allowed.',
  readOnly: 'Only read-only SELECT queries are allowed.',
  tooManyRows: `The query returns more than ${maxInsightQueryRows} rows. Aggregate further (GROUP BY) or add LIMIT.`,
  tooLarge: 'The query returns more than about 1 MB of data. Return fewer rows or shorter values.',
  timeout: 'The query took longer than 2 seconds. Simplify it.',
  loadTimeout: 'The insight database took too long to load.',
  stopped: 'The insight database was stopped before the query finished.',
  superseded: 'The insight data changed before this query ran.',
  sqlError: 'SQL error: ',
  buildFailed: 'Could not build the insight database: ',
  startFailed: 'The insight database could not start: ',
  crashed: 'The insight database stopped unexpectedly: ',
} as const;

/** A failure of the insight database, with one of the texts above or the engine's own message. */
export class InsightQueryError extends Error {
  override readonly name = 'InsightQueryError';
}
