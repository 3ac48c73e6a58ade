// Where a chart's floating read-out stands: right of its anchor, or left when it would overflow.
export function chartTooltipLeft(x: number, w: number, width: number): number {
  return x + 12 + width > w ? x - 12 - width : x + 12;
}
