// The floating read-out of a chart: a title, coloured rows and an optional total.
import { translate } from '../../i18n/translate';
import { chartTooltipLeft } from './chartTooltipPlacement';

export interface ChartTooltipRow {
  color: string;
  name: string;
  value: string;
}

export interface ChartTooltipProps {
  x: number;
  y: number;
  w: number;
  title: string;
  rows: readonly ChartTooltipRow[];
  total?: string | null;
  width?: number;
}

export function ChartTooltip({ x, y, w, title, rows, total, width = 180 }: ChartTooltipProps) {
  return (
    <div
      className="chart-tooltip"
      role="status"
      style={{ position: 'absolute', top: y, left: chartTooltipLeft(x, w, width), width }}
    >
      <div className="chart-tooltip-title">{title}</div>
      {rows.map((row, i) => (
        <div className="chart-tooltip-row" key={i}>
          <span className="chart-tooltip-swatch" style={{ background: row.color }} />
          <span className="chart-tooltip-name ellipsis">{row.name}</span>
          <span className="chart-tooltip-value mono">{row.value}</span>
        </div>
      ))}
      {total != null && (
        <div className="chart-tooltip-row chart-tooltip-total">
          <span className="chart-tooltip-name">{translate('Total')}</span>
          <span className="chart-tooltip-value mono">{total}</span>
        </div>
      )}
    </div>
  );
}
