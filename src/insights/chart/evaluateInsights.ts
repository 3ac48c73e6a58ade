// One evaluation pass over the board's saved insights: each becomes chart
// data or a message for its card. Built-in insights are computed in memory;
// query insights run one after the other through the SQL client, on tables
// built once for the pass. A failure never ends the pass, and nothing is written.
import type { LoggedInterval } from '../../model/statistics/intervals';
import { resolveInsightRange, type ReviewContext } from '../data/insightCalendar';
import { buildInsightIndex, type InsightIndex, type InsightRecords } from '../data/insightIndex';
import { computeInsightStatistic } from '../data/insightStatistic';
import { insightDayKey } from '../format/insightLabels';
import { overlayColumns, parseInsightSpec, type InsightSpec } from '../../model/records/insightSpec';
import type { InsightQueryResult } from '../sql/insightSqlProtocol';
import { buildInsightTables, type InsightTables } from '../sql/insightTables';
import type { InsightData, InsightResult } from './chartData';
import { mapVegaLiteFields } from './columnMapping';
import { shapeQueryResult } from './queryResultShape';
import { statisticToChartData } from './statisticChartData';

export interface SavedInsight {
  id: string;
  spec: unknown;
}

/** What the evaluator needs of a SQL client. */
export interface InsightQueryRunner {
  run(tables: InsightTables, sql: string, startDay: string, endDay: string): Promise<InsightQueryResult>;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function newerVersionMessage(reason: string): string {
  return `This insight was saved by a newer version of Korvane (${reason}).`;
}

interface Pass {
  index: InsightIndex;
  context: ReviewContext;
  client: InsightQueryRunner;
  tables: InsightTables | null;
}

async function queryData(spec: InsightSpec, pass: Pass): Promise<InsightData> {
  const query = spec.query as NonNullable<InsightSpec['query']>;
  const range = resolveInsightRange(spec.range, pass.context);
  const columns = mapVegaLiteFields(query.vegaLite);
  pass.tables ??= buildInsightTables(pass.index);
  const tables = pass.tables;
  const overlayNames = overlayColumns(spec);
  const shaped = async (from: Date, to: Date) =>
    shapeQueryResult(
      await pass.client.run(tables, query.sql, insightDayKey(from), insightDayKey(to)),
      query,
      spec.chart,
      columns,
      overlayNames,
    );
  const data = await shaped(range.start, range.end);
  if (spec.compareToPrevious) {
    data.previousTotal = (await shaped(range.previousStart, range.start)).total;
  }
  return data;
}

async function evaluateOne(saved: SavedInsight, pass: Pass): Promise<InsightResult> {
  let spec: InsightSpec;
  try {
    spec = parseInsightSpec(saved.spec, saved.id);
  } catch (error) {
    return { ok: false, spec: null, message: newerVersionMessage(failureText(error)) };
  }
  try {
    const data = spec.query
      ? await queryData(spec, pass)
      : statisticToChartData(spec, computeInsightStatistic(spec, pass.index, pass.context));
    return { ok: true, spec, data };
  } catch (error) {
    return { ok: false, spec, message: failureText(error) };
  }
}

/** Chart data or a message per insight id, the insights handled one after the other in board order. */
export async function evaluateInsights(
  insights: readonly SavedInsight[],
  records: InsightRecords,
  intervals: readonly LoggedInterval[],
  context: ReviewContext,
  client: InsightQueryRunner,
): Promise<Map<string, InsightResult>> {
  const results = new Map<string, InsightResult>();
  const index = buildInsightIndex(records, intervals);
  const pass: Pass = { index, context, client, tables: null };
  for (const saved of insights) results.set(saved.id, await evaluateOne(saved, pass));
  return results;
}
