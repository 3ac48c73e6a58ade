// The balance score's line over time, with its average dashed.
import { displayLocale, translate } from '../../i18n/translate';
import { smoothPath, useElementWidth } from '../../insights';
import { balanceTrendColor, labelIndices, type TrendScore } from './balanceTrend';

export interface BalanceTrendChartProps {
  points: readonly (TrendScore & { score: number })[];
  average: number;
  monthly: boolean;
}

const left = 28;
const right = 6;
const top = 8;
const plot = 128;
const y = (score: number) => top + (1 - score / 100) * plot;

export function BalanceTrendChart({ points, average, monthly }: BalanceTrendChartProps) {
  const { w, ref } = useElementWidth(600);
  if (points.length === 0)
    return (
      <div ref={ref} className="review-trend-empty">
        {translate('No trend data yet.')}
      </div>
    );
  const first = points[0].date.getTime();
  const span = points[points.length - 1].date.getTime() - first;
  const inner = w - left - right;
  const x = (d: Date) => (span > 0 ? left + ((d.getTime() - first) / span) * inner : left + inner / 2);
  const label = (d: Date) =>
    monthly
      ? d.toLocaleDateString(displayLocale(), { month: 'short' })
      : `${d.getMonth() + 1}/${d.getDate()}`;
  const xy = points.map((p) => [x(p.date), y(p.score)] as const);
  const line = smoothPath(xy);
  const area = `${line} L${xy[xy.length - 1][0].toFixed(1)} ${top + plot} L${xy[0][0].toFixed(1)} ${top + plot} Z`;
  const shown = labelIndices(points.length, monthly);
  return (
    <div ref={ref} className="review-trend-chart-box">
      <svg width={w} height={158} role="img" aria-label={translate('Balance trend')}>
        <defs>
          <linearGradient id="balance-trend-fill" x1="0" x2="0" y1="0" y2="1">
            <stop offset="0" stopColor={balanceTrendColor} stopOpacity={0.1} />
            <stop offset="1" stopColor={balanceTrendColor} stopOpacity={0.01} />
          </linearGradient>
        </defs>
        {[0, 50, 100].map((v) => (
          <g key={v}>
            <line x1={left} x2={w - right} y1={y(v)} y2={y(v)} stroke="rgba(var(--fg-rgb), 0.08)" />
            <text x={left - 6} y={y(v) + 3} textAnchor="end" fontSize={10} fill="var(--secondary)">
              {v}
            </text>
          </g>
        ))}
        <line
          x1={left}
          x2={w - right}
          y1={y(average)}
          y2={y(average)}
          stroke={balanceTrendColor}
          strokeDasharray="3 4"
          opacity={0.6}
        />
        <path d={area} fill="url(#balance-trend-fill)" />
        <path
          d={line}
          fill="none"
          stroke={balanceTrendColor}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {points.map((p, k) => (
          <circle
            key={p.date.getTime()}
            cx={xy[k][0]}
            cy={xy[k][1]}
            r={3}
            fill={k === points.length - 1 ? balanceTrendColor : 'var(--card)'}
            stroke={balanceTrendColor}
            strokeWidth={1.5}
            opacity={p.confidence === 'Low' ? 0.6 : 1}
          >
            <title>{`${label(p.date)} · ${Math.round(p.score)}`}</title>
          </circle>
        ))}
        {shown.map((k, j) => (
          <text
            key={k}
            x={xy[k][0]}
            y={154}
            fontSize={10}
            fill="var(--secondary)"
            textAnchor={
              shown.length > 1 && j === 0
                ? 'start'
                : shown.length > 1 && j === shown.length - 1
                  ? 'end'
                  : 'middle'
            }
          >
            {label(points[k].date)}
          </text>
        ))}
      </svg>
    </div>
  );
}
