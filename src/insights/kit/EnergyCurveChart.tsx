// The 24-hour energy curve with its deep-work band and the present hour.
import { useId } from 'react';
import { translate } from '../../i18n/translate';
import { useEntranceClass } from '../../ui/entranceTiming';
import { energyAt, energyCurveGeometry } from './energyCurveGeometry';
import { fg, reviewAccent } from './reviewColors';

export interface EnergyCurveChartProps {
  w: number;
  h: number;
  curve: readonly (number | null)[];
  deep: readonly [number, number] | null;
  nowH: number | null;
  prominent?: boolean;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function EnergyCurveChart({ w, h, curve, deep, nowH, prominent = false }: EnergyCurveChartProps) {
  const entrance = useEntranceClass();
  const id = useId().replace(/:/g, '');
  const g = energyCurveGeometry(w, h, curve, prominent);
  const nowX = nowH !== null ? g.x(nowH) : w;
  const levels: [number, string][] = [
    [1, translate('High')],
    [0.5, translate('Mid')],
    [0, translate('Low level')],
  ];
  return (
    <svg className={`energy-curve ${entrance('m-wipe')}`.trim()} width={w} height={h} aria-hidden="true">
      <defs>
        <linearGradient id={`energy-fill-${id}`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={reviewAccent} stopOpacity={0.28} />
          <stop offset="1" stopColor={reviewAccent} stopOpacity={0} />
        </linearGradient>
        <clipPath id={`energy-past-${id}`}>
          <rect x={0} y={0} width={Math.max(0, nowX)} height={h} />
        </clipPath>
        <clipPath id={`energy-future-${id}`}>
          <rect x={nowX} y={0} width={Math.max(0, w - nowX)} height={h} />
        </clipPath>
      </defs>
      {[0, 6, 12, 18, 24].map((hour) => (
        <line key={hour} x1={g.x(hour)} x2={g.x(hour)} y1={g.top - 6} y2={h} stroke={fg(0.06)} />
      ))}
      {levels.map(([v, label]) => (
        <g key={v}>
          <line x1={16} x2={w - 16} y1={g.y(v)} y2={g.y(v)} stroke={fg(0.08)} strokeDasharray="3 4" />
          {prominent && (
            <text x={w - 16} y={g.y(v) - 5} textAnchor="end" fontSize={10} fill={fg(0.4)}>
              {label}
            </text>
          )}
        </g>
      ))}
      {deep && (
        <rect
          className="energy-deep"
          x={g.x(deep[0])}
          y={g.top - 6}
          width={Math.max(0, g.x(deep[1]) - g.x(deep[0]))}
          height={h - g.top + 6}
          rx={6}
          fill={reviewAccent}
          opacity={0.16}
        />
      )}
      {g.hasData && (
        <>
          <g clipPath={`url(#energy-past-${id})`}>
            <path className="energy-area" d={g.area} fill={`url(#energy-fill-${id})`} />
            <path
              className="energy-line"
              d={g.line}
              fill="none"
              stroke={reviewAccent}
              strokeWidth={2}
              strokeLinecap="round"
            />
          </g>
          {nowH !== null && (
            <>
              <g clipPath={`url(#energy-future-${id})`} opacity={0.35}>
                <path d={g.area} fill={`url(#energy-fill-${id})`} />
                <path d={g.line} fill="none" stroke={reviewAccent} strokeWidth={2} strokeLinecap="round" />
              </g>
              <line x1={nowX} x2={nowX} y1={g.top - 6} y2={h} stroke={fg(0.3)} strokeDasharray="2 3" />
              <circle
                className="energy-now"
                cx={nowX}
                cy={g.y(energyAt(g.values, nowH))}
                r={3.5}
                fill="var(--text-90)"
              />
            </>
          )}
          {prominent && g.peakHour !== null && (
            <text
              className="energy-peak"
              x={g.x(g.peakHour)}
              y={g.y(g.values[g.peakHour]) - 12}
              textAnchor="middle"
              fontSize={11}
              fill={reviewAccent}
            >
              {translate('Peak %@', `${pad2(g.peakHour)}:00`)}
            </text>
          )}
        </>
      )}
    </svg>
  );
}
