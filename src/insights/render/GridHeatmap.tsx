// A grid of column by row cells with row labels, thinned column labels and a read-out line.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import type { InsightUnit } from '../../model/records/insightSpec';
import type { HeatmapCell } from '../chart/heatmapData';
import { formatInsightValue } from '../format/insightValueFormat';
import { thinLabels } from './categoryKeys';
import { axisFontSize, chartInk } from './chartColors';
import { heatCellFill } from './heatShading';
import { HeatScale } from './HeatScale';
import { axisLabelText } from './tooltipTitle';

export interface GridHeatmapProps {
  columns: readonly string[];
  rows: readonly string[];
  cells: readonly HeatmapCell[];
  level: (value: number | null | undefined) => number;
  unit: InsightUnit;
  accent: string;
  width: number;
  height: number;
}

export function GridHeatmap({ columns, rows, cells, level, unit, accent, width, height }: GridHeatmapProps) {
  const [hovered, setHovered] = useState<HeatmapCell | null>(null);
  const c = Math.max(1, columns.length);
  const r = Math.max(1, rows.length);
  const cw = Math.max(4, (width - 30 - 3 * c) / c);
  const ch = Math.min(30, Math.max(4, (height - 20) / r - 3));
  const gridHeight = r * (ch + 3);
  const kept = thinLabels(columns.length);
  const byPlace = new Map(cells.map((cell) => [`${cell.column}\u0000${cell.row}`, cell]));
  const readout = hovered
    ? [
        axisLabelText(hovered.row, rows),
        axisLabelText(hovered.column, columns),
        formatInsightValue(hovered.value, unit),
      ].join(' · ')
    : translate('Select a cell to see its value');
  return (
    <div className="grid-heatmap" style={{ width, height }}>
      <svg width={width} height={gridHeight + 16} role="img" aria-label={readout}>
        {rows.map((row, ri) => (
          <text
            key={`r${ri}`}
            x={26}
            y={ri * (ch + 3) + ch / 2 + 3.5}
            textAnchor="end"
            fontSize={axisFontSize}
            fill={chartInk.tick}
          >
            {rows.length > 12 && ri % 2 === 1 ? '' : axisLabelText(row, rows)}
          </text>
        ))}
        {rows.flatMap((row, ri) =>
          columns.map((column, ci) => {
            const cell = byPlace.get(`${column}\u0000${row}`);
            return (
              <rect
                key={`${ci}-${ri}`}
                className="heat-cell"
                x={30 + ci * (cw + 3)}
                y={ri * (ch + 3)}
                width={cw}
                height={ch}
                rx={2}
                fill={heatCellFill(level(cell?.value), accent)}
                onPointerEnter={cell ? () => setHovered(cell) : undefined}
                onPointerLeave={() => setHovered(null)}
              />
            );
          }),
        )}
        {columns.map((column, ci) =>
          kept.has(ci) ? (
            <text
              key={`c${ci}`}
              x={30 + ci * (cw + 3) + cw / 2}
              y={gridHeight + 11}
              textAnchor="middle"
              fontSize={axisFontSize}
              fill={chartInk.tick}
            >
              {axisLabelText(column, columns)}
            </text>
          ) : null,
        )}
      </svg>
      <div className="heat-readout-line">
        <span className="heat-readout ellipsis">{readout}</span>
        <HeatScale accent={accent} />
      </div>
    </div>
  );
}
