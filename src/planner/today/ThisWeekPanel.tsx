// The side panel beside the grid: the week's recorded and planned hours per
// category, the goals that got time, and the Later tray grouped by project.
import { useDeferredValue, useMemo, useRef, useState, type PointerEvent } from 'react';
import { translate } from '../../i18n/translate';
import { bulletColor } from '../../model/records/categoryResolution';
import { noReadingSessions } from '../../model/records/readingSessions';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Task, UserData } from '../../model/records/types';
import { intervalsStartingBetween } from '../../model/statistics/intervalDays';
import type { IntervalDay } from '../../model/statistics/visionDayTotals';
import { recordedVisionProgress } from '../../model/statistics/progress';
import { categoryWeekSummary, goalHoursRanking } from '../../model/statistics/timeSummaries';
import { addDays, startOfWeek } from '../../model/time/dates';
import { formatDuration } from '../../model/time/durations';
import { Icons } from '../../ui/icons';
import { useScheduleOneTask } from '../autoSchedule/useScheduleOneTask';
import { Collapse } from '../../ui/motion/Collapse';
import { useRevealMore } from '../../ui/useRevealMore';
import type { DragState } from './dragRules';
import {
  laterTrayGroups,
  loadClosedTrayGroups,
  noGoalColor,
  saveClosedTrayGroups,
  shownTrayGroups,
  toggleKey,
  trayRowCount,
  trayTasks,
} from './laterTray';
import { LaterCard } from './LaterCard';
import { useDragValue, type DragStore } from './useGridDrag';
import { weekFigures } from './weekFigures';
import { lastResultOf } from './lastResultOf';

const overColor = '#F2994A';
// Tray rows (group heads and cards) rendered at first and per page as it scrolls:
// a heavy tray holds thousands of todos, more than a screen needs.
const trayPageRows = 60;

export interface ThisWeekPanelProps {
  data: UserData;
  ix: RecordIndex;
  intervalDays: readonly IntervalDay[];
  now: Date;
  weekStart: Date;
  compact: boolean;
  onHide(): void;
  dragStore: DragStore;
  onTrayPress(event: PointerEvent<HTMLElement>, task: Task): void;
  onOpenTask(id: string): void;
}

const overTray = (drag: DragState | null) => drag?.mode === 'move' && drag.overTray;
const draggedTrayTask = (drag: DragState | null) => (drag?.mode === 'tray' ? drag.taskId : null);

/** The week's figures and goal hours; kept for the next visit of the page while their inputs stay. */
const weekValues = lastResultOf(
  (data: UserData, ix: RecordIndex, intervalDays: readonly IntervalDay[], now: Date, weekStartMs: number) => {
    const weekStart = new Date(weekStartMs);
    // The shown week and the four weeks before this one, whose average the rows show.
    const thisMonday = startOfWeek(now);
    const from = Math.min(weekStartMs, addDays(thisMonday, -28).getTime());
    const to = Math.max(addDays(weekStart, 7).getTime(), thisMonday.getTime());
    const intervals = intervalsStartingBetween(intervalDays, from, to);
    const weekEnd = addDays(weekStart, 7).getTime();
    const week = intervals.filter((i) => i.start.getTime() >= weekStartMs && i.start.getTime() < weekEnd);
    return {
      figures: weekFigures(categoryWeekSummary(data, ix, intervals, now, weekStart)),
      // Only the recorded hours: the estimates are not shown here.
      goals: goalHoursRanking(data, recordedVisionProgress(data, ix, week, noReadingSessions, now)),
    };
  },
);

/** The Later tray's todos and their groups, kept in the same way. */
const trayValues = lastResultOf((data: UserData, ix: RecordIndex) => {
  const tray = trayTasks(data.tasks);
  return { tray, groups: laterTrayGroups(data, ix, tray) };
});

export function ThisWeekPanel(props: ThisWeekPanelProps) {
  const { compact } = props;
  // The head first, the body in a transition: the page's grid is drawn without waiting for it.
  const complete = useDeferredValue(true, false);
  return (
    <div className={`this-week${compact ? ' is-compact' : ''}`}>
      <div className="today-side-panel-head">
        <span className="today-side-panel-title">{translate('This Week')}</span>
        <button
          type="button"
          className="icon-button"
          aria-label={translate('Hide This Week')}
          title={translate('Hide This Week')}
          onClick={props.onHide}
        >
          <Icons.ChevronLeft />
        </button>
      </div>
      {complete && <ThisWeekBody {...props} />}
    </div>
  );
}

