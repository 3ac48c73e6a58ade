// The insight tools: validate the model's arguments into a spec, run it once on the user's
// current data as a preview, and answer with what was computed. Nothing is written; the
// spec goes back to the turn as a proposed insight card.
import { parseInsightSpec, overlayColumns, type InsightSpec } from '../../model/records/insightSpec';
import type { InsightSpecData, UserData } from '../../model/records/types';
import type { LoggedInterval } from '../../model/statistics/intervals';
import {
  buildInsightIndex,
  buildInsightTables,
  computeInsightStatistic,
  insightDayKey,
  mapVegaLiteFields,
  resolveInsightRange,
  shapeQueryResult,
  statisticToChartData,
  type InsightIndex,
  type InsightTables,
  type ReviewContext,
} from '../../insights';
import type { ProposedInsight, ToolResult } from '../engine/assistantTypes';
import type { ProposalTool, ToolArgs, ToolContext } from '../tools/toolTypes';
import {
  describeCustomInsightPreview,
  describeDataNames,
  describeQueryInsightPreview,
} from './describeInsightPreview';
import { InsightArgumentError } from './insightArguments';
import {
  customInsightDefinition,
  insightTableSchemaText,
  queryInsightDefinition,
} from './insightToolDefinitions';
import { validateCustomInsightArgs } from './validateCustomInsightArgs';
import { validateQueryInsightArgs } from './validateQueryInsightArgs';

export type InsightToolContext = Pick<ToolContext, 'data' | 'intervals' | 'now' | 'runSQL'>;

const customRetry =
  ' No card was shown to the user. Fix the arguments and call propose_custom_insight again, or tell the user this statistic cannot be built.';
const queryRetry = ' No card was shown to the user. Fix the query and call propose_query_insight again.';

const reviewContext = (now: Date): ReviewContext => ({ reviewPeriod: 'week', selectedDate: now });
const loggedIntervals = (ctx: InsightToolContext): LoggedInterval[] =>
  ctx.intervals.flatMap((day) => day.intervals);

// The tables of one document version: the SQL client reloads its database only when they change.
const tablesByDocument = new WeakMap<
  UserData,
  { intervals: InsightToolContext['intervals']; tables: InsightTables }
>();
function tablesFor(ctx: InsightToolContext, index: InsightIndex): InsightTables {
  const kept = tablesByDocument.get(ctx.data);
  if (kept && kept.intervals === ctx.intervals) return kept.tables;
  const tables = buildInsightTables(index);
  tablesByDocument.set(ctx.data, { intervals: ctx.intervals, tables });
  return tables;
}

function proposed(spec: InsightSpecData): ProposedInsight {
  return { id: String(spec.id).toLowerCase(), spec };
}

function filters(spec: InsightSpec): boolean {
  const f = spec.filter;
  return (
    f.categoryIds.length + f.goalIds.length + f.keywords.length + f.weekdays.length > 0 ||
    f.timeOfDay !== null
  );
}

function runCustomInsight(args: ToolArgs, ctx: InsightToolContext): ToolResult {
  let stored: InsightSpecData;
  try {
    stored = validateCustomInsightArgs(args, ctx.data);
  } catch (error) {
    if (error instanceof InsightArgumentError) return { text: `Error: ${error.message}${customRetry}` };
    throw error;
  }
  const index = buildInsightIndex(ctx.data, loggedIntervals(ctx));
  const context = reviewContext(ctx.now);
  const insight = proposed(stored);
  const spec = parseInsightSpec(stored, insight.id);
  const statistic = computeInsightStatistic(spec, index, context);
  const data = statisticToChartData(spec, statistic);
  let text = describeCustomInsightPreview(String(stored.id), spec, data, statistic);
  if (!data.total && filters(spec))
    text += `\nNothing matched the filters. ${describeDataNames(ctx.data, index)}`;
  return { text, insight };
}

function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const missing = message.includes('no such table') || message.includes('no such column');
  return `Error: ${message}${missing ? ` The only tables are ${insightTableSchemaText}.` : ''}${queryRetry}`;
}

async function runQueryInsight(args: ToolArgs, ctx: InsightToolContext): Promise<ToolResult> {
  let stored: InsightSpecData;
  try {
    stored = validateQueryInsightArgs(args);
  } catch (error) {
    if (error instanceof InsightArgumentError) return { text: `Error: ${error.message}${queryRetry}` };
    throw error;
  }
  const insight = proposed(stored);
  try {
    const runSQL = ctx.runSQL;
    if (!runSQL) throw new Error('The insight database is not available.');
    const spec = parseInsightSpec(stored, insight.id);
    const query = spec.query as NonNullable<InsightSpec['query']>;
    const index = buildInsightIndex(ctx.data, loggedIntervals(ctx));
    const tables = tablesFor(ctx, index);
    const period = resolveInsightRange(spec.range, reviewContext(ctx.now));
    const columns = mapVegaLiteFields(query.vegaLite);
    const extras = overlayColumns(spec);
    // One query at a time: the comparison runs after the main query has answered.
    const shaped = async (from: Date, to: Date) =>
      shapeQueryResult(
        await runSQL(tables, query.sql, insightDayKey(from), insightDayKey(to)),
        query,
        spec.chart,
        columns,
        extras,
      );
    const data = await shaped(period.start, period.end);
    if (spec.compareToPrevious) data.previousTotal = (await shaped(period.previousStart, period.start)).total;
    let text = describeQueryInsightPreview(String(stored.id), spec, data, period);
    if (data.points.length === 0)
      text += `\nThe query returned no rows. ${describeDataNames(ctx.data, index)}`;
    return { text, insight };
  } catch (error) {
    return { text: failureText(error) };
  }
}

export async function runInsightTool(
  name: string,
  args: ToolArgs,
  ctx: InsightToolContext,
): Promise<ToolResult> {
  if (name === 'propose_custom_insight') return runCustomInsight(args, ctx);
  if (name === 'propose_query_insight') return runQueryInsight(args, ctx);
  return { text: `Error: ${name} is not an insight tool.` };
}

/** The insight tools with their handlers, for the tool runner. */
export const insightTools = {
  propose_custom_insight: {
    definition: customInsightDefinition,
    run: (args: ToolArgs, ctx: ToolContext) => runInsightTool('propose_custom_insight', args, ctx),
  },
  propose_query_insight: {
    definition: queryInsightDefinition,
    run: (args: ToolArgs, ctx: ToolContext) => runInsightTool('propose_query_insight', args, ctx),
  },
} satisfies Record<string, ProposalTool>;
