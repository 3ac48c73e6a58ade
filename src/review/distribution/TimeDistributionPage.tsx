// The distribution sub-page: a period's time per top-level category against the period before,
// with one category at a time opened into its trend.
import { Fragment, useMemo, useState } from 'react';
import { translate } from '../../i18n/translate';
import { DonutChart, PeriodBar, ReviewBreadcrumb } from '../../insights';
import { categoryShares } from '../../model/statistics/timeSummaries';
import { formatDurationTotal } from '../../model/time/durations';
import { useStore } from '../../storeHooks/useStore';
import { useNarrowLayout } from '../../ui/useCompactLayout';
import { signedHours } from '../overview/DistributionRows';
import { usePeriodNav } from '../usePeriodNav';
import { relatedGoals, subcategories, trendBuckets, trendPoints } from './categoryTrend';
import { CategoryTrendPanel } from './CategoryTrendPanel';

const vsLast = { week: 'vs last week', month: 'vs last month', year: 'vs last year' } as const;

export function TimeDistributionPage() {
  const { data, ix, intervals, now } = useStore();
  const narrow = useNarrowLayout();
  const { period, bar, offset } = usePeriodNav('month');
  const [expanded, setExpanded] = useState<string | null>(null);
  const [hovered, setHovered] = useState<string | null>(null);
  const rows = useMemo(
    () => categoryShares(data, ix, intervals, period.from, period.to, period.prevFrom, period.from),
    [data, ix, intervals, period],
  );
  const total = rows.reduce((s, r) => s + r.hours, 0);
  const change = signedHours(rows.reduce((s, r) => s + r.change, 0));
  const hoveredRow = rows.find((r) => r.category.id === hovered);
  const parts = rows.map((r) => ({ id: r.category.id, color: r.category.color, value: r.hours }));
  const vs = translate(vsLast[period.unit]);
  const buckets = useMemo(() => trendBuckets(period.unit, offset, now), [period.unit, offset, now]);
  const open = rows.find((r) => r.category.id === expanded);
  const panel = useMemo(() => {
    if (!open) return null;
    const id = open.category.id;
    return {
      points: trendPoints(ix, intervals, buckets, id, now),
      goals: relatedGoals(ix, intervals, period.from, period.to, id),
      subcategories: subcategories(data, ix, intervals, period.from, period.to, id, open.hours),
    };
  }, [open, data, ix, intervals, buckets, now, period]);
  const top = rows[0]?.hours ?? 0;
  return (
    <div className="review-page page-frame">
      <ReviewBreadcrumb page={translate('Time Distribution')} />
      <div className="review-sub">
        <PeriodBar {...bar} />
        <div className="review-dist-head">
          {rows.length > 0 ? (
            <DonutChart parts={parts} size={150} hovered={hovered} onHover={setHovered}>
              <strong>{formatDurationTotal(hoveredRow ? hoveredRow.hours : total)}</strong>
              <span className="donut-center-label">
                {hoveredRow
                  ? `${hoveredRow.category.name} · ${Math.round(hoveredRow.share * 100)}%`
                  : translate('Total')}
              </span>
            </DonutChart>
          ) : (
            <span className="review-big" data-testid="distribution-total">
              {formatDurationTotal(total)}
            </span>
          )}
          <span className="review-dist-change" data-testid="distribution-change">
            <span className={change.positive ? 'review-positive' : 'review-secondary'}>{change.text}</span>{' '}
            {vs}
          </span>
        </div>
        {rows.length === 0 ? (
          <div className="review-secondary">{translate('Nothing logged in this period.')}</div>
        ) : (
          <div className={narrow ? 'review-dist-table narrow' : 'review-dist-table'} role="table">
            <div className="review-dist-tr review-dist-th" role="row">
              <span />
              <span>{translate('Category')}</span>
              {!narrow && <span />}
              <span>{translate('Duration')}</span>
              <span>{translate('Share')}</span>
              {!narrow && <span>{vs}</span>}
            </div>
            {rows.map((row) => {
              const id = row.category.id;
              const rowChange = signedHours(row.change);
              const isOpen = expanded === id;
              return (
                <Fragment key={id}>
                  <button
                    type="button"
                    role="row"
                    aria-expanded={isOpen}
                    className={hovered === id ? 'review-dist-tr on' : 'review-dist-tr'}
                    onClick={() => setExpanded(isOpen ? null : id)}
                    onMouseEnter={() => setHovered(id)}
                    onMouseLeave={() => setHovered((h) => (h === id ? null : h))}
                  >
                    <span className={isOpen ? 'review-chevron open' : 'review-chevron'}>›</span>
                    <span className="review-dist-cat">
                      <span className="review-swatch" style={{ background: row.category.color }} />
                      <span className="ellipsis">{row.category.name}</span>
                    </span>
                    {!narrow && (
                      <span className="review-dist-bar">
                        <span
                          style={{
                            width: `${top > 0 ? (row.hours / top) * 100 : 0}%`,
                            background: row.category.color,
                          }}
                        />
                      </span>
                    )}
                    <span>{formatDurationTotal(row.hours)}</span>
                    <span>{Math.round(row.share * 100)}%</span>
                    {!narrow && (
                      <span className={rowChange.positive ? 'review-positive' : 'review-secondary'}>
                        {rowChange.text}
                      </span>
                    )}
                  </button>
                  {isOpen && panel && (
                    <CategoryTrendPanel
                      {...panel}
                      color={row.category.color}
                      unitWord={period.unit === 'week' ? 'week' : 'month'}
                    />
                  )}
                </Fragment>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
