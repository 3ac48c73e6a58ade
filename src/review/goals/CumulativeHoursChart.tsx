// A goal's hours added up week by week, with its estimate, its forecast and a dot per unit of hours.
import { useState } from 'react';
import { displayLocale, translate } from '../../i18n/translate';
import { ChartTooltip, smoothPath } from '../../insights';
import { addDays } from '../../model/time/dates';
import { formatDurationTotal } from '../../model/time/durations';
import { cumulativeLayout } from './cumulativeGeometry';

export interface CumulativeHoursChartProps {
  w: number;
  weeks: readonly number[];
  first: Date;
  estimate: number;
  pace: number;
  tint: string;
}

const shortDay = (d: Date) => d.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric' });

export function CumulativeHoursChart({ w, weeks, first, estimate, pace, tint }: CumulativeHoursChartProps) {
  const [hover, setHover] = useState<number | null>(null);
  const g = cumulativeLayout({ w, weeks, estimate, pace });
  const { x, y, recordedColumns: n, perColumn: i } = g;
  const points: [number, number][] = [
    [4, y(0)],
    ...g.cumulative.map((h, c) => [x(c), y(h)] as [number, number]),
  ];
  const line = smoothPath(points);
  const last = points[points.length - 1];
  const area = `${line} L${last[0].toFixed(1)} ${g.lineBase} L4 ${g.lineBase} Z`;
  const columnDay = (c: number) => addDays(first, c * i * 7);
  const labels = [
    ...new Set([0, Math.round((n - 1) / 4), Math.round((n - 1) / 2), Math.round(((n - 1) * 3) / 4), n - 1]),
  ];
  const quarters =
    estimate > 0
      ? [0.25, 0.5, 0.75, 1].flatMap((q) => {
          const c = g.cumulative.findIndex((h) => h >= estimate * q);
          return c >= 0 && c < n - 3 ? [{ q, c }] : [];
        })
      : [];
  const hovering = hover !== null;
  return (
    <div className="review-cumulative" style={{ position: 'relative', width: w }}>
      <svg width={w} height={g.height} onMouseLeave={() => setHover(null)}>
        <defs>
          <linearGradient id="cumulative-fill" x1="0" x2="0" y1="0" y2="1">
            <stop offset="0" stopColor={tint} stopOpacity={0.25} />
            <stop offset="1" stopColor={tint} stopOpacity={0.02} />
          </linearGradient>
        </defs>
        {[0.25, 0.5, 0.75].map((q) => (
          <line
            key={q}
            x1={4}
            x2={w - 4}
            y1={y(g.topValue * q)}
            y2={y(g.topValue * q)}
            stroke="rgba(var(--fg-rgb), 0.06)"
          />
        ))}
        {estimate > 0 && (
          <g>
            <line
              x1={4}
              x2={w - 4}
              y1={y(estimate)}
              y2={y(estimate)}
              stroke="var(--secondary)"
              strokeDasharray="4 4"
            />
            {!hovering && (
              <text x={w - 4} y={y(estimate) - 4} textAnchor="end" fontSize={10} fill="var(--secondary)">
                {translate('Estimate %@', formatDurationTotal(estimate))}
              </text>
            )}
          </g>
        )}
        <path d={area} fill="url(#cumulative-fill)" />
        <path d={line} fill="none" stroke={tint} strokeWidth={2} />
        {g.forecastWeeks > 0 && (
          <line
            x1={last[0]}
            y1={last[1]}
            x2={x(g.columns - 1)}
            y2={y(g.forecastEnd)}
            stroke={tint}
            strokeDasharray="4 4"
            opacity={0.7}
          />
        )}
        {!hovering &&
          quarters.map(({ q, c }) => (
            <g key={q}>
              <circle
                cx={x(c)}
                cy={y(g.cumulative[c])}
                r={4}
                fill="var(--card)"
                stroke={tint}
                strokeWidth={1.5}
              />
              <text
                x={x(c)}
                y={y(g.cumulative[c]) - 8}
                textAnchor="middle"
                fontSize={10}
                fill="var(--secondary)"
              >
                {`${q * 100}%`}
              </text>
            </g>
          ))}
        <circle cx={last[0]} cy={last[1]} r={4} fill={tint} />
        {!hovering && (
          <text x={last[0]} y={last[1] - 8} textAnchor="end" fontSize={11} fill="var(--text-90)">
            {formatDurationTotal(g.total)}
          </text>
        )}
        <line x1={4} x2={w - 4} y1={g.lineBase} y2={g.lineBase} stroke="rgba(var(--fg-rgb), 0.12)" />
        <text x={4} y={g.lineBase + 14} fontSize={10} fill="var(--secondary)">
          {translate('Each week')}
        </text>
        <line x1={4} x2={w - 4} y1={g.dotBase} y2={g.dotBase} stroke="rgba(var(--fg-rgb), 0.06)" />
        {g.dots.map((count, c) =>
          Array.from({ length: count }, (_, d) => {
            const offset = d === 0 ? 0 : d % 2 === 1 ? -Math.ceil(d / 2) * 4 : Math.ceil(d / 2) * 4;
            return <circle key={`${c}-${d}`} cx={x(c)} cy={g.dotBase + offset} r={1.4} fill={tint} />;
          }),
        )}
        {g.pause && !hovering && (
          <g>
            <line
              x1={x(g.pause[0])}
              x2={x(g.pause[0] + g.pause[1] - 1)}
              y1={g.dotBase}
              y2={g.dotBase}
              stroke="var(--secondary)"
              strokeDasharray="3 3"
            />
            <text
              x={(x(g.pause[0]) + x(g.pause[0] + g.pause[1] - 1)) / 2}
              y={g.dotBase - 6}
              textAnchor="middle"
              fontSize={10}
              fill="var(--secondary)"
            >
              {translate('%d weeks paused', g.pause[1] * i)}
            </text>
          </g>
        )}
        {labels.map((c) => (
          <text key={c} x={x(c)} y={g.height - 6} textAnchor="middle" fontSize={10} fill="var(--secondary)">
            {shortDay(columnDay(c))}
          </text>
        ))}
        {g.columnHours.map((_, c) => (
          <rect
            key={c}
            x={x(c) - (w - 8) / g.columns / 2}
            y={0}
            width={(w - 8) / g.columns}
            height={g.lineBase}
            fill={hover === c ? 'rgba(var(--fg-rgb), 0.05)' : 'transparent'}
            onMouseEnter={() => setHover(c)}
          />
        ))}
      </svg>
      {hover !== null && (
        <ChartTooltip
          x={x(hover)}
          y={0}
          w={w}
          title={
            i === 1
              ? translate('Week of %@', shortDay(columnDay(hover)))
              : `${shortDay(columnDay(hover))} – ${shortDay(addDays(columnDay(hover + 1), -1))}`
          }
          rows={[
            {
              color: tint,
              name: translate('Total Hours'),
              value:
                formatDurationTotal(g.cumulative[hover]) +
                (estimate > 0 ? ` · ${Math.round((g.cumulative[hover] / estimate) * 100)}%` : ''),
            },
            {
              color: tint,
              name: translate(i === 1 ? 'Week' : 'Recorded'),
              value: formatDurationTotal(g.columnHours[hover]),
            },
          ]}
        />
      )}
    </div>
  );
}
