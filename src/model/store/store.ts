// The one owner of the document in memory, free of any interface framework.
//
// Edits are copy on write (immer): the mutator edits a private draft, and the
// new document shares every record it did not touch with the one before. That
// keeps an edit of one record cheap on a large document and lets the sync
// bridge's diff and the derived values tell unchanged records by identity.
// Documents are deep-frozen: shared records must never be edited in place, and
// a stray write fails loudly instead of changing the history behind the store.
//
// V8 reads the elements of a frozen array several times slower than those of a
// plain one, so edits are drafted from a working view whose lists are plain
// twins of the frozen ones (see workingView). Only what an edit made new is
// frozen, not the whole document again.
//
// On long lists, find the record with find/findIndex and edit it, or assign a
// new list; a loop over every record of a long list, or a splice near its
// start, visits each record and costs about as much as a deep copy.
import { Immer, enableArrayMethods } from 'immer';
import { makeDemoData } from '../demo/demo';
import type { RecordIndex } from '../records/recordIndex';
import type { LoggedInterval } from '../statistics/intervals';
import type { IntervalDay } from '../statistics/visionDayTotals';
import { loadLocalData, localDataKey, parseStoredDocument, saveLocalData } from './persistence';
import type { VisionProgress } from '../statistics/progress';
import { noReadingSessions, type ReadingData } from '../records/readingSessions';
import { createDerivedValues } from './storeDerived';
import { storeSyncBridge, type StoreSyncBridge } from './syncBridge';
import { trackStoreEdits } from './trackStoreEdits';
import type { Bullet, UserData } from '../records/types';
import {
  applyUndoStep,
  changesBetween,
  type KnownRuns,
  type RecordChange,
  type UndoKind,
  type UndoStep,
} from './undo';
import { rememberedListChanges } from './recordListDiff';
import { UndoHistory } from './undoHistory';
import { advanceWorkflowRuns, dueWorkflowRuns } from '../records/workflowRuns';
import { draftListRuns, type DraftListRuns } from './draftRuns';
import { freezeDocument, freezeRecords, publishEdit, workingView } from './workingView';
import { createIdleWarmUp } from './idleWarmUp';

enableArrayMethods();
// The store freezes the new parts of each document itself (publishEdit).
const immer = new Immer({ autoFreeze: false });

/** Edits the working copy in place; its return value is ignored. It must not keep the copy. */
export type Mutator = (data: UserData) => unknown;

export interface UndoResult {
  /** Changes left alone because their record had changed since. */
  skipped: number;
}

/** What every screen reads through the store context. */
export interface StoreValue {
  data: UserData;
  update: (mutator: Mutator) => void;
  updateUndoable: (mutator: Mutator) => UndoStep | null;
  undo: (kind: UndoKind | string, token?: UndoStep | null) => UndoResult | null;
  clearUndo: () => void;
  replaceData: (data: UserData) => void;
  /**
   * The work that makes `replaceData` of this document cheap, in steps for
   * tasks of their own (its freezing, its index, its journal's days, then the rest): a long
   * document is then drawn in a task that does little more than draw it.
   */
  prepareData: (data: UserData) => readonly (() => void)[];
  reset: () => void;
  now: Date;
  clock: () => Date;
  ix: RecordIndex;
  /** Every logged interval in time order; made when first read, as it costs a copy of the journal's length. */
  readonly intervals: LoggedInterval[];
  /** The logged intervals by day, in time order: what screens that show some days read. */
  intervalDays: readonly IntervalDay[];
  /** The entries whose time falls on the local day that starts at `day`, in no set order. */
  entriesOnDay: (day: Date) => readonly Bullet[];
  /** Made when first read. */
  readonly vision: VisionProgress;
  reading: ReadingData;
  setReading: (reading: ReadingData) => void;
  /** The same object in every value of a store. */
  visionStatus: VisionStatus;
}

/**
 * Whether reading `vision` now is cheap: false while the idle warm-up is still
 * making the aggregates of a document that arrived whole. Listeners hear when
 * they are made; readers that can wait (the sidebar) read `vision` only then.
 */
export interface VisionStatus {
  isReady: () => boolean;
  subscribe: (listener: () => void) => () => void;
}

export interface StoreOptions {
  /** Fixes the clock at this date; without it the clock ticks every 30 s. */
  now?: Date;
  /** Read the document from local storage at start and save it after changes while sync is not connected. */
  persist?: boolean;
  /** Makes the document when not persisting, and for `reset`. */
  seed?: (date?: Date) => UserData;
  bridge?: StoreSyncBridge;
  /** How a save is put off until the current edits are done; a microtask unless told. */
  scheduleSave?: (save: () => void) => void;
}

