// The panel under an expanded distribution row: its trend bars, subcategories and related goals.
import { translate } from '../../i18n/translate';
import type { Goal } from '../../model/records/types';
import { formatDuration, formatDurationTotal } from '../../model/time/durations';
import { useCompactLayout } from '../../ui/useCompactLayout';
import { completeAverage, trendTop, trendWord, type Subcategories, type TrendPoint } from './categoryTrend';

export interface CategoryTrendPanelProps {
  points: readonly TrendPoint[];
  color: string;
  unitWord: 'week' | 'month';
  goals: readonly { goal: Goal; hours: number }[];
  subcategories: Subcategories;
}

const arrows = { Increasing: '↗', Decreasing: '↘', Stable: '→' } as const;
const wordClass = {
  Increasing: 'review-positive',
  Decreasing: 'review-behind',
  Stable: 'review-secondary',
} as const;

export function SummaryRow({
  name,
  hours,
  marker,
  muted = false,
}: {
  name: string;
  hours: number;
  marker: React.ReactNode;
  muted?: boolean;
}) {
  return (
    <div className="review-summary-row">
      {marker}
      <span className={muted ? 'review-secondary ellipsis' : 'ellipsis'}>{name}</span>
      <span className="review-card-gap" />
      <span>{formatDurationTotal(hours)}</span>
    </div>
  );
}

export function CategoryTrendPanel({
  points,
  color,
  unitWord,
  goals,
  subcategories,
}: CategoryTrendPanelProps) {
  const compact = useCompactLayout();
  const top = trendTop(points);
  const word = trendWord(points);
  const average = completeAverage(points);
  const { items, unsplit } = subcategories;
  return (
    <div className={compact ? 'review-trend-panel compact' : 'review-trend-panel'}>
      <div className="review-trend-chart">
        <div className="review-trend-head">
          <span className="section-title-text">{translate('Trend')}</span>
          <span className="review-secondary">
            {translate(
              unitWord === 'week' ? '%@ avg per week' : '%@ avg per month',
              formatDurationTotal(average),
            )}
          </span>
          <span className={wordClass[word]} data-testid="trend-word">
            {arrows[word]} {translate(word)}
          </span>
        </div>
        <div className="review-trend-plot">
          <div className="review-trend-bars">
            {points.map((p, k) => (
              <div key={k} className="review-trend-column" title={formatDuration(p.hours)}>
                {p.soFar && <span className="review-trend-sofar">{translate('So far')}</span>}
                <div
                  className="review-trend-bar"
                  style={{ height: (p.hours / top) * 92, background: color, opacity: p.soFar ? 0.55 : 1 }}
                />
                <span className="review-trend-label">{p.label}</span>
              </div>
            ))}
          </div>
          <div className="review-trend-axis">
            {[top, (top * 2) / 3, top / 3].map((v) => (
              <span key={v}>{Math.round(v)}h</span>
            ))}
            <span>0</span>
          </div>
        </div>
      </div>
      {(items.length > 0 || goals.length > 0) && (
        <div className="review-trend-side">
          {items.length > 0 && (
            <>
              <div className="review-secondary">{translate('Subcategories')}</div>
              {items.map((item) => (
                <SummaryRow
                  key={item.name}
                  name={item.name}
                  hours={item.hours}
                  marker={<span className="review-dot" style={{ background: color }} />}
                />
              ))}
              {unsplit >= 1 / 60 && (
                <SummaryRow
                  name={translate('Not in a subcategory')}
                  hours={unsplit}
                  muted
                  marker={<span className="review-dot" style={{ background: color, opacity: 0.4 }} />}
                />
              )}
            </>
          )}
          {goals.length > 0 && (
            <>
              <div className="review-secondary">
                {translate('Related goals · included in the time above')}
              </div>
              {goals.map(({ goal, hours }) => (
                <SummaryRow
                  key={goal.id}
                  name={goal.title}
                  hours={hours}
                  marker={<span className="review-ring" style={{ borderColor: color }} />}
                />
              ))}
            </>
          )}
        </div>
      )}
    </div>
  );
}
