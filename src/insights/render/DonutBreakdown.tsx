// A donut beside the list of its parts; hovering a part or a row highlights both.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import type { InsightUnit } from '../../model/records/insightSpec';
import type { ChartPoint } from '../chart/chartData';
import { formatDateLabelText } from '../format/insightLabels';
import { formatInsightValue } from '../format/insightValueFormat';
import { DonutChart } from '../kit/DonutChart';
import { pointColor, seriesNames } from './chartColors';
import { SizedBox } from './SizedBox';

export interface DonutBreakdownProps {
  points: readonly ChartPoint[];
  unit: InsightUnit;
  accent: string;
  height: number;
}

/** The rows a list of n parts shows in a box: all, or the first ones and a "+n more" row. */
export function donutRows(n: number, height: number): { shown: number; more: number } {
  const fit = Math.max(2, Math.floor(height / 30));
  if (n <= fit) return { shown: n, more: 0 };
  return { shown: fit - 1, more: n - (fit - 1) };
}

export function DonutBreakdownPlot({
  points,
  unit,
  accent,
  height,
  width,
}: DonutBreakdownProps & { width: number }) {
  const [hovered, setHovered] = useState<string | null>(null);
  const parts = points.filter((p) => p.value !== null && p.value > 0);
  const names = seriesNames(parts);
  const total = parts.reduce((s, p) => s + (p.value as number), 0);
  const sorted = [...parts].sort((a, b) => (b.value as number) - (a.value as number));
  const { shown, more } = donutRows(sorted.length, height);
  const narrow = width < 420;
  const size = Math.max(0, Math.min(height, 180, width * (narrow ? 0.34 : 0.42)));
  const hoveredPoint = hovered !== null ? parts.find((p) => String(p.id) === hovered) : undefined;
  const centreSize = size >= 140 ? 20 : size >= 100 ? 15 : 13;
  return (
    <div className="donut-breakdown" style={{ display: 'flex', gap: 16, alignItems: 'center', height }}>
      <DonutChart
        parts={parts.map((p) => ({
          id: String(p.id),
          color: pointColor(p, names, accent),
          value: p.value as number,
        }))}
        size={size}
        hovered={hovered}
        onHover={setHovered}
      >
        {size >= 72 && (
          <>
            <span className="donut-center-value mono" style={{ fontSize: centreSize }}>
              {formatInsightValue(hoveredPoint ? hoveredPoint.value : total, unit)}
            </span>
            <span className="donut-center-label ellipsis">
              {hoveredPoint ? formatDateLabelText(hoveredPoint.label) : translate('Total')}
            </span>
          </>
        )}
      </DonutChart>
      <ul className="donut-rows" style={{ flex: 1, minWidth: 0, margin: 0, padding: 0, listStyle: 'none' }}>
        {sorted.slice(0, shown).map((p) => (
          <li
            key={p.id}
            className={hovered === String(p.id) ? 'donut-row on' : 'donut-row'}
            style={{ height: 30 }}
            onPointerEnter={() => setHovered(String(p.id))}
            onPointerLeave={() => setHovered(null)}
          >
            <span className="donut-row-swatch" style={{ background: pointColor(p, names, accent) }} />
            <span className="donut-row-label ellipsis">{formatDateLabelText(p.label)}</span>
            <span className="donut-row-value mono">{formatInsightValue(p.value, unit)}</span>
            {!narrow && (
              <span className="donut-row-share mono">
                {total > 0 ? Math.round(((p.value as number) / total) * 100) : 0}%
              </span>
            )}
          </li>
        ))}
        {more > 0 && (
          <li className="donut-row donut-row-more" style={{ height: 30 }}>
            {translate('+%d more', more)}
          </li>
        )}
      </ul>
    </div>
  );
}

export function DonutBreakdown(props: DonutBreakdownProps) {
  return <SizedBox draw={(w) => <DonutBreakdownPlot {...props} width={w} />} />;
}
