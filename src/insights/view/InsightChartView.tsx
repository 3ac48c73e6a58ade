// The body of an insight card: headline, change, target, filter, and the chart for the spec.
import { translate } from '../../i18n/translate';
import type { InsightSpec } from '../../model/records/insightSpec';
import type { InsightData } from '../chart/chartData';
import type { ReviewContext } from '../data/insightCalendar';
import { prefersRankedList, resolveInsightChartKind } from '../format/insightChartKind';
import { comparisonLabel, insightSummaryLabel } from '../format/insightLabels';
import { formatInsightValue, formatTotalChange } from '../format/insightValueFormat';
import { BarLineAreaChart } from '../render/BarLineAreaChart';
import { targetColor } from '../render/chartColors';
import { DonutBreakdown } from '../render/DonutBreakdown';
import { HeatmapChart } from '../render/HeatmapChart';
import { RangeChart } from '../render/RangeChart';
import { RankedBars } from '../render/RankedBars';
import { ScatterChart } from '../render/ScatterChart';
import { Sparkline } from '../render/Sparkline';
import { insightHasData, showsInsightTotal, sparklineValues } from './insightHeadline';

export interface InsightChartViewProps {
  spec: InsightSpec;
  data: InsightData;
  accent: string;
  height: number;
  ctx: ReviewContext;
  filter?: string | null;
}

function Change({ change, label }: { change: string; label: string }) {
  const falling = change.startsWith('\u2212') || change.startsWith('-');
  return (
    <span className="insight-change">
      <span className={falling ? 'insight-change-value mono falling' : 'insight-change-value mono rising'}>
        {change}
      </span>{' '}
      <span className="insight-change-label">{label}</span>
    </span>
  );
}

export function InsightChartView({ spec, data, accent, height, ctx, filter }: InsightChartViewProps) {
  const kind = resolveInsightChartKind(spec);
  const change = spec.compareToPrevious ? formatTotalChange(data.total, data.previousTotal, data.unit) : null;
  const changeLabel = comparisonLabel(spec.range, ctx.reviewPeriod);
  const label = insightSummaryLabel(spec);
  const targetLine =
    spec.target !== null ? (
      <span className="insight-target" style={{ color: targetColor }}>
        {translate('Target %@', formatInsightValue(spec.target, data.unit))}
      </span>
    ) : null;
  const filterLine = filter ? <div className="insight-filter ellipsis">{filter}</div> : null;
  const builtIn = spec.query === null;

  if (kind === 'number') {
    const spark = sparklineValues(data);
    return (
      <div className="insight-view insight-view-number" style={{ height }}>
        {(data.total !== null || builtIn) && (
          <div className="insight-headline">
            <span className="insight-total-large mono">{formatInsightValue(data.total, data.unit)}</span>
            {label && <span className="insight-summary-label">{label}</span>}
          </div>
        )}
        {change && <Change change={change} label={changeLabel} />}
        {targetLine}
        {filterLine}
        {spark.length >= 2 && (
          <div className="insight-sparkline" style={{ height: 36 }}>
            <Sparkline values={spark} accent={accent} />
          </div>
        )}
      </div>
    );
  }

  const showsTotal = showsInsightTotal(spec, kind, data);
  const hasHead = showsTotal || targetLine !== null || change !== null || filterLine !== null;
  const headHeight = hasHead ? 22 + (filterLine ? 16 : 0) : 0;
  const chartHeight = Math.max(0, height - headHeight);
  let chart;
  if (!insightHasData(spec, data)) {
    chart = <div className="insight-empty">{translate('No data for this period')}</div>;
  } else if (kind === 'bar' && prefersRankedList(spec, data)) {
    chart = <RankedBars points={data.points} unit={data.unit} accent={accent} height={chartHeight} />;
  } else if (kind === 'bar' || kind === 'line' || kind === 'area') {
    chart = (
      <BarLineAreaChart
        data={data}
        kind={kind}
        stacksSeries={spec.query?.stacksSeries ?? false}
        target={spec.target}
        overlays={spec.overlays}
        accent={accent}
      />
    );
  } else if (kind === 'donut') {
    chart = <DonutBreakdown points={data.points} unit={data.unit} accent={accent} height={chartHeight} />;
  } else if (kind === 'range') {
    chart = <RangeChart data={data} target={spec.target} accent={accent} />;
  } else if (kind === 'heatmap') {
    chart = (
      <HeatmapChart data={data} reversesShading={spec.query?.reversesShading ?? false} accent={accent} />
    );
  } else {
    chart = <ScatterChart data={data} target={spec.target} overlays={spec.overlays} accent={accent} />;
  }
  return (
    <div className="insight-view" style={{ height }}>
      {hasHead && (
        <div className="insight-head">
          <div className="insight-head-line">
            {showsTotal && (
              <>
                <span className="insight-total mono">{formatInsightValue(data.total, data.unit)}</span>
                {label && <span className="insight-summary-label">{label}</span>}
              </>
            )}
            {targetLine}
            {change && <Change change={change} label={changeLabel} />}
          </div>
          {filterLine}
        </div>
      )}
      <div className="insight-chart" style={{ height: chartHeight }}>
        {chart}
      </div>
    </div>
  );
}
