// The time log of one day: its entries as intervals, with adding, typing,
// re-timing, filing and deleting. Every write is a plain `update` (no undo).
import { useCallback, useMemo, useRef, useState } from 'react';
import { translate } from '../i18n/translate';
import { bulletCategory } from '../model/records/categoryResolution';
import { dayKey, hourOfDay } from '../model/time/dates';
import { useStore } from '../storeHooks/useStore';
import { Icons } from '../ui/icons';
import { MenuList } from '../ui/MenuList';
import { Popover } from '../ui/Popover';
import { LucideIcon } from '../categories';
import { CompleteTaskPrompt } from './CompleteTaskPrompt';
import { FirstEntryCard } from './FirstEntryCard';
import { useGuide } from '../workspace/guides/useGuide';
import { CatalogGuideDialog } from '../workspace/guides/CatalogGuideDialog';
import { LeaveTransition } from '../ui/motion/LeaveTransition';
import { journalHintPhase } from './journalChecks';
import { journalTableMinWidth } from './journalConstants';
import { parseJournalDayArg } from './journalDay';
import { JournalDayHeader } from './JournalDayHeader';
import { JournalDaySummary } from './JournalDaySummary';
import { intervalsOnDay } from './journalDayRows';
import { IntervalCategorySheet } from './IntervalCategorySheet';
import { TimeEntryPopover } from './TimeEntryPopover';
import { JournalEntryRow } from './JournalEntryRow';
import { rowMenuAt, rowMenuItems, type RowMenu, type RowMenuActions } from './journalRowMenu';
import { useElementWidth } from './useElementWidth';
import { useJournalDay } from './useJournalDay';
import { useGoalAttribution } from './useGoalAttribution';
import { useJournalEntryActions } from './useJournalEntryActions';
import './journal.css';

