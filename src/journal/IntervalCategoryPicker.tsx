// The pick list of the interval category sheet: suggestions, the category tree
// with goals and tasks, and search results. By keyboard the rows are options of
// a list box: arrows move (the pick follows), Enter files the row, Space picks
// it, Right and Left open and close a branch.
import { useMemo, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { translate } from '../i18n/translate';
import { goalOfTask } from '../model/records/categoryResolution';
import type { Goal, Task, TimeCategory } from '../model/records/types';
import type { LoggedInterval } from '../model/statistics/intervals';
import { useStore } from '../storeHooks/useStore';
import { Icons, NavIcon, UncategorizedGlyph } from '../ui/icons';
import { useListboxKeys } from '../ui/useListboxKeys';
import { CategoryBadge, categoryRowGap } from '../categories';
import {
  buildPickerTree,
  initialExpansion,
  pickForCategory,
  pickForTask,
  searchPicker,
  suggestedTasks,
  taskFile,
  uncategorizedKey,
  type IntervalPick,
} from './intervalFiling';
import { intervalsOnDay } from './journalDayRows';
import { templateTasksDoneToday } from './journalDayStatistics';
import { PickerEmptyState } from './PickerEmptyState';

export interface IntervalCategoryPickerProps {
  interval: LoggedInterval;
  search: string;
  pick: IntervalPick;
  setPick: (pick: IntervalPick) => void;
  confirm: (pick: IntervalPick) => void;
  addCategory: () => void;
  /** The list box element, for the search field's arrow keys. */
  listRef: RefObject<HTMLDivElement | null>;
}

const indent = 18;

interface RowKeys {
  /** Space, and Enter unless confirm is given. */
  choose: () => void;
  confirm?: () => void;
  /** Right opens, Left closes. */
  expand?: (open: boolean) => void;
}

function rowKeyDown({ choose, confirm, expand }: RowKeys) {
  return (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.metaKey || event.ctrlKey || event.altKey) return;
    if (event.key === 'Enter') (confirm ?? choose)();
    else if (event.key === ' ') choose();
    else if (expand && (event.key === 'ArrowRight' || event.key === 'ArrowLeft'))
      expand(event.key === 'ArrowRight');
    else return;
    event.preventDefault();
  };
}

