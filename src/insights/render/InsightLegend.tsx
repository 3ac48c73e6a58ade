// The legend row of a chart: series squares, then sample lines of the overlays.
import { seriesColor } from './chartColors';

export interface LegendLine {
  name: string;
  color: string;
  dashed: boolean;
}

export interface InsightLegendProps {
  names: readonly string[];
  accent: string;
  lines?: readonly LegendLine[];
}

export function InsightLegend({ names, accent, lines = [] }: InsightLegendProps) {
  return (
    <div className="insight-legend">
      {names.map((name, i) => (
        <span className="insight-legend-item" key={`s${i}`}>
          <span className="insight-legend-swatch" style={{ background: seriesColor(i, accent) }} />
          {name}
        </span>
      ))}
      {lines.map((line, i) => (
        <span className="insight-legend-item" key={`l${i}`}>
          <svg width={14} height={8} aria-hidden="true">
            <line
              x1={0}
              x2={14}
              y1={4}
              y2={4}
              stroke={line.color}
              strokeWidth={2}
              strokeDasharray={line.dashed ? '4 3' : undefined}
            />
          </svg>
          {line.name}
        </span>
      ))}
    </div>
  );
}
