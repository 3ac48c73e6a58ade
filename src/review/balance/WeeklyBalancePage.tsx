// The weekly balance sub-page: a week's share per top-level category against its target range,
// the score against the week before, the targets edited in place, and the score's trend.
import { useMemo, useState } from 'react';
import { translate } from '../../i18n/translate';
import { PeriodBar, RangeBar, ReviewBreadcrumb, useElementWidth } from '../../insights';
import { computeWeeklyBalance, type BalanceRow } from '../../model/statistics/weeklyBalance';
import { addDays } from '../../model/time/dates';
import { formatDurationTotal } from '../../model/time/durations';
import { useStore } from '../../storeHooks/useStore';
import { KpiTile } from '../KpiTile';
import { wholePercent } from '../overview/balanceRows';
import { usePeriodNav } from '../usePeriodNav';
import { BalanceTrend } from './BalanceTrend';
import { barScale, fieldShare, rangeAfterMaximum, rangeAfterMinimum, withTarget } from './balanceTargetEdits';

const statusText = { in: 'In range', below: 'Below', above: 'Above', unset: '—' } as const;
const statusClass = {
  in: 'review-positive',
  below: 'review-behind',
  above: 'review-behind',
  unset: 'review-secondary',
};

/** The change of the score with its sign, or a dash when either week has none. */
export function scoreChange(score: number | null, previous: number | null) {
  if (score === null || previous === null) return { text: '—', positive: null };
  const d = score - previous;
  return { text: d >= 0 ? `+${d}` : `−${-d}`, positive: d >= 0 };
}

