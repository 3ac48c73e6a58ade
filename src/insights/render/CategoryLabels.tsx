// The labels under a category axis, one under each category's centre; a label close to the
// left edge starts at the edge so it stays inside the chart.
import { axisFontSize, chartInk } from './chartColors';

export interface CategoryLabelsProps {
  labels: readonly string[];
  center: (index: number) => number;
  y: number;
}

export function CategoryLabels({ labels, center, y }: CategoryLabelsProps) {
  return labels.map((label, i) =>
    label ? (
      <text
        key={i}
        className="category-label"
        x={center(i) < 14 ? 0 : center(i)}
        y={y}
        textAnchor={center(i) < 14 ? 'start' : 'middle'}
        fontSize={axisFontSize}
        fill={chartInk.tick}
      >
        {label}
      </text>
    ) : null,
  );
}
