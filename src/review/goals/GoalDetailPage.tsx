// One goal in depth: its figures, cumulative hours with a forecast, a year of activity,
// time per task, properties and a timeline of milestones.
import { useMemo, useState } from 'react';
import { translate } from '../../i18n/translate';
import { ReviewBreadcrumb, SectionTitle, useElementWidth } from '../../insights';
import { projectTargetCompletion } from '../../model/statistics/forecasts';
import { goalIntervals } from '../../model/statistics/goalIntervals';
import { formatDateWithYear } from '../../model/time/dates';
import { formatDuration, formatDurationTotal } from '../../model/time/durations';
import { useStore } from '../../storeHooks/useStore';
import { useCompactLayout } from '../../ui/useCompactLayout';
import { monthYearLabel } from '../monthYearLabel';
import { overviewPeriod } from '../ReviewOverview';
import { CategoryChip } from './CategoryChip';
import { CumulativeHoursChart } from './CumulativeHoursChart';
import { cumulativeLayout } from './cumulativeGeometry';
import {
  dayActivityText,
  goalMilestoneLimit,
  goalMilestones,
  goalTaskLimit,
  goalWeeklyHours,
  milestoneColors,
  milestoneSubtitle,
  taskHoursForGoal,
  weekStats,
} from './goalDetailFigures';
import { goalProgressRow } from './goalProgressRows';
import { yearActivityCells } from './yearActivityCells';

function MissingGoal() {
  return (
    <div className="review-page page-frame">
      <ReviewBreadcrumb
        page={translate('Goal')}
        parent={{ title: translate('Goals Progress'), arg: 'goals' }}
      />
      <div className="review-sub review-secondary">{translate('This item no longer exists.')}</div>
    </div>
  );
}

export function GoalDetailPage({ goalId }: { goalId: string }) {
  const store = useStore();
  const goal = store.ix.goal.get(goalId);
  return goal ? <GoalDetail goalId={goalId} /> : <MissingGoal />;
}