export interface Store {
  /** The current store value; the same object until something in it changes. */
  getValue: () => StoreValue;
  subscribe: (listener: () => void) => () => void;
  /** Starts the clock, listens for other tabs and saves the first document. Safe to call again after `stop`. */
  start: () => void;
  stop: () => void;
  setPersist: (persist: boolean) => void;
  /** Saves at once when a save is due (for tests and page hide). */
  flushSave: () => void;
}

export const clockTickMs = 30_000;
/** Journal entries grouped by day in one task while a restored document is readied. */
const journalGroupedPerTask = 25_000;
/** Journal entries frozen in one task while a restored document is readied. */
const journalFrozenPerTask = 40_000;

interface EditResult {
  changes: RecordChange[] | null;
  /** An error thrown by the sync engine's listener after the edit was committed. */
  listenerError: { error: unknown } | null;
}

/**
 * Where an edit changed each list, as far as it is known without comparing
 * the lists: from the edit's drafts, or remembered by the record operation
 * that made the list whole (against the document's own list, which its
 * working twin stands for).
 */
function knownRuns(
  before: UserData,
  work: UserData,
  edited: UserData,
  drafted: ReadonlyMap<string, DraftListRuns> | undefined,
): KnownRuns {
  return (collection) => {
    const list = edited[collection];
    if (list === work[collection] || list === before[collection]) return [];
    const fromDraft = drafted?.get(collection);
    if (fromDraft && fromDraft.list === list) return fromDraft.runs;
    return Object.isFrozen(list) ? rememberedListChanges(before[collection], list) : undefined;
  };
}

