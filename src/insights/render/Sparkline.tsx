// A small filled line under a headline number.
import { stripAlpha } from './chartColors';
import { SizedBox } from './SizedBox';

export interface SparklineProps {
  values: readonly number[];
  accent: string;
}

export function sparklinePoints(
  values: readonly number[],
  width: number,
  height: number,
): [number, number][] {
  if (values.length === 0) return [];
  const m = Math.min(...values);
  const r = Math.max(Math.max(...values) - m, 0.0001);
  const dx = width / Math.max(values.length - 1, 1);
  return values.map((v, i) => [i * dx, 1 + (height - 2) * (1 - (v - m) / r)]);
}

export function SparklinePlot({
  values,
  accent,
  width,
  height,
}: SparklineProps & { width: number; height: number }) {
  const pts = sparklinePoints(values, width, height);
  if (pts.length === 0) return null;
  const color = stripAlpha(accent);
  const line = pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
  const area = `${line} L${pts[pts.length - 1][0]} ${height} L${pts[0][0]} ${height} Z`;
  return (
    <svg className="sparkline" width={width} height={height} aria-hidden="true">
      <path className="sparkline-area" d={area} fill={color} fillOpacity={0.14} />
      <path
        className="sparkline-line"
        d={line}
        fill="none"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function Sparkline(props: SparklineProps) {
  return <SizedBox draw={(w, h) => <SparklinePlot {...props} width={w} height={h} />} />;
}
