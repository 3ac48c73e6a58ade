// What the Journal's rows do to their entries: add, type, re-time, file,
// split and delete, with the sheet or popover each one has open, the
// highlight after filing and the prompt to complete a linked task.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { translate } from '../i18n/translate';
import type { LoggedInterval } from '../model/statistics/intervals';
import { useStore } from '../storeHooks/useStore';
import type { AnchorRect } from '../ui/Popover';
import { defaultEntryTime, entryTimeTaken } from './defaultEntryTime';
import { shouldPromptTaskCompletion } from './deferredTaskPrompts';
import { highlightLifetimeMs, promptDelayAfterCategoryMs } from './journalConstants';
import {
  addEntry,
  deleteEntry,
  linkedTaskOfFiling,
  patchEntry,
  splitEntry,
  type EntryPatch,
  type SplitResult,
} from './journalEntryWrites';
import { isSplitInside } from './splitTime';

export interface TimeTarget {
  bulletId: string;
  anchor: AnchorRect;
}

export function useJournalEntryActions(
  day: Date,
  rows: readonly LoggedInterval[],
  editingId: string | null,
  setEditingId: Dispatch<SetStateAction<string | null>>,
) {
  const { data, update, clock, ix, entriesOnDay } = useStore();
  const [timeTarget, setTimeTarget] = useState<TimeTarget | null>(null);
  const [categoryEntryId, setCategoryEntryId] = useState<string | null>(null);
  const [promptTaskId, setPromptTaskId] = useState<string | null>(null);
  const [entryHighlight, setEntryHighlight] = useState<{ bulletId: string; token: number } | null>(null);
  const [timeError, setTimeError] = useState<string | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = useCallback((fn: () => void, ms: number) => {
    timers.current.push(setTimeout(fn, ms));
  }, []);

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
  const closeTime = () => {
    setTimeError(null);
    setTimeTarget(null);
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

  return {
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
  };
}