export function createStore(options: StoreOptions = {}): Store {
  const bridge = options.bridge ?? storeSyncBridge;
  const seed = options.seed ?? makeDemoData;
  const scheduleSave = options.scheduleSave ?? ((save: () => void) => queueMicrotask(save));
  const fixedNow = options.now;
  let persist = options.persist ?? true;

  let mayWrite = true;
  let latest: UserData;
  if (persist) {
    const loaded = loadLocalData(() => makeDemoData());
    latest = freezeDocument(loaded.data);
    mayWrite = loaded.mayWrite;
  } else {
    latest = freezeDocument(fixedNow ? seed(fixedNow) : seed());
  }

  let now = fixedNow ?? new Date();
  let reading: ReadingData = noReadingSessions;
  const history = new UndoHistory();
  const derived = createDerivedValues();
  const listeners = new Set<() => void>();
  const visionListeners = new Set<() => void>();
  const warmUp = createIdleWarmUp(
    () => latest,
    (more) => {
      const done = derived.prepareVision(latest, now, reading, more);
      if (done) for (const listener of [...visionListeners]) listener();
      return done;
    },
  );
  const visionStatus: VisionStatus = {
    isReady: () => {
      if (!warmUp.running) return true;
      getValue();
      return visionIsCheap();
    },
    subscribe(listener) {
      visionListeners.add(listener);
      return () => {
        visionListeners.delete(listener);
      };
    },
  };

  let lastSaved: UserData | null = null;
  let saveScheduled = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let storageListener: ((event: StorageEvent) => void) | null = null;

  function notify(): void {
    for (const listener of [...listeners]) listener();
  }

  function flushSave(): void {
    saveScheduled = false;
    if (!persist || !mayWrite || bridge.connected || latest === lastSaved) return;
    // Remember the attempt either way: a failed write is retried on the next change.
    lastSaved = latest;
    saveLocalData(latest);
  }

  function requestSave(): void {
    if (saveScheduled) return;
    saveScheduled = true;
    scheduleSave(flushSave);
  }

  function setDocument(next: UserData): void {
    latest = next;
    requestSave();
    notify();
    warmUp.schedule();
  }

  const clock = (): Date => (fixedNow ? new Date(fixedNow.getTime()) : new Date());

  // The steps of a local edit, in order: copy, the caller's edit, workflow
  // advance (only while not connected), the sync engine's listener, the
  // analytics report (not for undo and redo), the new state.
  function edit(mutator: Mutator, { undoing = false, capture = false } = {}): EditResult {
    const before = latest;
    const work = workingView(before);
    let drafted: Map<string, DraftListRuns> | undefined;
    let edited = immer.produce(work, (draft: UserData) => {
      mutator(draft);
      drafted = draftListRuns(draft);
    });
    const changes = capture ? changesBetween(work, edited, knownRuns(before, work, edited, drafted)) : null;
    // Look for due runs on the plain document first; drafting the whole task list costs more.
    if (!bridge.connected && dueWorkflowRuns(edited).length > 0) {
      edited = immer.produce(edited, (draft: UserData) => {
        advanceWorkflowRuns(draft, undefined, clock());
      });
    }
    // Every update gives a new document, even when nothing changed.
    const next = publishEdit(before, work, edited, drafted);
    latest = next;
    let listenerError: EditResult['listenerError'] = null;
    const onLocalEdit = bridge.onLocalEdit;
    if (onLocalEdit) {
      try {
        onLocalEdit(before, next);
      } catch (error) {
        listenerError = { error };
      }
    }
    if (!undoing) trackStoreEdits(before, next);
    setDocument(next);
    return { changes, listenerError };
  }

  const update = (mutator: Mutator): void => {
    const { listenerError } = edit(mutator);
    if (listenerError) throw listenerError.error;
  };

  const updateUndoable = (mutator: Mutator): UndoStep | null => {
    const { changes, listenerError } = edit(mutator, { capture: true });
    let step: UndoStep | null = null;
    if (changes && changes.length > 0) {
      step = { changes };
      history.record(step);
    }
    if (listenerError) throw listenerError.error;
    return step;
  };

  const undo = (kind: UndoKind | string, token?: UndoStep | null): UndoResult | null => {
    const direction: UndoKind = kind === 'undo' ? 'undo' : 'redo';
    const step = history.peek(direction, token);
    if (!step) return null;
    let skipped = 0;
    // When the edit throws it was not applied, and the step stays where it was.
    const result = edit(
      (draft) => {
        skipped = applyUndoStep(draft, step, direction, bridge.sameRecord ?? null);
      },
      { undoing: true },
    );
    history.move(direction, step);
    if (result.listenerError) throw result.listenerError.error;
    return { skipped };
  };

  const clearUndo = (): void => history.clear();

  const replaceData = (data: UserData): void => {
    setDocument(freezeDocument(data, latest));
  };

  const prepareData = (data: UserData): readonly (() => void)[] => [
    ...Array.from(
      { length: Object.isFrozen(data) ? 0 : Math.ceil(data.bullets.length / journalFrozenPerTask) },
      (_, k) => () => freezeRecords(data.bullets, k * journalFrozenPerTask, (k + 1) * journalFrozenPerTask),
    ),
    () => void freezeDocument(data, latest),
    () => {
      if (Object.isFrozen(data)) derived.index(data);
    },
    // The journal's days, a run of entries per task: reading every entry's time is the most of it.
    ...Array.from(
      { length: Math.ceil(data.bullets.length / journalGroupedPerTask) },
      () => () => void derived.groupJournal(data.bullets, journalGroupedPerTask),
    ),
    () => {
      if (Object.isFrozen(data)) derived(data, now, reading);
    },
  ];

  const setReading = (next: ReadingData): void => {
    reading = next;
    notify();
  };

  // reset and clock change identity with `now`, the other functions never do.
  let timeBound: { now: Date; reset: () => void; clock: () => Date } | null = null;
  function timeBoundFunctions() {
    if (!timeBound || timeBound.now !== now) {
      timeBound = {
        now,
        reset: () => replaceData(fixedNow ? seed(fixedNow) : seed()),
        clock: () => clock(),
      };
    }
    return timeBound;
  }

  let value: StoreValue | null = null;
  let visionIsCheap = (): boolean => true;
  function getValue(): StoreValue {
    if (value && value.data === latest && value.now === now && value.reading === reading) return value;
    const values = derived(latest, now, reading);
    const { ix, journal, vision } = values;
    visionIsCheap = values.visionIsCheap;
    const { reset, clock: boundClock } = timeBoundFunctions();
    value = {
      data: latest,
      update,
      updateUndoable,
      undo,
      clearUndo,
      replaceData,
      prepareData,
      reset,
      now,
      clock: boundClock,
      ix,
      get intervals() {
        return journal.list();
      },
      intervalDays: journal.days,
      entriesOnDay: (day) => journal.entriesOn(day.getTime()),
      get vision() {
        return vision();
      },
      reading,
      setReading,
      visionStatus,
    };
    return value;
  }

  // Another tab of this browser saved the document: take it up, so that the
  // next save here does not erase that tab's edits.
  function onStorage(event: StorageEvent): void {
    if (event.key !== localDataKey || event.newValue === null) return;
    if (!persist || bridge.connected) return;
    const stored = parseStoredDocument(event.newValue);
    if (stored.kind !== 'document') return;
    const data = freezeDocument(stored.data);
    lastSaved = data;
    latest = data;
    notify();
  }

  function start(): void {
    warmUp.start();
    if (!fixedNow && timer === null) {
      timer = setInterval(() => {
        now = new Date();
        notify();
      }, clockTickMs);
    }
    const target = typeof window !== 'undefined' ? window : undefined;
    if (target && !storageListener) {
      storageListener = onStorage;
      target.addEventListener('storage', storageListener);
    }
    requestSave();
  }

  function stop(): void {
    warmUp.stop();
    if (timer !== null) clearInterval(timer);
    timer = null;
    if (storageListener && typeof window !== 'undefined')
      window.removeEventListener('storage', storageListener);
    storageListener = null;
  }

  return {
    getValue,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start,
    stop,
    setPersist(next) {
      if (next === persist) return;
      persist = next;
      requestSave();
    },
    flushSave,
  };
}
