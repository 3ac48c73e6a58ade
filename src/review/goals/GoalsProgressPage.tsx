// The goals sub-page: every open goal with this month's progress, most momentum first.
import { useMemo } from 'react';
import { displayLocale, translate } from '../../i18n/translate';
import { ReviewBreadcrumb, WeeklySparkBars, remainingText } from '../../insights';
import { formatDurationTotal } from '../../model/time/durations';
import { useStore } from '../../storeHooks/useStore';
import { Icons } from '../../ui/icons';
import { useNav } from '../../workspace/navContext';
import { goalMonthLine } from '../overview/GoalsProgressCard';
import { overviewPeriod } from '../ReviewOverview';
import { CategoryChip } from './CategoryChip';
import { openGoalRows, sortGoalsByMomentum } from './goalProgressRows';

export function GoalsProgressPage() {
  const { data, ix, intervals, reading, vision, now } = useStore();
  const nav = useNav();
  const rows = useMemo(() => {
    const { from, to } = overviewPeriod(now);
    const compare = new Intl.Collator(displayLocale()).compare;
    return sortGoalsByMomentum(
      openGoalRows({ data, ix, intervals, reading, vision, now }, from, to),
      compare,
    );
  }, [data, ix, intervals, reading, vision, now]);
  const logged = rows.reduce((s, r) => s + r.month, 0);
  const idle = rows.filter((r) => r.month <= 0).length;
  return (
    <div className="review-page page-frame">
      <ReviewBreadcrumb page={translate('Goals Progress')} />
      <div className="review-sub">
        <div className="review-secondary" data-testid="goals-summary">
          {[
            translate('%d active goals', rows.length),
            translate('%@ logged this month', formatDurationTotal(logged)),
            ...(idle > 0 ? [translate('%d without progress', idle)] : []),
          ].join(' · ')}
        </div>
        {rows.map((row) => {
          const category = row.goal.categoryId ? ix.category.get(row.goal.categoryId) : undefined;
          const line = goalMonthLine(row.month);
          return (
            <button
              key={row.goal.id}
              type="button"
              className="review-card review-goal-row"
              data-goal={row.goal.id}
              onClick={() => nav.go('review', `goal:${row.goal.id}`)}
            >
              <div className="review-goal-row-main">
                <div className="review-goal-row-title">
                  <span className="review-goal-title ellipsis">{row.goal.title}</span>
                  {category && <CategoryChip color={category.color} label={category.name} />}
                </div>
                <div className="review-progress thin">
                  <div style={{ width: `${row.percent}%`, background: row.color }} />
                </div>
                <div className="review-goal-line">
                  <span className={line.positive ? 'review-positive' : undefined}>{line.text}</span>
                  {' · '}
                  {formatDurationTotal(row.recorded)} / {formatDurationTotal(row.estimated)}
                  {' · '}
                  {remainingText(row.recorded, row.estimated)}
                </div>
              </div>
              <div className="review-goal-row-spark">
                <WeeklySparkBars weeks={row.weeks} tint={row.color} />
                <span className="review-secondary">{translate('Last 12 weeks')}</span>
              </div>
              <span className="review-goal-row-percent" style={{ color: row.color }}>
                {row.percent}%
              </span>
              <Icons.ChevronRight />
            </button>
          );
        })}
      </div>
    </div>
  );
}