function TargetField({
  label,
  share,
  onCommit,
}: {
  label: string;
  share: number | null;
  onCommit: (v: number) => void;
}) {
  return (
    <input
      key={String(share)}
      type="number"
      min={0}
      max={100}
      className="review-target-field"
      aria-label={label}
      placeholder="–"
      defaultValue={share === null ? '' : String(Math.round(share * 100))}
      onBlur={(event) => {
        const v = fieldShare(event.currentTarget.value);
        if (v !== null) onCommit(v);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
    />
  );
}

export function WeeklyBalancePage() {
  const { data, ix, intervals, update } = useStore();
  const { period, bar } = usePeriodNav('week');
  const [editing, setEditing] = useState(false);
  const { w, ref } = useElementWidth(800);
  const weekMs = period.from.getTime();
  const balance = useMemo(
    () => computeWeeklyBalance(data, ix, intervals, new Date(weekMs)),
    [data, ix, intervals, weekMs],
  );
  const previous = useMemo(
    () => computeWeeklyBalance(data, ix, intervals, addDays(new Date(weekMs), -7)),
    [data, ix, intervals, weekMs],
  );
  const rows: BalanceRow[] = useMemo(() => {
    if (!editing) return balance.rows;
    const byId = new Map(balance.rows.map((r) => [r.category.id, r]));
    return data.categories
      .filter((c) => !c.parentId)
      .map(
        (c) =>
          byId.get(c.id) ?? {
            category: c,
            share: 0,
            hours: 0,
            min: null,
            max: null,
            status: 'unset',
            penalty: 0,
          },
      );
  }, [editing, balance.rows, data.categories]);
  const scale = barScale(rows);
  const wide = w >= 694;
  const change = scoreChange(balance.score, previous.score);
  const setTarget = (categoryId: string, low: number | null, high: number | null) =>
    update((d) => {
      d.balanceTargets = withTarget(d.balanceTargets, categoryId, low, high);
    });

  const cells = (row: BalanceRow) => {
    const name = row.category.name;
    return {
      name: (
        <span className="review-dist-cat">
          <span className="review-swatch" style={{ background: row.category.color }} />
          <span className="ellipsis">{name}</span>
        </span>
      ),
      bar:
        row.min !== null && row.max !== null ? (
          <RangeBar
            share={row.share}
            min={row.min}
            max={row.max}
            scale={scale}
            mark={row.status === 'in' ? 'var(--positive)' : 'var(--review-behind)'}
          />
        ) : (
          <div className="range-bar" style={{ position: 'relative', height: 12 }}>
            <div className="range-bar-track" />
          </div>
        ),
      actual: (
        <span
          className={
            row.status === 'in' ? 'review-positive' : row.status === 'unset' ? undefined : 'review-behind'
          }
        >
          {wholePercent(row.share)}
        </span>
      ),
      range: editing ? (
        <span className="review-target-fields">
          <TargetField
            label={translate('Minimum')}
            share={row.min}
            onCommit={(v) => setTarget(row.category.id, ...rangeAfterMinimum(row, v))}
          />
          –
          <TargetField
            label={translate('Maximum')}
            share={row.max}
            onCommit={(v) => setTarget(row.category.id, ...rangeAfterMaximum(row, v))}
          />
          %
        </span>
      ) : (
        <span>
          {row.min !== null && row.max !== null
            ? `${Math.round(row.min * 100)}–${Math.round(row.max * 100)}%`
            : translate('Not set')}
        </span>
      ),
      hours: <span>{formatDurationTotal(row.hours)}</span>,
      status: editing ? (
        row.min !== null ? (
          <button
            type="button"
            className="pill danger"
            onClick={() => setTarget(row.category.id, null, null)}
          >
            {translate('Clear')}
          </button>
        ) : (
          <span />
        )
      ) : (
        <span className={statusClass[row.status]}>{translate(statusText[row.status])}</span>
      ),
    };
  };

  return (
    <div className="review-page page-frame">
      <ReviewBreadcrumb page={translate('Weekly Balance')} />
      <div className="review-sub" ref={ref}>
        <PeriodBar {...bar} units={['week']} />
        <div className="review-balance-title">
          <span className="review-big" data-testid="balance-score">
            {balance.score ?? '—'}
          </span>
          <span className="review-secondary">{translate(balance.status)}</span>
        </div>
        <div className="review-kpis">
          <KpiTile
            title={translate('Last Week')}
            value={previous.score === null ? '—' : String(previous.score)}
          />
          <div className="review-kpi">
            <span className="review-kpi-title">{translate('Change')}</span>
            <span
              className={`review-kpi-value ${change.positive === null ? '' : change.positive ? 'review-positive' : 'review-behind'}`}
            >
              {change.text}
            </span>
          </div>
          <KpiTile title={translate('Logged')} value={formatDurationTotal(balance.total)} />
          <KpiTile title={translate('Target coverage')} value={wholePercent(balance.coverage)} />
        </div>
        <div className="review-legend-line">
          <span className="section-title-text">{translate('Category ranges')}</span>
          <span className="review-legend-item">
            <span className="review-swatch review-band-swatch" />
            {translate('Target range')}
          </span>
          <span className="review-legend-item">
            <span className="review-now-swatch" />
            {translate('This week')}
          </span>
          <span className="review-card-gap" />
          <button type="button" className="pill" aria-pressed={editing} onClick={() => setEditing((e) => !e)}>
            {translate(editing ? 'Done' : 'Edit Targets')}
          </button>
        </div>
        {rows.length === 0 ? (
          <div className="review-secondary">{translate('Nothing logged this week.')}</div>
        ) : wide ? (
          <div className="review-balance-table" role="table">
            <div className="review-balance-tr review-dist-th" role="row">
              <span>{translate('Category')}</span>
              <span>{`0 – ${Math.round(scale * 100)}%`}</span>
              <span>{translate('Actual')}</span>
              <span>{translate('Target range')}</span>
              <span>{translate('Hours')}</span>
              <span />
            </div>
            {rows.map((row) => {
              const c = cells(row);
              return (
                <div
                  key={row.category.id}
                  className="review-balance-tr"
                  role="row"
                  data-category={row.category.id}
                >
                  {c.name}
                  {c.bar}
                  {c.actual}
                  {c.range}
                  {c.hours}
                  {c.status}
                </div>
              );
            })}
          </div>
        ) : (
          <div className="review-balance-stack">
            {rows.map((row) => {
              const c = cells(row);
              return (
                <div key={row.category.id} className="review-balance-stacked" data-category={row.category.id}>
                  <div className="review-balance-row-line">
                    {c.name}
                    <span className="review-card-gap" />
                    {c.actual}
                    {c.status}
                  </div>
                  {c.bar}
                  <div className="review-balance-row-line review-secondary">
                    {c.range}
                    <span className="review-card-gap" />
                    {c.hours}
                  </div>
                </div>
              );
            })}
          </div>
        )}
        {balance.score !== null && <BalanceTrend weekOf={period.from} />}
      </div>
    </div>
  );
}
