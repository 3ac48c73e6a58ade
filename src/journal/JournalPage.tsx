// The time log of one day: its entries as intervals, with adding, typing,
// re-timing, filing and deleting. Every write is a plain `update` (no undo).
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useNav } from '../workspace/navContext';
import { translate } from '../i18n/translate';
import { bulletCategory } from '../model/records/categoryResolution';
import { addDays, dayKey, hourOfDay, isSameDay } from '../model/time/dates';
import { useStore } from '../storeHooks/useStore';
import { Icons } from '../ui/icons';
import { MenuList } from '../ui/MenuList';
import type { MenuEntry } from '../ui/menuEntry';
import { PageHeader } from '../ui/PageHeader';
import { Popover, type AnchorRect } from '../ui/Popover';
import { LucideIcon } from '../categories';
import { CompleteTaskPrompt } from './CompleteTaskPrompt';
import { defaultEntryTime, entryTimeTaken } from './defaultEntryTime';
import { shouldPromptTaskCompletion } from './deferredTaskPrompts';
import { FirstEntryCard } from './FirstEntryCard';
import { useGuide } from '../workspace/guides/useGuide';
import { CatalogGuideDialog } from '../workspace/guides/CatalogGuideDialog';
import { LeaveTransition } from '../ui/motion/LeaveTransition';
import { createGoalAttributionMemo } from './goalAttribution';
import { journalHintPhase } from './journalChecks';
import { highlightLifetimeMs, journalTableMinWidth, promptDelayAfterCategoryMs } from './journalConstants';
import { journalDayArg, parseJournalDayArg } from './journalDay';
import { JournalCalendarPopover } from './JournalCalendarPopover';
import { JournalDaySummary } from './JournalDaySummary';
import { journalDayLabel } from './journalDayLabel';
import {
  addEntry,
  deleteEntry,
  linkedTaskOfFiling,
  patchEntry,
  splitEntry,
  type EntryPatch,
  type SplitResult,
} from './journalEntryWrites';
import { intervalsOnDay } from './journalDayRows';
import { IntervalCategorySheet } from './IntervalCategorySheet';
import { TimeEntryPopover } from './TimeEntryPopover';
import { JournalEntryRow } from './JournalEntryRow';
import { isSplitInside } from './splitTime';
import { dayStepOfKey, isOverlayOpen, isTypingInField } from './journalKeys';
import './journal.css';

interface RowMenu {
  bulletId: string;
  anchor: AnchorRect;
  timeAnchor: AnchorRect | null;
}

// Kept from one visit of the page to the next: it walks the whole journal
// when made, and a page opened again after edits picks up from the first change.
const attributionOf = createGoalAttributionMemo();

function rectOf(el: Element | null): AnchorRect | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
}

