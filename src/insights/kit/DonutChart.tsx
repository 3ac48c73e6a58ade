// A donut ring of parts with content in its centre; the caller holds the hovered part.
import type { ReactNode } from 'react';
import { donutArcs, type DonutPart } from './donutArcs';

export interface DonutChartProps {
  parts: readonly DonutPart[];
  size: number;
  hovered: string | null;
  onHover?: (id: string | null) => void;
  children?: ReactNode;
}

export function DonutChart({ parts, size, hovered, onHover, children }: DonutChartProps) {
  const arcs = donutArcs(parts, size);
  return (
    <div className="donut-chart" style={{ position: 'relative', width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {arcs.map((arc) => (
          <path
            key={arc.id}
            className="donut-part"
            d={arc.d}
            fill={arc.color}
            fillRule="evenodd"
            opacity={hovered === null || hovered === arc.id ? 1 : 0.25}
            onPointerEnter={onHover ? () => onHover(arc.id) : undefined}
            onPointerLeave={onHover ? () => onHover(null) : undefined}
          />
        ))}
      </svg>
      <div className="donut-center">{children}</div>
    </div>
  );
}