export default function JournalPage() {
  const { data, now, clock, ix, intervalDays } = useStore();
  const [editingId, setEditingId] = useState<string | null>(null);
  const stopEditing = useCallback(() => setEditingId(null), []);
  const { day, isToday, goDay } = useJournalDay(now, stopEditing);

  const page = useRef<HTMLDivElement>(null);
  const width = useElementWidth(page);
  const [rowMenu, setRowMenu] = useState<RowMenu | null>(null);
  const wide = width === null || width >= journalTableMinWidth;

  const key = dayKey(day);
  // The day's start is rebuilt from its key so that a new clock tick alone does not recompute.
  const rows = useMemo(
    () => intervalsOnDay(intervalDays, parseJournalDayArg(key, new Date())),
    [intervalDays, key],
  );
  const attribution = useGoalAttribution(data, ix, intervalDays);
  const total = rows.reduce((sum, row) => sum + Math.max(row.hours, 0), 0);
  const hint = journalHintPhase(data.bullets.length);

  const {
    newEntryTime,
    add,
    patch,
    remove,
    file,
    split,
    saveTime,
    closeTime,
    timeTarget,
    setTimeTarget,
    timeRow,
    timeError,
    categoryRow,
    setCategoryEntryId,
    entryHighlight,
    promptTaskId,
    setPromptTaskId,
  } = useJournalEntryActions(day, rows, editingId, setEditingId);
  const [guideShown, dismissGuide] = useGuide('journal');

  const rowMenuActions: RowMenuActions = {
    edit: setEditingId,
    changeCategory: setCategoryEntryId,
    changeTime: (bulletId, anchor) => setTimeTarget({ bulletId, anchor }),
    remove,
  };

  const taskLabelOf = (taskId: string | null, categoryId: string | null): string | null => {
    const own = taskId ? ix.task.get(taskId) : undefined;
    if (own) return own.title;
    const linked = categoryId ? ix.category.get(categoryId)?.taskId : null;
    return (linked && ix.task.get(linked)?.title) || null;
  };

  return (
    <div className="page-frame journal-page" ref={page}>
      <h1 className="visually-hidden">{translate('Journal')}</h1>
      <JournalDayHeader day={day} now={now} isToday={isToday} pageWidth={width} goDay={goDay} />
      <div className="page-body journal-body">
        {rows.length > 0 && (
          <JournalDaySummary
            wide={wide}
            total={total}
            count={rows.length}
            rows={rows}
            categoryOf={(row) => bulletCategory(ix, row.bullet)}
            nowHour={isToday ? hourOfDay(now) : null}
          />
        )}
        {wide && rows.length > 0 && (
          <div className="journal-table-head">
            <span>{translate('Start')}</span>
            <span>{translate('Content')}</span>
            <span>{translate('Category / Todo')}</span>
            <span className="journal-right">{translate('Goal Progress')}</span>
            <span className="journal-right">{translate('Duration')}</span>
          </div>
        )}
        {timeError && <div className="journal-error">{timeError}</div>}
        {rows.map((row) => {
          const id = row.bullet.id;
          return (
            <JournalEntryRow
              key={id}
              interval={row}
              wide={wide}
              category={bulletCategory(ix, row.bullet)}
              taskLabel={taskLabelOf(row.bullet.taskId, row.bullet.categoryId)}
              contribution={attribution(row)}
              editing={editingId === id}
              highlightToken={
                entryHighlight !== null && entryHighlight.bulletId === id ? entryHighlight.token : null
              }
              menuOpen={rowMenu !== null && rowMenu.bulletId === id}
              onStartEdit={() => setEditingId(id)}
              onEndEdit={() => setEditingId((current) => (current === id ? null : current))}
              onCommit={(text) => {
                if (text !== row.bullet.content) patch(id, { content: text });
              }}
              onOpenTime={(anchor) => setTimeTarget({ bulletId: id, anchor })}
              onOpenCategory={() => setCategoryEntryId(id)}
              onContextMenu={(event) => {
                const menu = rowMenuAt(id, event);
                if (menu) setRowMenu(menu);
              }}
            />
          );
        })}
        {hint === 'nextEntry' && isToday && rows.length === 1 && (
          <div className="journal-hint">
            <LucideIcon name="lightbulb" size={14} />
            {translate(
              'This entry is still running. When you switch to something else, add the next entry and this one becomes a full time block.',
            )}
          </div>
        )}
        {hint === 'firstEntry' && rows.length === 0 ? (
          <FirstEntryCard wide={wide} onAdd={add} />
        ) : (
          newEntryTime && (
            <button type="button" className="journal-add" onClick={add}>
              <Icons.Plus /> {translate('New Entry')}
            </button>
          )
        )}
        <div style={{ height: 36 }} />
      </div>
      {rowMenu && (
        <Popover anchor={rowMenu.anchor} align="left" onClose={() => setRowMenu(null)}>
          <MenuList items={rowMenuItems(rowMenu, rowMenuActions)} onClose={() => setRowMenu(null)} />
        </Popover>
      )}
      {timeTarget && timeRow && (
        <TimeEntryPopover
          key={timeTarget.bulletId}
          anchor={timeTarget.anchor}
          initial={timeRow.start}
          now={clock}
          onSave={(time) => saveTime(timeTarget.bulletId, time)}
          onClose={closeTime}
        />
      )}
      {categoryRow && (
        <IntervalCategorySheet
          key={categoryRow.bullet.id}
          interval={categoryRow}
          onPick={(categoryId, taskId) => file(categoryRow.bullet.id, categoryId, taskId)}
          onRemove={() => file(categoryRow.bullet.id, null, null)}
          onSplit={(result) => split(categoryRow.bullet.id, categoryRow.start, categoryRow.end, result)}
          onClose={() => setCategoryEntryId(null)}
        />
      )}
      <LeaveTransition>
        {guideShown && (
          <CatalogGuideDialog
            name="journal"
            onClose={dismissGuide}
            onAction={() => {
              dismissGuide();
              add();
            }}
          />
        )}
      </LeaveTransition>
      {promptTaskId && (
        <CompleteTaskPrompt key={promptTaskId} taskId={promptTaskId} onClose={() => setPromptTaskId(null)} />
      )}
    </div>
  );
}