function ThisWeekBody(props: ThisWeekPanelProps) {
  const scheduleOne = useScheduleOneTask();
  const { data, ix, intervalDays, now, weekStart, compact } = props;
  const [trayOpen, setTrayOpen] = useState(true);
  const [closed, setClosed] = useState(loadClosedTrayGroups);
  const dropping = useDragValue(props.dragStore, overTray);
  const dragged = useDragValue(props.dragStore, draggedTrayTask);

  const { figures, goals } = weekValues(data, ix, intervalDays, now, weekStart.getTime());
  const { tray, groups } = trayValues(data, ix);
  // The tray scrolls on its own on desktop; on phones the whole panel body scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => trayRowCount(groups, closed), [groups, closed]);
  const { shown: revealed, endRef } = useRevealMore(rows, trayPageRows, scrollRef);
  const shownGroups = useMemo(() => shownTrayGroups(groups, closed, revealed), [groups, closed, revealed]);

  const toggleGroup = (key: string) => {
    const next = toggleKey(closed, key);
    setClosed(next);
    saveClosedTrayGroups(next);
  };

  return (
    <div className="this-week-body" ref={compact ? scrollRef : undefined}>
      <div className="this-week-figures">
        <div className="this-week-total">
          <span className="this-week-recorded">{formatDuration(figures.spent)}</span>
          <span className="this-week-caption">{translate('Recorded')}</span>
        </div>
        <div className="this-week-planned">{translate('Planned %@', formatDuration(figures.scheduled))}</div>
        {figures.rows.map(({ row, over, plannedShare, spentShare }) => (
          <div key={row.category.id} className="this-week-row">
            <div className="this-week-row-head">
              <span className="this-week-swatch" style={{ background: row.category.color }} />
              <span className="this-week-name">{row.category.name}</span>
              <span className="this-week-hours">{formatDuration(row.spent)}</span>
            </div>
            {row.scheduled > 0 && (
              <div className="this-week-note">
                {translate('Planned %@', `+${formatDuration(row.scheduled)}`)}
              </div>
            )}
            {over > 0 && (
              <div className="this-week-note" style={{ color: overColor }}>
                {translate('Over avg %@', `+${formatDuration(over)}`)}
              </div>
            )}
            <div className="this-week-bar">
              <span
                style={{ width: `${plannedShare * 100}%`, background: row.category.color, opacity: 0.35 }}
              />
              <span style={{ width: `${spentShare * 100}%`, background: row.category.color }} />
            </div>
          </div>
        ))}
      </div>
      <div className="this-week-goals">
        <div className="this-week-heading">{translate('Goal Focus')}</div>
        {goals.length === 0 ? (
          <div className="this-week-empty">{translate('No goal time yet this week')}</div>
        ) : (
          goals.map(({ goal, hours }) => (
            <div key={goal.id} className="this-week-goal">
              <span className="this-week-ring" style={{ borderColor: bulletColor(ix, goal) }} />
              <span className="this-week-name">{goal.title}</span>
              <span className="this-week-hours">{formatDuration(hours)}</span>
            </div>
          ))
        )}
      </div>
      <div
        className={`later-tray${dropping ? ' is-dropping' : ''}`}
        data-later-tray=""
        ref={compact ? undefined : scrollRef}
      >
        <button
          type="button"
          className="later-tray-head"
          aria-expanded={trayOpen}
          onClick={() => setTrayOpen((open) => !open)}
        >
          <span>{translate('Later')}</span>
          <span className="later-tray-count">{tray.length}</span>
          <span className={`later-chevron${trayOpen ? '' : ' is-closed'}`}>
            <Icons.ChevronDown />
          </span>
        </button>
        <Collapse open={trayOpen}>
          <div className="later-tray-list">
            {tray.length === 0 ? (
              <div className="this-week-empty">
                {compact
                  ? translate('New todos wait here until they have a time.')
                  : translate('New todos wait here. Drag one onto the calendar to give it a time.')}
              </div>
            ) : (
              shownGroups.map(({ group, cards }) => {
                const open = !closed.includes(group.key);
                return (
                  <div key={group.key} className="later-group" data-group-key={group.key}>
                    <button
                      type="button"
                      className="later-group-head"
                      aria-expanded={open}
                      title={group.goal?.title}
                      onClick={() => toggleGroup(group.key)}
                    >
                      <span
                        className="this-week-swatch"
                        style={{ background: group.goal ? bulletColor(ix, group.goal) : noGoalColor }}
                      />
                      <span className="later-group-title">
                        {group.project ? group.project.title : translate('No Project')}
                      </span>
                      <span className="later-group-meta">
                        {group.tasks.length} · {formatDuration(group.hours)}
                      </span>
                      <span className={`later-chevron${open ? '' : ' is-closed'}`}>
                        <Icons.ChevronDown />
                      </span>
                    </button>
                    <Collapse open={open}>
                      <div className="later-group-cards">
                        {cards.map((task) => (
                          <LaterCard
                            key={task.id}
                            ix={ix}
                            task={task}
                            now={now}
                            dragged={dragged === task.id}
                            openOnClick={compact}
                            onPress={compact ? undefined : (event) => props.onTrayPress(event, task)}
                            onOpen={() => props.onOpenTask(task.id)}
                            onSchedule={dragged === null ? () => scheduleOne(task) : undefined}
                          />
                        ))}
                      </div>
                    </Collapse>
                  </div>
                );
              })
            )}
            {revealed < rows && <div className="later-tray-more" ref={endRef} />}
          </div>
        </Collapse>
      </div>
    </div>
  );
}
