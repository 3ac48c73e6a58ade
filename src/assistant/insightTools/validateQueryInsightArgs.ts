// The arguments of propose_query_insight made into a stored insight spec.
import {
  insightChartKinds,
  insightSummaries,
  insightUnits,
  type InsightChartKind,
  type InsightUnit,
} from '../../model/records/insightSpec';
import type { InsightSpecData } from '../../model/records/types';
import { compileVegaLiteChart, findUnsupportedComposition, type ChartPlan } from '../../insights';
import type { ToolArgs } from '../tools/toolTypes';
import {
  InsightArgumentError,
  insightIdForProposal,
  maxInsightTitle,
  parseInsightRangeArgs,
  parseQueryTargetValue,
  pickEnumArg,
  textArg,
} from './insightArguments';
import { proposalInsightStyle } from './proposalInsightStyle';
import { validateInsightOverlays } from './validateInsightOverlays';

export const maxSqlLength = 4000;
export const maxExplanation = 200;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const given = (v: unknown) => v !== undefined && v !== null;

function chartDescription(value: unknown): Record<string, unknown> | null {
  if (!given(value)) return null;
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown;
    } catch {
      parsed = value;
    }
  }
  if (!isPlainObject(parsed)) throw new InsightArgumentError('vegaLite must be a JSON object.');
  return parsed;
}

function compiled(description: Record<string, unknown>, unit: InsightUnit): ChartPlan {
  const refused = findUnsupportedComposition(description);
  if (refused !== null)
    throw new InsightArgumentError(
      `vegaLite ${refused} is not supported; draw one chart, with layers if needed.`,
    );
  try {
    return compileVegaLiteChart(description, unit);
  } catch (error) {
    throw new InsightArgumentError(error instanceof Error ? error.message : String(error));
  }
}

export function validateQueryInsightArgs(args: ToolArgs): InsightSpecData {
  const title = textArg(args.title);
  if (title === undefined) throw new InsightArgumentError('title is required.');
  const sql = textArg(args.sql);
  if (sql === undefined) throw new InsightArgumentError('sql is required.');
  if (sql.length > maxSqlLength)
    throw new InsightArgumentError('sql is longer than 4000 characters; simplify it.');
  const unit = pickEnumArg(args, 'unit', insightUnits);
  const xUnit = given(args.xUnit) ? pickEnumArg(args, 'xUnit', insightUnits) : null;

  const description = chartDescription(args.vegaLite);
  const plan = description ? compiled(description, unit) : null;
  if (plan && given(args.overlays))
    throw new InsightArgumentError(
      'With vegaLite, draw overlays as layers instead of the overlays argument.',
    );
  if (!plan && (!given(args.chart) || args.chart === ''))
    throw new InsightArgumentError('vegaLite (preferred) or chart is required.');
  const chart: InsightChartKind = plan ? plan.chart : pickEnumArg(args, 'chart', insightChartKinds);

  const summary = pickEnumArg(args, 'summary', insightSummaries, 'sum');
  const id = insightIdForProposal(args);
  const { kind, count } = parseInsightRangeArgs(args);

  const query: Record<string, unknown> = { sql, unit };
  const queryXUnit = plan?.xUnit ?? xUnit;
  if (queryXUnit !== null) query.xUnit = queryXUnit;
  query.summary = summary;
  query.explanation = (textArg(args.explanation) ?? '').slice(0, maxExplanation);
  query.stacksSeries = plan ? plan.stacksSeries : args.stacked === true;
  query.reversesShading = plan ? plan.reversesShading : args.reverseShading === true;
  if (description) query.vegaLite = description;

  const spec: InsightSpecData = {
    id,
    version: 1,
    title: title.slice(0, maxInsightTitle),
    metric: 'duration',
    filter: { categoryIds: [], goalIds: [], keywords: [], weekdays: [] },
    groupBy: 'total',
    range: count === null ? { kind } : { kind, count },
    chart,
    compareToPrevious: args.compareToPrevious === true,
  };
  const target = parseQueryTargetValue(args.target, unit, 'target');
  if (target !== undefined) spec.target = target;
  spec.query = query;
  const overlays = plan
    ? plan.overlays
    : validateInsightOverlays(args.overlays, chart, true, (value, name) =>
        parseQueryTargetValue(value, unit, name),
      );
  if (overlays !== null) spec.overlays = structuredClone(overlays);
  spec.style = proposalInsightStyle();
  return spec;
}