export default function JournalPage() {
  const { data, update, now, clock, ix, intervalDays, entriesOnDay } = useStore();
  const nav = useNav();
  const day = useMemo(() => parseJournalDayArg(nav.arg, now), [nav.arg, now]);
  const isToday = isSameDay(day, now);

  const page = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [timeTarget, setTimeTarget] = useState<{ bulletId: string; anchor: AnchorRect } | null>(null);
  const [categoryEntryId, setCategoryEntryId] = useState<string | null>(null);
  const [calendarAnchor, setCalendarAnchor] = useState<AnchorRect | null>(null);
  const [promptTaskId, setPromptTaskId] = useState<string | null>(null);
  const [entryHighlight, setEntryHighlight] = useState<{ bulletId: string; token: number } | null>(null);
  const [rowMenu, setRowMenu] = useState<RowMenu | null>(null);
  const [timeError, setTimeError] = useState<string | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = useCallback((fn: () => void, ms: number) => {
    timers.current.push(setTimeout(fn, ms));
  }, []);

  useLayoutEffect(() => {
    const el = page.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => setWidth(entries[0].contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const wide = width === null || width >= journalTableMinWidth;

  const key = dayKey(day);
  // The day's start is rebuilt from its key so that a new clock tick alone does not recompute.
  const rows = useMemo(
    () => intervalsOnDay(intervalDays, parseJournalDayArg(key, new Date())),
    [intervalDays, key],
  );
  const attribution = useMemo(() => attributionOf(data, ix, intervalDays), [data, ix, intervalDays]);
  const total = rows.reduce((sum, row) => sum + Math.max(row.hours, 0), 0);
  const hint = journalHintPhase(data.bullets.length);

  const goDay = useCallback(
    (target: Date) => {
      setEditingId(null);
      nav.go('journal', journalDayArg(target, now));
    },
    [nav, now],
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const step = dayStepOfKey(event);
      if (step === 0 || isTypingInField() || isOverlayOpen()) return;
      event.preventDefault();
      goDay(addDays(day, step));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [day, goDay]);

  const newEntryTime = defaultEntryTime(day, clock(), entriesOnDay(day));
  const add = () => {
    const time = defaultEntryTime(day, clock(), entriesOnDay(day));
    if (!time) return;
    let id = '';
    update((doc) => {
      id = addEntry(doc, time);
    });
    setEditingId(id);
  };
  const [guideShown, dismissGuide] = useGuide('journal');
  const patch = (id: string, fields: EntryPatch) => update((doc) => patchEntry(doc, id, fields));
  const remove = (id: string) => {
    if (editingId === id) setEditingId(null);
    update((doc) => deleteEntry(doc, id));
  };

  // The category sheet reports its pick here.
  const file = (bulletId: string, categoryId: string | null, taskId: string | null) => {
    patch(bulletId, { categoryId, taskId });
    setCategoryEntryId(null);
    if (!categoryId && !taskId) return;
    const token = Date.now();
    setEntryHighlight({ bulletId, token });
    later(() => setEntryHighlight((h) => (h && h.token === token ? null : h)), highlightLifetimeMs);
    const linked = linkedTaskOfFiling(ix, categoryId, taskId);
    if (linked && shouldPromptTaskCompletion(linked)) {
      later(() => setPromptTaskId(linked.id), categoryId ? promptDelayAfterCategoryMs : 0);
    }
  };
  // The sheet's split view reports here; a split not after the start is ignored.
  const split = (bulletId: string, start: Date, end: Date, result: SplitResult) => {
    // Refused at or outside either end: it would leave an empty or reversed piece.
    if (!isSplitInside(result.at.getTime(), start.getTime(), end.getTime())) return;
    update((doc) => splitEntry(doc, bulletId, result));
    setCategoryEntryId(null);
  };
  // The time popover reports its save here.
  const saveTime = (bulletId: string, time: Date): boolean => {
    const stored = data.bullets.find((b) => b.id === bulletId);
    if (!stored) return true;
    if (time.getTime() !== Date.parse(stored.time)) {
      if (entryTimeTaken(data.bullets, bulletId, time)) {
        setTimeError(translate('Another entry already starts at this time.'));
        return false;
      }
      patch(bulletId, { time: time.toISOString() });
    }
    setTimeError(null);
    setTimeTarget(null);
    setEditingId(bulletId);
    return true;
  };

  const categoryRow =
    categoryEntryId === null ? null : (rows.find((r) => r.bullet.id === categoryEntryId) ?? null);
  const categoryEntryShown = categoryRow !== null;
  const timeRow =
    timeTarget === null ? null : (rows.find((r) => r.bullet.id === timeTarget.bulletId) ?? null);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the category sheet closes when its entry is no longer shown
    if (categoryEntryId !== null && !categoryEntryShown) setCategoryEntryId(null);
  }, [categoryEntryId, categoryEntryShown]);

  const openMenu = (bulletId: string) => (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target instanceof HTMLTextAreaElement && document.activeElement === target) return;
    event.preventDefault();
    const at = { left: event.clientX, right: event.clientX, top: event.clientY, bottom: event.clientY };
    setRowMenu({
      bulletId,
      anchor: at,
      timeAnchor: rectOf(event.currentTarget.querySelector('[data-time-button]')),
    });
  };
  const menuItems = (menu: RowMenu): MenuEntry[] => [
    { title: translate('Edit'), icon: <Icons.Compose />, onSelect: () => setEditingId(menu.bulletId) },
    {
      title: translate('Change Category'),
      icon: <Icons.Grid />,
      onSelect: () => setCategoryEntryId(menu.bulletId),
    },
    {
      title: translate('Change Time'),
      icon: <Icons.Clock />,
      onSelect: () => menu.timeAnchor && setTimeTarget({ bulletId: menu.bulletId, anchor: menu.timeAnchor }),
    },
    '-',
    {
      title: translate('Delete'),
      icon: <Icons.Trash />,
      danger: true,
      onSelect: () => remove(menu.bulletId),
    },
  ];

  const taskLabelOf = (taskId: string | null, categoryId: string | null): string | null => {
    const own = taskId ? ix.task.get(taskId) : undefined;
    if (own) return own.title;
    const linked = categoryId ? ix.category.get(categoryId)?.taskId : null;
    return (linked && ix.task.get(linked)?.title) || null;
  };

  const calendarWidth = Math.min(478, Math.max(280, (width ?? 390) - 24));
  return (
    <div className="page-frame journal-page" ref={page}>
      <h1 className="visually-hidden">{translate('Journal')}</h1>
      <PageHeader
        left={
          <button
            type="button"
            className={calendarAnchor ? 'journal-day-button pressed' : 'journal-day-button'}
            aria-pressed={calendarAnchor !== null}
            onClick={(event) => setCalendarAnchor(calendarAnchor ? null : rectOf(event.currentTarget))}
          >
            {journalDayLabel(day, now)}
            <Icons.ChevronDown />
          </button>
        }
        right={
          <div className="journal-stepper">
            <button
              type="button"
              className="icon-button"
              aria-label={translate('Previous Day')}
              title={`${translate('Previous Day')} (⌘←)`}
              onClick={() => goDay(addDays(day, -1))}
            >
              <Icons.ChevronLeft />
            </button>
            <button
              type="button"
              className={isToday ? 'pill secondary' : 'pill'}
              disabled={isToday}
              onClick={() => goDay(now)}
            >
              {translate('Today')}
            </button>
            <button
              type="button"
              className="icon-button"
              aria-label={translate('Next Day')}
              title={`${translate('Next Day')} (⌘→)`}
              onClick={() => goDay(addDays(day, 1))}
            >
              <Icons.ChevronRight />
            </button>
          </div>
        }
      />
      {calendarAnchor && (
        <JournalCalendarPopover
          anchor={calendarAnchor}
          selected={day}
          width={calendarWidth}
          onPick={goDay}
          onClose={() => setCalendarAnchor(null)}
        />
      )}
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
              highlightToken={entryHighlight?.bulletId === id ? entryHighlight.token : null}
              menuOpen={rowMenu?.bulletId === id}
              onStartEdit={() => setEditingId(id)}
              onEndEdit={() => setEditingId((current) => (current === id ? null : current))}
              onCommit={(text) => {
                if (text !== row.bullet.content) patch(id, { content: text });
              }}
              onOpenTime={(anchor) => setTimeTarget({ bulletId: id, anchor })}
              onOpenCategory={() => setCategoryEntryId(id)}
              onContextMenu={openMenu(id)}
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
          <MenuList items={menuItems(rowMenu)} onClose={() => setRowMenu(null)} />
        </Popover>
      )}
      {timeTarget && timeRow && (
        <TimeEntryPopover
          key={timeTarget.bulletId}
          anchor={timeTarget.anchor}
          initial={timeRow.start}
          now={clock}
          onSave={(time) => saveTime(timeTarget.bulletId, time)}
          onClose={() => {
            setTimeError(null);
            setTimeTarget(null);
          }}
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
