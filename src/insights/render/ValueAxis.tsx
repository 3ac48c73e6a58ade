// The value axis of a chart: grid lines, tick labels on one side and the target line.
import type { InsightUnit } from '../../model/records/insightSpec';
import { formatAxisValue } from '../format/insightValueFormat';
import { axisFontSize, chartInk, targetColor } from './chartColors';

export interface PlotBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface ValueAxisProps {
  box: PlotBox;
  ticks: readonly number[];
  y: (v: number) => number;
  unit: InsightUnit;
  target: number | null;
  targetText: string;
  side: 'left' | 'right';
  flipped?: boolean;
}

export function ValueAxis({
  box,
  ticks,
  y,
  unit,
  target,
  targetText,
  side,
  flipped = false,
}: ValueAxisProps) {
  const span = ticks.length > 1 ? Math.abs(y(ticks[0]) - y(ticks[ticks.length - 1])) || 1 : 1;
  const labelX = side === 'right' ? box.right + 6 : box.left - 6;
  const anchor = side === 'right' ? 'start' : 'end';
  const targetY = target !== null ? y(target) : null;
  return (
    <g className="value-axis">
      {ticks.map((tick) => {
        const ty = y(tick);
        const hidden = targetY !== null && Math.abs(ty - targetY) < 0.08 * span;
        return (
          <g key={tick}>
            <line x1={box.left} x2={box.right} y1={ty} y2={ty} stroke={chartInk.grid} />
            {!hidden && (
              <text
                className="axis-tick mono"
                x={labelX}
                y={ty + 3.5}
                textAnchor={anchor}
                fontSize={axisFontSize}
                fill={chartInk.tick}
              >
                {formatAxisValue(flipped ? -tick : tick, unit)}
              </text>
            )}
          </g>
        );
      })}
      {targetY !== null && (
        <g className="target-line">
          <line
            x1={box.left}
            x2={box.right}
            y1={targetY}
            y2={targetY}
            stroke={targetColor}
            strokeOpacity={0.75}
            strokeDasharray="4 3"
          />
          <text
            x={labelX}
            y={targetY + 3.5}
            textAnchor={anchor}
            fontSize={axisFontSize}
            fontWeight={600}
            fill={targetColor}
          >
            {targetText}
          </text>
        </g>
      )}
    </g>
  );
}
