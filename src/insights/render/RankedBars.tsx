// One labelled bar per point, longest value the full track.
import type { InsightUnit } from '../../model/records/insightSpec';
import type { ChartPoint } from '../chart/chartData';
import { formatDateLabelText } from '../format/insightLabels';
import { formatInsightValue, toAxisValue } from '../format/insightValueFormat';
import { stripAlpha } from './chartColors';
import { SizedBox } from './SizedBox';

export interface RankedBarsProps {
  points: readonly ChartPoint[];
  unit: InsightUnit;
  accent: string;
  height: number;
}

export const rankedRowHeight = 26;

export function RankedBarsPlot({ points, unit, accent, height, width }: RankedBarsProps & { width: number }) {
  const rows = points
    .filter((p) => p.value !== null)
    .slice(0, Math.max(1, Math.floor(height / rankedRowHeight)));
  const largest = Math.max(0, ...rows.map((p) => toAxisValue(p.value, unit) ?? 0));
  const labelWidth = Math.min(width * 0.4, 168);
  return (
    <ol
      className="ranked-bars"
      style={{
        maxHeight: Math.min(rows.length * rankedRowHeight * 1.3, height),
        margin: 0,
        padding: 0,
        listStyle: 'none',
      }}
    >
      {rows.map((p, i) => {
        const v = toAxisValue(p.value, unit) ?? 0;
        const share = largest > 0 ? Math.max(0, v) / largest : 0;
        return (
          <li key={p.id} className="ranked-bar" style={{ height: rankedRowHeight }}>
            <span className="ranked-bar-rank mono">{i + 1}</span>
            <span className="ranked-bar-label ellipsis" style={{ maxWidth: labelWidth }}>
              {formatDateLabelText(p.label)}
            </span>
            <span className="ranked-bar-track">
              <span
                className="ranked-bar-fill"
                style={{ width: `${share * 100}%`, background: stripAlpha(p.colorHex ?? accent) }}
              />
            </span>
            <span className="ranked-bar-value mono">{formatInsightValue(p.value, unit)}</span>
          </li>
        );
      })}
    </ol>
  );
}

export function RankedBars(props: RankedBarsProps) {
  return <SizedBox draw={(w) => <RankedBarsPlot {...props} width={w} />} />;
}
