// What other features take from the insights feature: the evaluator and its parts, the SQL
// client, the chart compiler and the value formats.
export { buildInsightIndex, type InsightIndex, type InsightRecords } from './data/insightIndex';
export { computeInsightStatistic, type InsightStatistic } from './data/insightStatistic';
export { resolveInsightRange, type ReviewContext } from './data/insightCalendar';
export { statisticToChartData } from './chart/statisticChartData';
export type { ChartPoint, InsightData, InsightResult } from './chart/chartData';
export { mapVegaLiteFields, defaultColumnMapping, type ColumnMapping } from './chart/columnMapping';
export { shapeQueryResult } from './chart/queryResultShape';
export {
  compileVegaLiteChart,
  parseClockMinutes,
  secondsUnitWarning,
  type ChartPlan,
} from './chart/chartPlan';
export { ChartSpecError } from './chart/chartSpecError';
export { findUnsupportedComposition } from './chart/vegaLiteLayers';
export { classifyHeatmapData } from './chart/heatmapData';
export { evaluateInsights, type InsightQueryRunner, type SavedInsight } from './chart/evaluateInsights';
export { resolveInsightChartKind, prefersRankedList } from './format/insightChartKind';
export { formatInsightValue, formatPlainNumber } from './format/insightValueFormat';
export { insightDayKey } from './format/insightLabels';
export { buildInsightTables, type InsightTables } from './sql/insightTables';
export type { InsightQueryResult } from './sql/insightSqlProtocol';
export { InsightSqlClient } from './sql/insightSqlClient';
export { insightRangeLabel } from './format/insightLabels';
