// The "Progress" section: hours added up week by week against the estimate, with the forecast sentence.
import { translate } from '../../i18n/translate';
import { useStore } from '../../storeHooks/useStore';
import { Section } from '../../ui/Section';
import { chartGeometry } from './cumulativeChart';
import { useInspectorWidth } from './InspectorPanel';
import { progressForecastText, weeklyTotals } from './progressForecast';

export function CumulativeProgressChart({
  w,
  h,
  weeks,
  first,
  estimate,
  tint,
  now,
}: {
  w: number;
  h: number;
  weeks: number[];
  first: Date;
  estimate: number;
  tint: string;
  now: Date;
}) {
  const g = chartGeometry(w, h, weeks, first, estimate, now);
  const gradient = `m${tint.replace(/[^A-Za-z0-9]/g, '')}`;
  const [a, b] = g.running;
  return (
    <svg className="progress-chart" width={w} height={h} role="img" aria-label={translate('Progress')}>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={tint} stopOpacity={0.14} />
          <stop offset="100%" stopColor={tint} stopOpacity={0.02} />
        </linearGradient>
      </defs>
      {g.grid.map((y, i) => (
        <line key={i} x1={0} x2={w} y1={y} y2={y} className="progress-chart-grid" />
      ))}
      {g.area && <path d={g.area} fill={`url(#${gradient})`} />}
      {g.estimateY !== null && (
        <line
          x1={0}
          x2={w}
          y1={g.estimateY}
          y2={g.estimateY}
          className="progress-chart-estimate"
          strokeDasharray="3 4"
        />
      )}
      <path
        d={g.solid}
        fill="none"
        stroke={tint}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <line x1={a[0]} y1={a[1]} x2={b[0]} y2={b[1]} stroke={tint} strokeWidth={2} strokeDasharray="5 5" />
      {g.projection && (
        <path
          d={g.projection}
          fill="none"
          stroke={tint}
          strokeWidth={2}
          strokeDasharray="5 5"
          opacity={0.7}
        />
      )}
      {g.marks.map((m, i) => (
        <g key={i}>
          <circle cx={m.x} cy={m.y} r={3.5} fill="var(--grouped)" stroke={tint} strokeWidth={2} />
          {m.label && (
            <text x={m.x - 5} y={m.y - 6} textAnchor="end" className="progress-chart-label">
              {m.label}
            </text>
          )}
        </g>
      ))}
      <circle cx={g.end[0]} cy={g.end[1]} r={3.6} fill={tint} />
      {g.labels.map((l, i) => (
        <text key={i} x={l.x} y={h - 6} textAnchor={l.anchor} className="progress-chart-label">
          {l.text}
        </text>
      ))}
    </svg>
  );
}

export function ProgressSection({
  daily,
  estimated,
  tint,
}: {
  daily: ReadonlyMap<string, number>;
  estimated: number;
  tint: string;
}) {
  const { now } = useStore();
  const width = useInspectorWidth();
  const series = weeklyTotals(daily, now);
  const forecast = series ? progressForecastText(series.weeks, estimated, now) : null;
  return (
    <Section title={translate('Progress')}>
      {!series || series.weeks.length < 2 ? (
        <p className="progress-text">{forecast ? forecast.text : translate('No momentum data yet')}</p>
      ) : (
        <>
          <CumulativeProgressChart
            w={Math.max(120, width - 36)}
            h={140}
            weeks={series.weeks}
            first={series.first}
            estimate={estimated}
            tint={tint}
            now={now}
          />
          {forecast && <p className="progress-text">{forecast.text}</p>}
        </>
      )}
    </Section>
  );
}
