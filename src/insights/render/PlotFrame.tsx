// The frame a value chart draws in: the plot with its pointer tracking, and beside it
// what the chart adds over or under the plot (its legend and tooltip).
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { translate } from '../../i18n/translate';

export interface PlotFrameProps {
  className: string;
  width: number;
  height: number;
  /** The plot's own height: the frame's less the legend's. */
  plotHeight: number;
  onPointerMove: (event: ReactPointerEvent<SVGSVGElement>) => void;
  onPointerLeave: () => void;
  /** The plot's marks. */
  children: ReactNode;
  /** Legend and tooltip. */
  aside: ReactNode;
}

export function PlotFrame({
  className,
  width,
  height,
  plotHeight,
  onPointerMove,
  onPointerLeave,
  children,
  aside,
}: PlotFrameProps) {
  return (
    <div className={className} style={{ position: 'relative', width, height }}>
      <svg
        width={width}
        height={plotHeight}
        onPointerMove={onPointerMove}
        onPointerLeave={onPointerLeave}
        role="img"
        aria-label={translate('Chart')}
      >
        {children}
      </svg>
      {aside}
    </div>
  );
}