function GoalDetail({ goalId }: { goalId: string }) {
  const { data, ix, intervals, reading, vision, now } = useStore();
  const compact = useCompactLayout();
  const goal = ix.goal.get(goalId)!;
  const { w, ref } = useElementWidth(800);
  const [year, setYear] = useState(now.getFullYear());
  const [selected, setSelected] = useState<string | null>(null);
  const [allTasks, setAllTasks] = useState(false);
  const [allMilestones, setAllMilestones] = useState(false);
  const row = useMemo(() => {
    const { from, to } = overviewPeriod(now);
    return goalProgressRow({ data, ix, intervals, reading, vision, now }, goal, from, to);
  }, [data, ix, intervals, reading, vision, now, goal]);
  const spans = useMemo(
    () => goalIntervals(data, ix, intervals, goal, reading),
    [data, ix, intervals, goal, reading],
  );
  const series = useMemo(
    () => goalWeeklyHours(data, intervals, spans, goal, now),
    [data, intervals, spans, goal, now],
  );
  const forecast = projectTargetCompletion(series.weeks, row.recorded, row.estimated, now);
  const daily = row.daily;
  const tasks = useMemo(() => {
    const projects = new Map(data.projects.filter((p) => p.goalId === goal.id).map((p) => [p.id, p]));
    return data.tasks
      .filter((t) => t.projectId && projects.has(t.projectId))
      .map((t) => ({ task: t, project: projects.get(t.projectId as string)! }));
  }, [data, goal.id]);
  const taskHours = useMemo(
    () => taskHoursForGoal(ix, intervals, new Set(tasks.map((t) => t.task.id))),
    [ix, intervals, tasks],
  );
  const taskRows = tasks
    .map((t) => ({ ...t, hours: taskHours.get(t.task.id) ?? 0 }))
    .filter((t) => t.hours > 0)
    .sort((a, b) => b.hours - a.hours);
  const milestones = useMemo(() => goalMilestones(data, goal, taskHours), [data, goal, taskHours]);
  const stats = weekStats(series.weeks);
  const years = [
    ...new Set([now.getFullYear(), ...[...daily.keys()].map((k) => Number(k.slice(0, 4)))]),
  ].sort((a, b) => b - a);
  const activity = yearActivityCells(
    daily,
    year,
    now,
    row.color,
    goal.startDate ? new Date(goal.startDate) : null,
    selected,
    (key, toggle) => setSelected((s) => (toggle && s === key ? null : key)),
  );
  const open = tasks.filter((t) => !t.task.isCompleted && !t.task.isEvent).length;
  const done = tasks.filter((t) => t.task.isCompleted).length;
  const category = goal.categoryId ? ix.category.get(goal.categoryId) : undefined;
  const chartWidth = Math.max(compact ? w - 40 : w - 340, 300);
  const firstTask = taskRows[0]?.hours ?? 0;
  const dotUnit = cumulativeLayout({
    w: chartWidth,
    weeks: series.weeks,
    estimate: row.estimated,
    pace: forecast?.kind === 'projected' ? forecast.pace : 0,
  }).dotUnit;

  let forecastText: string | null = null;
  if (forecast?.kind === 'reached') forecastText = translate('Estimate reached');
  else if (forecast?.kind === 'noRecentPace')
    forecastText = translate('No time in the last 4 weeks, so there is no forecast yet');
  else if (forecast?.kind === 'projected')
    forecastText = translate(
      "At %1$@ per week, you'd reach %2$@ around %3$@",
      formatDuration(forecast.pace),
      formatDurationTotal(row.estimated),
      monthYearLabel(forecast.doneAt),
    );

  return (
    <div className="review-page page-frame" ref={ref}>
      <ReviewBreadcrumb page={goal.title} parent={{ title: translate('Goals Progress'), arg: 'goals' }} />
      <div className="review-sub">
        <div className="review-goal-detail-head">
          <div className="review-goal-row-title">
            <span className="review-ring" style={{ borderColor: row.color }} />
            <span className="review-goal-detail-title">{goal.title}</span>
            {category && <CategoryChip color={category.color} label={category.name} />}
            {goal.endDate && (
              <span className="review-chip">
                {translate('Due %@', formatDateWithYear(new Date(goal.endDate)))}
              </span>
            )}
          </div>
          <div className="review-goal-line" data-testid="goal-figures">
            <strong className="review-big">{row.percent}%</strong>
            <span>
              {formatDurationTotal(row.recorded)} / {formatDurationTotal(row.estimated)}
            </span>
            <span className="review-card-gap" />
            {row.month > 0 ? (
              <span className="review-positive">{`${translate('This Month')} +${formatDuration(row.month)}`}</span>
            ) : (
              <span>{translate('No progress this month')}</span>
            )}
          </div>
          <div className="review-progress">
            <div style={{ width: `${row.percent}%`, background: row.color }} />
          </div>
        </div>
        <div className={compact ? 'review-goal-detail compact' : 'review-goal-detail'}>
          <div className="review-goal-main">
            {series.weeks.length > 0 ? (
              <section>
                <SectionTitle
                  title={translate('Cumulative Hours')}
                  right={
                    <span className="review-legend-line review-secondary">
                      <span className="review-legend-item">
                        <span className="review-dot" style={{ background: row.color }} />
                        {translate('Recorded')}
                      </span>
                      {forecast?.kind === 'projected' && row.estimated > row.recorded && (
                        <span className="review-legend-item">
                          <span className="review-dot" style={{ border: `1px dashed ${row.color}` }} />
                          {translate('Forecast')}
                        </span>
                      )}
                      <span>{translate('1 dot = %@', formatDurationTotal(dotUnit))}</span>
                    </span>
                  }
                />
                <CumulativeHoursChart
                  w={chartWidth}
                  weeks={series.weeks}
                  first={series.first}
                  estimate={row.estimated}
                  pace={forecast?.kind === 'projected' ? forecast.pace : 0}
                  tint={row.color}
                />
                {forecastText && (
                  <div className="review-secondary" data-testid="goal-forecast">
                    {forecastText}
                  </div>
                )}
              </section>
            ) : (
              <section>
                <SectionTitle title={translate('Cumulative Hours')} />
                <div className="review-trend-empty" style={{ height: 120 }}>
                  {translate('No momentum data yet')}
                </div>
              </section>
            )}
            <section>
              <SectionTitle
                title={translate('Goal Activity')}
                detail={`${translate('%d active days', activity.active)} · ${translate('Longest streak %d days', activity.longest)}`}
                right={
                  <select
                    aria-label={translate('Year')}
                    value={year}
                    onChange={(event) => {
                      setYear(Number(event.currentTarget.value));
                      setSelected(null);
                    }}
                  >
                    {years.map((y) => (
                      <option key={y} value={y}>
                        {y}
                      </option>
                    ))}
                  </select>
                }
              />
              {activity.node}
              <div className="review-legend-line">
                <span className="review-secondary">{selected ? dayActivityText(selected, daily) : ''}</span>
                <span className="review-card-gap" />
                <span className="review-legend-item">
                  {translate('Less')}
                  {['rgba(var(--fg-rgb), 0.06)', `${row.color}66`, `${row.color}AA`, row.color].map((c) => (
                    <span key={c} className="review-swatch" style={{ background: c }} />
                  ))}
                  {translate('More')}
                </span>
              </div>
            </section>
            <section>
              <SectionTitle
                title={translate('Time by Task')}
                right={<span className="review-secondary">{translate('%d tasks', taskRows.length)}</span>}
              />
              {taskRows.length === 0 ? (
                <div className="review-secondary">{translate("No time logged on this goal's tasks yet")}</div>
              ) : (
                <>
                  {(allTasks ? taskRows : taskRows.slice(0, goalTaskLimit)).map(
                    ({ task, project, hours }) => (
                      <div key={task.id} className="review-task-row" data-task={task.id}>
                        <span className={task.isCompleted ? 'review-task-status done' : 'review-task-status'}>
                          {task.isCompleted ? '✓' : ''}
                        </span>
                        <span className="ellipsis review-task-title">
                          {task.title} <span className="review-secondary">{project.title}</span>
                        </span>
                        {!compact && (
                          <span className="review-dist-bar review-task-bar">
                            <span
                              style={{ width: `${(hours / firstTask) * 100}%`, background: `${row.color}99` }}
                            />
                          </span>
                        )}
                        <span>{formatDuration(hours)}</span>
                      </div>
                    ),
                  )}
                  {taskRows.length > goalTaskLimit && (
                    <button type="button" className="pill" onClick={() => setAllTasks((a) => !a)}>
                      {translate(allTasks ? 'Show Less' : 'View More')}
                    </button>
                  )}
                </>
              )}
            </section>
          </div>
          <aside className="review-goal-side">
            <section className="review-card review-side-card">
              <div className="section-title-text">{translate('Properties')}</div>
              <dl className="review-props">
                <dt>{translate('Remaining')}</dt>
                <dd>
                  {row.estimated > 0
                    ? formatDurationTotal(Math.max(row.estimated - row.recorded, 0))
                    : translate('No estimate')}
                </dd>
                <dt>{translate('Active Tasks')}</dt>
                <dd>{done > 0 ? `${open} · ${translate('%d done', done)}` : String(open)}</dd>
                <dt>{translate('Weekly Avg')}</dt>
                <dd>{formatDuration(stats.average)}</dd>
                <dt>{translate('Peak Week')}</dt>
                <dd>{formatDuration(stats.peak)}</dd>
              </dl>
            </section>
            <section className="review-card review-side-card">
              <div className="section-title-text">{translate('Activity')}</div>
              {milestones.length === 0 ? (
                <div className="review-secondary">{translate('No notable milestones yet')}</div>
              ) : (
                <ol className="review-milestones">
                  {(allMilestones ? milestones : milestones.slice(0, goalMilestoneLimit)).map((m, k) => (
                    <li key={`${m.kind}-${m.date.getTime()}-${k}`}>
                      <span
                        className="review-milestone-dot"
                        style={{ background: milestoneColors[m.kind] }}
                      />
                      <div>
                        <div>{m.title}</div>
                        <div className="review-secondary">{milestoneSubtitle(m, now)}</div>
                      </div>
                    </li>
                  ))}
                </ol>
              )}
              {!allMilestones && milestones.length > goalMilestoneLimit && (
                <button type="button" className="pill" onClick={() => setAllMilestones(true)}>
                  {translate('View all activity')}
                </button>
              )}
            </section>
          </aside>
        </div>
      </div>
    </div>
  );
}
