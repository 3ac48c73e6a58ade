// What other features take from the insights feature: the board, the chart view and the
// review card kit; the evaluator and its parts, the SQL client, the chart compiler and the value formats.
import './insights.css';
export { InsightBoard, type InsightBoardProps } from './board/InsightBoard';
export {
  upsertInsight,
  renameInsight,
  setInsightStyle,
  deleteInsight,
  moveInsight,
} from './board/insightBoardStore';
export { sameInsight } from './board/sameInsight';
export { insightAccentColor } from './board/insightAccentColor';
export { InsightChartView, type InsightChartViewProps } from './view/InsightChartView';
export { ReviewCard } from './kit/ReviewCard';
export { ReviewBreadcrumb } from './kit/ReviewBreadcrumb';
export { PeriodBar, type ReviewPeriodUnit } from './kit/PeriodBar';
export { SectionTitle } from './kit/SectionTitle';
export { ChartTooltip } from './kit/ChartTooltip';
export { DayHeatmap } from './kit/DayHeatmap';
export { EnergyCurveChart } from './kit/EnergyCurveChart';
export { HourAxis } from './kit/HourAxis';
export { RangeBar } from './kit/RangeBar';
export { DonutChart } from './kit/DonutChart';
export { WeeklySparkBars } from './kit/WeeklySparkBars';
export { useElementWidth } from './kit/useElementWidth';
export { smoothPath } from './kit/smoothPath';
export { tertileLevels } from './kit/tertileLevels';
export { remainingText } from './kit/remainingText';
export { reviewAccent, reviewBlue } from './kit/reviewColors';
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
