// What the other features use of insights: the board and the review card kit.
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
export type { ReviewContext } from './data/insightCalendar';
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
