// The overview's goals card: the three goals with the most recorded time, their month and their pace.
import { useMemo } from 'react';
import { translate } from '../../i18n/translate';
import { DayHeatmap, ReviewCard, WeeklySparkBars, remainingText, useElementWidth } from '../../insights';
import { goalPaceForecast, type PaceForecast } from '../../model/statistics/forecasts';
import { formatDurationTotal } from '../../model/time/durations';
import { useStore } from '../../storeHooks/useStore';
import { Icons } from '../../ui/icons';
import { useNav } from '../../workspace/navContext';
import { topRecordedGoalRows, type GoalProgressRow } from '../goals/goalProgressRows';
import { monthYearLabel } from '../monthYearLabel';

export function goalMonthLine(month: number): { text: string; positive: boolean } {
  return month > 0
    ? { text: `${translate('This Month')} +${formatDurationTotal(month)}`, positive: true }
    : { text: translate('No progress this month'), positive: false };
}

function ForecastLine({ forecast, endDate }: { forecast: PaceForecast; endDate: string | null }) {
  const pace = forecast.doneAt
    ? translate('~%1$@/wk · done ~%2$@', formatDurationTotal(forecast.pace), monthYearLabel(forecast.doneAt))
    : translate('No time in the last 4 weeks');
  const end = endDate ? monthYearLabel(new Date(endDate)) : '';
  const s = forecast.status;
  let status: { text: string; className: string } | null = null;
  if (s.kind === 'onTrack') status = { text: translate('On track to finish'), className: 'review-positive' };
  else if (s.kind === 'behind')
    status = {
      text: translate('Needs %1$@/wk to finish by %2$@', formatDurationTotal(s.needed), end),
      className: 'review-behind',
    };
  else if (s.kind === 'passed')
    status = { text: translate('Past the %@ deadline', end), className: 'review-behind' };
  return (
    <div className="review-goal-forecast">
      <Icons.Flag /> <span>{pace}</span>
      {status && (
        <>
          {' · '}
          <span className={status.className}>{status.text}</span>
        </>
      )}
    </div>
  );
}

function GoalItem({ row, now, heatWeeks }: { row: GoalProgressRow; now: Date; heatWeeks: number }) {
  const nav = useNav();
  const line = goalMonthLine(row.month);
  const forecast = goalPaceForecast(row.weeks, row.recorded, row.estimated, row.goal.endDate, now);
  return (
    <div className="review-goal-item">
      <button
        type="button"
        className="review-goal-head"
        onClick={() => nav.go('review', `goal:${row.goal.id}`)}
      >
        <span className="review-ring" style={{ borderColor: row.color }} />
        <span className="review-goal-title ellipsis">{row.goal.title}</span>
        <span className="review-goal-percent">{row.percent}%</span>
      </button>
      <div className="review-progress">
        <div style={{ width: `${row.percent}%`, background: row.color }} />
      </div>
      <div className="review-goal-line">
        <span className={line.positive ? 'review-positive' : undefined}>{line.text}</span>
        {' · '}
        <span>{remainingText(row.recorded, row.estimated)}</span>
        <span className="review-card-gap" />
        <WeeklySparkBars weeks={row.weeks} tint={row.color} size="compact" />
      </div>
      {forecast && <ForecastLine forecast={forecast} endDate={row.goal.endDate} />}
      <DayHeatmap values={row.daily} weeks={heatWeeks} color={row.color} end={now} cell={7} />
    </div>
  );
}

export function GoalsProgressCard({ from, to }: { from: Date; to: Date }) {
  const { data, ix, intervals, reading, vision, now } = useStore();
  const nav = useNav();
  const { w, ref } = useElementWidth(360);
  const rows = useMemo(
    () => topRecordedGoalRows({ data, ix, intervals, reading, vision, now }, from, to),
    [data, ix, intervals, reading, vision, now, from, to],
  );
  const logged = rows.reduce((sum, r) => sum + r.month, 0);
  const idle = rows.filter((r) => r.month <= 0).length;
  const heatWeeks = Math.max(8, Math.floor((w + 2) / 9));
  return (
    <ReviewCard title={translate('Goals Progress')} grow onOpen={() => nav.go('review', 'goals')}>
      <div ref={ref} className="review-card-stack">
        <div className="review-summary">
          {translate('%@ logged this month', formatDurationTotal(logged))}
          {idle > 0 && ` · ${translate('%d without progress', idle)}`}
        </div>
        {rows.map((row) => (
          <GoalItem key={row.goal.id} row={row} now={now} heatWeeks={heatWeeks} />
        ))}
      </div>
    </ReviewCard>
  );
}