export function IntervalCategoryPicker({
  interval,
  search,
  pick,
  setPick,
  confirm,
  addCategory,
  listRef,
}: IntervalCategoryPickerProps) {
  const { data, ix, intervalDays } = useStore();
  const listKeys = useListboxKeys(listRef);
  const tree = useMemo(() => buildPickerTree(data, ix), [data, ix]);
  const [open, setOpen] = useState(() => initialExpansion(ix, pick));
  const toggle = (key: string) =>
    setOpen((held) => {
      const next = new Set(held);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  const setExpanded = (key: string, expanded: boolean) =>
    setOpen((held) => {
      if (held.has(key) === expanded) return held;
      const next = new Set(held);
      if (expanded) next.add(key);
      else next.delete(key);
      return next;
    });

  const fileName = (task: Task) => {
    const id = taskFile(ix, task);
    return (id && ix.category.get(id)?.name) || translate('Uncategorized');
  };
  const suggestedDetail = (task: Task) =>
    `${fileName(task)} · ${goalOfTask(ix, task)?.title ?? translate('No Project')}`;
  const projectTitle = (task: Task) => (task.projectId ? (ix.project.get(task.projectId)?.title ?? '') : '');

  const taskRow = (task: Task, depth: number, detail: string, done = false, keyPrefix = '') => {
    const picked = pick.taskId === task.id;
    const fileId = taskFile(ix, task);
    const color = (fileId && ix.category.get(fileId)?.color) || 'var(--tertiary)';
    const taskPick = pickForTask(ix, task);
    return (
      <div
        key={`${keyPrefix}task:${task.id}`}
        role="option"
        aria-selected={picked}
        data-task-id={task.id}
        className={picked ? 'picker-row task picked' : 'picker-row task'}
        style={{ paddingLeft: 10 + depth * indent }}
        onClick={() => setPick(taskPick)}
        onDoubleClick={() => confirm(taskPick)}
        onFocus={(event) => {
          if (event.target === event.currentTarget && !picked) setPick(taskPick);
        }}
        onKeyDown={rowKeyDown({ choose: () => setPick(taskPick), confirm: () => confirm(taskPick) })}
      >
        <span
          className={done ? 'picker-task-circle done' : 'picker-task-circle'}
          style={done ? { background: color, borderColor: color } : { borderColor: color }}
        >
          {done && <Icons.Check size={8} />}
        </span>
        <span className={done ? 'picker-row-title done' : 'picker-row-title'}>{task.title}</span>
        <span className="picker-row-detail">{detail}</span>
        {picked && <Icons.Check />}
      </div>
    );
  };

  const categoryRow = (category: TimeCategory, depth: number, withSubtree: boolean): ReactNode => {
    const key = category.id;
    const children = tree.childrenOf.get(key) ?? [];
    const goals = tree.goalsByKey.get(key) ?? [];
    const unfiled = tree.unfiledByKey.get(key) ?? [];
    const expandable = withSubtree && (children.length > 0 || goals.length > 0 || unfiled.length > 0);
    const expanded = expandable && open.has(key);
    const picked = pick.categoryId === key && pick.taskId === null;
    const count = tree.taskCount(key);
    const categoryPick = pickForCategory(key);
    return (
      <div key={`category:${key}`}>
        <div
          role="option"
          aria-selected={picked}
          data-category-id={key}
          className={picked ? 'picker-row category picked' : 'picker-row category'}
          style={{ height: depth === 0 ? 42 : 36, paddingLeft: 4 + depth * indent, gap: categoryRowGap }}
          onClick={() => setPick(categoryPick)}
          onDoubleClick={() => confirm(categoryPick)}
          onFocus={(event) => {
            if (event.target === event.currentTarget && !picked) setPick(categoryPick);
          }}
          onKeyDown={rowKeyDown({
            choose: () => setPick(categoryPick),
            confirm: () => confirm(categoryPick),
            expand: expandable ? (to) => setExpanded(key, to) : undefined,
          })}
        >
          <Chevron shown={expandable} expanded={expanded} onToggle={() => toggle(key)} />
          <CategoryBadge icon={category.icon} symbol={category.symbol} color={category.color} level={depth} />
          <span className="picker-row-title">{category.name}</span>
          {count > 0 && <span className="picker-row-detail">{translate('%d tasks', count)}</span>}
          {picked && <Icons.Check />}
        </div>
        {expanded && (
          <>
            {children.map((child) => categoryRow(child, depth + 1, true))}
            {goals.map((goal) => goalRow(goal, depth + 1, category.color))}
            {unfiled.map((task) => taskRow(task, depth + 1, translate('No Project')))}
          </>
        )}
      </div>
    );
  };

  const goalRow = (goal: Goal, depth: number, color: string | undefined) => {
    const tasks = tree.tasksByGoal.get(goal.id) ?? [];
    const expanded = tasks.length > 0 && open.has(goal.id);
    return (
      <div key={`goal:${goal.id}`}>
        <div
          role="option"
          aria-selected={false}
          className="picker-row goal"
          data-goal-id={goal.id}
          style={{ paddingLeft: 4 + depth * indent }}
          onClick={() => toggle(goal.id)}
          onKeyDown={rowKeyDown({
            choose: () => toggle(goal.id),
            expand: tasks.length > 0 ? (to) => setExpanded(goal.id, to) : undefined,
          })}
        >
          <Chevron shown={tasks.length > 0} expanded={expanded} onToggle={() => toggle(goal.id)} />
          <NavIcon name="goal" size={16} color={color || '#3478F6'} />
          <span className="picker-row-title">{goal.title}</span>
          <span className="picker-row-detail">{tasks.length > 0 ? tasks.length : ''}</span>
        </div>
        {expanded && tasks.map((task) => taskRow(task, depth + 1, projectTitle(task)))}
      </div>
    );
  };

  const uncategorizedGoals = tree.goalsByKey.get(uncategorizedKey) ?? [];
  const uncategorizedTasks = tree.unfiledByKey.get(uncategorizedKey) ?? [];
  const addRow = (
    <div
      className="picker-row add"
      role="option"
      aria-selected={false}
      onClick={addCategory}
      onKeyDown={rowKeyDown({ choose: addCategory })}
    >
      <Icons.Plus size={12} />
      <span className="picker-row-title">{translate('Add Category')}</span>
    </div>
  );

  if (tree.rows.length === 0 && tree.openTasks.length === 0) {
    return (
      <PickerEmptyState
        icon={<Icons.Folder />}
        title={translate('No categories yet')}
        action={
          <button type="button" className="pill" onClick={addCategory}>
            {translate('Add Category')}
          </button>
        }
      />
    );
  }

  if (search.trim() !== '') {
    const found = searchPicker(ix, tree.rows, tree.openTasks, search);
    if (found.categories.length === 0 && found.tasks.length === 0)
      return <PickerEmptyState icon={<Icons.Search />} title={translate('No results')} />;
    return (
      <div
        ref={listRef}
        className="interval-picker"
        role="listbox"
        aria-label={translate('Select Category')}
        onKeyDown={listKeys.onKeyDown}
      >
        {found.categories.length > 0 && (
          <PickerSection title={translate('Categories')}>
            {found.categories.map((c) => categoryRow(c, 0, false))}
          </PickerSection>
        )}
        {found.tasks.length > 0 && (
          <PickerSection title={translate('Tasks')}>
            {found.tasks.map((t) => taskRow(t, 0, suggestedDetail(t)))}
          </PickerSection>
        )}
      </div>
    );
  }

  const dayIntervals = intervalsOnDay(intervalDays, interval.start);
  const suggested = suggestedTasks(tree.openTasks, interval, dayIntervals);
  const workflowDone = templateTasksDoneToday(data, ix, interval.start);
  const uncategorizedOpen = open.has(uncategorizedKey);
  const uncategorizedCount = tree.taskCount(uncategorizedKey);
  return (
    <div
      ref={listRef}
      className="interval-picker"
      role="listbox"
      aria-label={translate('Select Category')}
      onKeyDown={listKeys.onKeyDown}
    >
      {suggested.length > 0 && (
        <PickerSection title={translate('Suggested')}>
          {suggested.map((t) => taskRow(t, 0, suggestedDetail(t), false, 'suggested:'))}
        </PickerSection>
      )}
      <PickerSection title={translate('All')}>
        {tree.rows.filter((r) => r.level === 0).map((r) => categoryRow(r.category, 0, true))}
        {(uncategorizedGoals.length > 0 || uncategorizedTasks.length > 0) && (
          <div>
            <div
              role="option"
              aria-selected={false}
              className="picker-row category uncategorized"
              style={{ height: 42, paddingLeft: 4, gap: categoryRowGap }}
              onClick={() => toggle(uncategorizedKey)}
              onKeyDown={rowKeyDown({
                choose: () => toggle(uncategorizedKey),
                expand: (to) => setExpanded(uncategorizedKey, to),
              })}
            >
              <Chevron shown expanded={uncategorizedOpen} onToggle={() => toggle(uncategorizedKey)} />
              <span className="picker-neutral-badge">
                <UncategorizedGlyph />
              </span>
              <span className="picker-row-title">{translate('Uncategorized')}</span>
              {uncategorizedCount > 0 && (
                <span className="picker-row-detail">{translate('%d tasks', uncategorizedCount)}</span>
              )}
            </div>
            {uncategorizedOpen && (
              <>
                {uncategorizedGoals.map((goal) => goalRow(goal, 1, undefined))}
                {uncategorizedTasks.map((task) => taskRow(task, 1, translate('No Project')))}
              </>
            )}
          </div>
        )}
        {addRow}
      </PickerSection>
      {workflowDone.length > 0 && (
        <PickerSection title={translate('Recent Workflow Tasks')}>
          {workflowDone.map((t) => taskRow(t, 0, projectTitle(t), true, 'workflow:'))}
        </PickerSection>
      )}
    </div>
  );
}

/** A titled group of rows; the caption names the group rather than standing in the list itself. */
function PickerSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={title}>
      <h3 className="picker-section" aria-hidden="true">
        {title}
      </h3>
      {children}
    </div>
  );
}

function Chevron({ shown, expanded, onToggle }: { shown: boolean; expanded: boolean; onToggle: () => void }) {
  if (!shown) return <span className="picker-chevron" />;
  return (
    <button
      type="button"
      // Reached by Right and Left on its row, not by Tab.
      tabIndex={-1}
      aria-hidden="true"
      className={expanded ? 'picker-chevron open' : 'picker-chevron'}
      aria-expanded={expanded}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
      onDoubleClick={(event) => event.stopPropagation()}
    >
      <Icons.ChevronRight size={10} />
    </button>
  );
}
