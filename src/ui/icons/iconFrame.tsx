// The one SVG frame every line icon is drawn in: a square of the asked size
// around a canvas, round ends and joins, unfilled outlines, hidden from
// assistive technology (the control around it carries the name).
import type { ReactNode } from 'react';

export interface IconFrameProps {
  size: number;
  /** The viewBox: "minX minY width height". */
  viewBox: string;
  stroke?: string;
  strokeWidth?: number;
  fill?: string;
  className?: string;
  /** Lets a mark stand over the canvas edge. */
  overflow?: 'visible';
  children?: ReactNode;
}

export function IconFrame({
  size,
  viewBox,
  stroke = 'currentColor',
  strokeWidth,
  fill = 'none',
  className,
  overflow,
  children,
}: IconFrameProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      fill={fill}
      stroke={stroke}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={className}
      overflow={overflow}
    >
      {children}
    </svg>
  );
}

/** A square canvas of n units from the origin. */
export function canvas(n: number): string {
  return `0 0 ${n} ${n}`;
}
