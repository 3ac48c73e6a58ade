// `bulletIntervals` for the store, recomputed per day. Documents share their
// untouched records, so an edit changes a few entries of the list: the memo
// finds them by identity wherever they lie, rebuilds only the days they belong
// to, and on a clock tick only today. It hands out the day groups, which cost
// what changed, each day's intervals made when first read; the whole list (a
// copy of the journal's length) is made only when a reader asks for it, and
// carries its day groups (see intervalDays).
import { dayKey } from '../time/dates';
import { momentMs } from '../time/momentMs';
import { rememberIntervalDayChanges, rememberIntervalDays } from '../statistics/intervalDays';
import {
  DayGrouper,
  groupEntriesByDay,
  intervalsOfDay,
  localDayOf,
  type DayEntries,
  type LoggedInterval,
} from '../statistics/intervals';
import { changeSize, listChanges } from './recordListDiff';
import type { Bullet } from '../records/types';
import type { IntervalDay } from '../statistics/visionDayTotals';

interface DayState extends DayEntries {
  today: boolean;
  /** The clock the intervals were made at, for today only. */
  now: number;
  /** Whether the day has any interval (its view's are made when first read). */
  hasIntervals: boolean;
  view: DayView;
  /** Where the view's intervals stood in the last list returned, or -1. */
  placedAt: number;
  placed: readonly LoggedInterval[] | null;
  /** Where `view` stood in the day groups of the last list returned, or -1. */
  viewAt: number;
}

/**
 * A day group whose intervals are made when first read: a start reads the
 * days it shows, and the rest are made when a reader gets to them. It reads
 * the entry lists it was made with, which the memo copies before changing
 * them while the intervals are not made yet.
 */
class DayView implements IntervalDay {
  readonly key: string;
  readonly start: number;
  private entries: DayEntries | null;
  private made: readonly LoggedInterval[] | null = null;

  constructor(
    day: DayEntries,
    private readonly now: number,
    private readonly today: boolean,
  ) {
    this.key = day.key;
    this.start = day.start;
    this.entries = { key: day.key, start: day.start, next: day.next, bullets: day.bullets, times: day.times };
  }

  get intervals(): readonly LoggedInterval[] {
    if (!this.made) {
      this.made = intervalsOfDay(this.entries as DayEntries, this.now, this.today);
      this.entries = null;
    }
    return this.made;
  }

  /** Whether it still reads these entry lists. */
  reads(day: DayEntries): boolean {
    return (
      this.entries !== null && (this.entries.bullets === day.bullets || this.entries.times === day.times)
    );
  }
}

const noEntries: DayEntries = { key: '', start: 0, next: 0, bullets: [], times: [] };

// Past this many changed entries it is cheaper to regroup the whole journal.
const largeChange = 5000;

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function isCanonical(time: unknown): time is string {
  return (
    typeof time === 'string' && time.length === 24 && time.charCodeAt(23) === 90 && time.charCodeAt(10) === 84
  );
}

function makeDay(entries: DayEntries): DayState {
  return {
    ...entries,
    today: false,
    now: Number.NaN,
    hasIntervals: false,
    view: new DayView(noEntries, Number.NaN, false),
    placedAt: -1,
    placed: null,
    viewAt: -1,
  };
}

/**
 * Whether the day's entries make any interval, as `intervalsOfDay` would:
 * today always has one (its last runs until now); another day has one unless
 * all its entries stand at one moment in its last second.
 */
function makesIntervals(day: DayEntries, today: boolean): boolean {
  if (today) return day.times.length > 0;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const t of day.times) {
    if (t < min) min = t;
    if (t > max) max = t;
  }
  return min < max || max < day.next - 1000;
}

function refresh(day: DayState, nowMs: number, todayKey: string): void {
  day.today = day.key === todayKey;
  day.now = nowMs;
  day.hasIntervals = makesIntervals(day, day.today);
  day.view = new DayView(day, nowMs, day.today);
}

/** Makes the day's entry lists its own before they change, when its view still reads them. */
function ownEntries(day: DayState): void {
  if (!day.view.reads(day)) return;
  day.bullets = day.bullets.slice();
  day.times = day.times.slice();
}

/** The day's entries again from the whole list, in list order. */
function regroupDay(day: DayState, bullets: readonly Bullet[]): void {
  const lo = new Date(day.start).toISOString();
  const hi = new Date(day.next).toISOString();
  day.bullets = [];
  day.times = [];
  for (const bullet of bullets) {
    const t = bullet.time;
    // Canonical moment texts order as their moments do, which spares most parses.
    if (isCanonical(t) && (t < lo || t >= hi)) continue;
    const ms = momentMs(t);
    if (ms >= day.start && ms < day.next) {
      day.bullets.push(bullet);
      day.times.push(ms);
    }
  }
}

/** A piece of the list being assembled, placed at `at`: a run [from, to) of the last list, or a day's new intervals. */
interface Piece {
  at: number;
  from: number;
  to: number;
  fresh: readonly LoggedInterval[] | null;
}

/** The journal's intervals as the store hands them out. */
export interface JournalIntervals {
  /**
   * The days with intervals, in time order. A day keeps its group object
   * while its intervals stay the same, so readers that work per day can tell
   * the days an edit changed by identity.
   */
  readonly days: readonly IntervalDay[];
  /** Every interval in time order, made when first asked for (it costs a copy of the whole list). */
  list(): LoggedInterval[];
  /**
   * The entries whose time falls on the local day that starts at `dayStart`
   * (ms), in no set order: read from the day's group, not from the journal.
   */
  entriesOn(dayStart: number): Bullet[];
}

/** The days of the journal with their intervals, and the list made of them last. */
class IntervalDays {
  private days = new Map<string, DayState>();
  /** The days in time order. */
  private order: DayState[] = [];
  private lastBullets: readonly Bullet[] | null = null;
  private lastNow = Number.NaN;
  private lastTodayKey = '';
  /** The day groups of the latest version. */
  private views: readonly IntervalDay[] = [];
  private current: JournalIntervals | null = null;
  /** The flat list made last, and the days touched since it was (null: not known, it is assembled again). */
  private list: LoggedInterval[] = [];
  private touchedSinceList: Set<DayState> | null = null;
  private lists = new WeakMap<readonly IntervalDay[], LoggedInterval[]>();
  /** A first grouping made in pieces ahead of the build that will use it. */
  private grouping: { bullets: readonly Bullet[]; grouper: DayGrouper; done: number } | null = null;

  /**
   * Groups up to `count` more entries of `bullets` toward their first build, so a long journal's
   * grouping can run in tasks of its own; true once all are grouped. Only a build of these very
   * entries uses it, and only when it cannot patch the days it has.
   */
  groupAhead(bullets: readonly Bullet[], count: number): boolean {
    if (this.lastBullets === bullets) return true;
    if (this.grouping?.bullets !== bullets) this.grouping = { bullets, grouper: new DayGrouper(), done: 0 };
    const g = this.grouping;
    const to = Math.min(bullets.length, g.done + count);
    g.grouper.add(bullets, g.done, to);
    g.done = to;
    return to === bullets.length;
  }

  private groupsOf(bullets: readonly Bullet[]): DayEntries[] {
    const g = this.grouping;
    this.grouping = null;
    if (g?.bullets !== bullets) return groupEntriesByDay(bullets);
    g.grouper.add(bullets, g.done, bullets.length);
    return g.grouper.result();
  }

  journal(bullets: readonly Bullet[], now: Date): JournalIntervals {
    const nowMs = now.getTime();
    if (this.current && bullets === this.lastBullets && nowMs === this.lastNow) return this.current;
    // A grouping made ahead for another list is of no use now.
    if (this.grouping && this.grouping.bullets !== bullets) this.grouping = null;
    const todayKey = dayKey(now);
    const touched = new Set<DayState>();
    const last = this.lastBullets;
    let patched = false;
    if (last === null || (bullets !== last && !this.patch(last, bullets, touched))) {
      // Days a failed patch got to are no longer what their intervals were made from.
      for (const day of touched) this.days.delete(day.key);
      this.rebuild(bullets, nowMs, todayKey);
    } else {
      this.refreshTouched(touched, nowMs, todayKey);
      patched = true;
    }
    this.lastBullets = bullets;
    this.lastNow = nowMs;
    this.lastTodayKey = todayKey;
    const previous = this.views;
    if (!patched || !this.replaceViews(touched)) this.rebuildViews();
    if (patched && this.touchedSinceList) for (const day of touched) this.touchedSinceList.add(day);
    else if (!patched) this.touchedSinceList = null;
    // Readers that work per day may visit only these; every other day kept its intervals.
    if (patched && this.views !== previous)
      rememberIntervalDayChanges(this.views, {
        from: previous,
        days: [...touched].map((day) => ({ key: day.key, start: day.start })),
      });
    const views = this.views;
    const current: JournalIntervals = {
      days: views,
      list: () => this.listOf(views),
      entriesOn: (dayStart) => this.entriesOn(current, bullets, dayStart),
    };
    this.current = current;
    return current;
  }

  private entriesOn(of: JournalIntervals, bullets: readonly Bullet[], dayStart: number): Bullet[] {
    const { key, start, next } = localDayOf(dayStart);
    // The days follow the latest version only; an earlier one reads its own list.
    if (of !== this.current)
      return bullets.filter((bullet) => {
        const ms = momentMs(bullet.time);
        return ms >= start && ms < next;
      });
    return [...(this.days.get(key)?.bullets ?? [])];
  }

  /** The day groups with the touched days' new groups in their places; false when a day was made or emptied. */
  private replaceViews(touched: ReadonlySet<DayState>): boolean {
    if (touched.size === 0) return true;
    for (const day of touched)
      if (this.days.get(day.key) !== day || day.viewAt < 0 || !day.hasIntervals) return false;
    const views = this.views.slice();
    for (const day of touched) views[day.viewAt] = day.view;
    this.views = views;
    return true;
  }

  private rebuildViews(): void {
    const views: IntervalDay[] = [];
    for (const day of this.order) {
      if (!day.hasIntervals) {
        day.viewAt = -1;
        continue;
      }
      day.viewAt = views.length;
      views.push(day.view);
    }
    this.views = views;
  }

  /** The flat list of a version's days. */
  private listOf(views: readonly IntervalDay[]): LoggedInterval[] {
    const known = this.lists.get(views);
    if (known) return known;
    let list: LoggedInterval[];
    if (views === this.views) {
      const touched = this.touchedSinceList;
      list = (touched && this.replaceInPlace(touched)) || this.assemble();
      this.list = list;
      this.touchedSinceList = new Set();
    } else {
      // An earlier version asked for after later edits: made from its own days.
      list = [];
      for (const day of views) for (const interval of day.intervals) list.push(interval);
    }
    rememberIntervalDays(list, views);
    this.lists.set(views, list);
    return list;
  }

  /** Regroups everything, keeping the days whose entries are the same records. */
  private rebuild(bullets: readonly Bullet[], nowMs: number, todayKey: string): void {
    const next = new Map<string, DayState>();
    for (const group of this.groupsOf(bullets)) {
      const old = this.days.get(group.key);
      let day: DayState;
      if (old && sameList(old.bullets, group.bullets)) {
        day = old;
        if (day.today || group.key === todayKey) refresh(day, nowMs, todayKey);
      } else {
        day = makeDay(group);
        refresh(day, nowMs, todayKey);
      }
      next.set(group.key, day);
    }
    this.days = next;
    this.order = [...next.values()];
  }

  /** Makes the touched days again, and today when the clock moved; drops the days left empty. */
  private refreshTouched(touched: Set<DayState>, nowMs: number, todayKey: string): void {
    // Today's last interval runs until now: at another moment today is made again.
    if (nowMs !== this.lastNow) {
      for (const key of [this.lastTodayKey, todayKey]) {
        const day = this.days.get(key);
        if (day) touched.add(day);
      }
    }
    for (const day of touched) {
      if (day.bullets.length === 0) {
        this.days.delete(day.key);
        this.order.splice(this.order.indexOf(day), 1);
      } else {
        refresh(day, nowMs, todayKey);
      }
    }
  }

  private dayFor(ms: number, create: boolean): DayState | undefined {
    const range = localDayOf(ms);
    let day = this.days.get(range.key);
    if (!day && create) {
      day = makeDay({ ...range, bullets: [], times: [] });
      this.days.set(range.key, day);
      const order = this.order;
      let lo = 0;
      let hi = order.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (order[mid].start < day.start) lo = mid + 1;
        else hi = mid;
      }
      order.splice(lo, 0, day);
    }
    return day;
  }

  /** Takes an entry out of its day; false when it is not where it should be. */
  private take(bullet: Bullet, touched: Set<DayState>): boolean {
    const ms = momentMs(bullet.time);
    if (!Number.isFinite(ms)) return true;
    const day = this.dayFor(ms, false);
    const i = day ? day.bullets.indexOf(bullet) : -1;
    if (!day || i < 0) return false;
    ownEntries(day);
    day.bullets.splice(i, 1);
    day.times.splice(i, 1);
    touched.add(day);
    return true;
  }

  /** Puts an entry in its day; `last`: nothing after it in the list is in its day yet. */
  private put(bullet: Bullet, touched: Set<DayState>, ties: Set<DayState>, last: boolean): void {
    const ms = momentMs(bullet.time);
    if (!Number.isFinite(ms)) return;
    const day = this.dayFor(ms, true) as DayState;
    // Entries at the same moment keep their list order, which appending may not.
    if (!last && day.times.includes(ms)) ties.add(day);
    ownEntries(day);
    day.bullets.push(bullet);
    day.times.push(ms);
    touched.add(day);
  }

  /**
   * A new version of the same entry within its day keeps its place among the
   * day's entries; false when the pair is not that.
   */
  private replaceInDay(old: Bullet, now: Bullet, touched: Set<DayState>): boolean | 'lost' {
    const oldMs = momentMs(old.time);
    const newMs = momentMs(now.time);
    // Only a new version of the same entry does; a reordered list brings other entries here.
    if (old.id !== now.id || !Number.isFinite(oldMs) || !Number.isFinite(newMs)) return false;
    const day = this.dayFor(oldMs, false);
    if (!day || newMs < day.start || newMs >= day.next) return false;
    const i = day.bullets.indexOf(old);
    if (i < 0) return 'lost';
    ownEntries(day);
    day.bullets[i] = now;
    day.times[i] = newMs;
    touched.add(day);
    return true;
  }

  /** Applies the changed entries; false when the change is too large or does not fit what is known. */
  private patch(before: readonly Bullet[], after: readonly Bullet[], touched: Set<DayState>): boolean {
    const runs = listChanges(before, after);
    if (changeSize(runs) > largeChange) return false;
    const ties = new Set<DayState>();
    for (const { beforeAt, removed, afterAt, added } of runs) {
      const aligned = removed === added;
      for (let k = 0; k < Math.max(removed, added); k++) {
        const old = k < removed ? before[beforeAt + k] : undefined;
        const now = k < added ? after[afterAt + k] : undefined;
        if (aligned && old && now) {
          if (old === now) continue;
          const replaced = this.replaceInDay(old, now, touched);
          if (replaced === 'lost') return false;
          if (replaced) continue;
        }
        if (old !== undefined && !this.take(old, touched)) return false;
        // Entries added at the end of the list come after every entry of their day.
        if (now !== undefined) this.put(now, touched, ties, beforeAt === before.length);
      }
    }
    for (const day of ties) regroupDay(day, after);
    return true;
  }

  /**
   * The last list with the touched days' new intervals put in place of their
   * old ones, when each touched day is still there (no day was made or
   * emptied): the other days keep their order, so they are not visited but
   * moved in one native copy. Null, changing nothing, otherwise.
   */
  private replaceInPlace(touched: ReadonlySet<DayState>): LoggedInterval[] | null {
    const previous = this.list;
    if (touched.size === 0) return previous;
    let resized = 0;
    for (const day of touched) {
      const placed = day.placed;
      if (this.days.get(day.key) !== day || !placed || day.placedAt < 0) return null;
      if (placed.length === 0 || day.view.intervals.length === 0) return null;
      if (placed.length !== day.view.intervals.length) resized++;
    }
    let result: LoggedInterval[];
    if (resized === 0) {
      result = previous.slice();
      for (const day of touched) {
        const intervals = day.view.intervals;
        for (let i = 0; i < intervals.length; i++) result[day.placedAt + i] = intervals[i];
      }
    } else if (touched.size === 1) {
      const [day] = touched;
      const placed = day.placed as LoggedInterval[];
      result = spliced(previous, day.placedAt, placed.length, day.view.intervals);
      // The days after it now stand elsewhere in the list.
      const shift = day.view.intervals.length - placed.length;
      for (const other of this.order) if (other.placedAt > day.placedAt) other.placedAt += shift;
    } else {
      return null;
    }
    for (const day of touched) day.placed = day.view.intervals;
    return result;
  }

  /** The list of every day's intervals in order, reusing runs of the last list where days kept their intervals. */
  private assemble(): LoggedInterval[] {
    const pieces: Piece[] = [];
    const previous = this.list;
    let runFrom = -1;
    let runTo = -1;
    let runAt = 0;
    // True while every run of the last list keeps its place in the new one.
    let inPlace = true;
    const flush = () => {
      if (runFrom < 0) return;
      pieces.push({ at: runAt, from: runFrom, to: runTo, fresh: null });
      if (runFrom !== runAt) inPlace = false;
      runFrom = runTo = -1;
    };
    let at = 0;
    for (const day of this.order) {
      const intervals = day.view.intervals;
      const n = intervals.length;
      if (n === 0) {
        day.placedAt = -1;
        day.placed = null;
        continue;
      }
      if (day.placed === intervals && day.placedAt >= 0) {
        if (day.placedAt !== runTo) {
          flush();
          runFrom = day.placedAt;
          runAt = at;
        }
        runTo = day.placedAt + n;
      } else {
        flush();
        pieces.push({ at, from: 0, to: n, fresh: intervals });
      }
      day.placedAt = at;
      day.placed = intervals;
      at += n;
    }
    flush();
    // Nothing moved: the last list still holds.
    if (pieces.length === 1 && !pieces[0].fresh && pieces[0].from === 0 && pieces[0].to === previous.length)
      return previous;
    return copyPieces(pieces, previous, at, inPlace);
  }
}

/**
 * A copy of the list with `removed` items at `at` replaced by `added`: a
 * native copy and splice when it shrinks, one copy into a list of the final
 * length when it grows (a splice would grow the copy once more).
 */
function spliced<T>(list: readonly T[], at: number, removed: number, added: readonly T[]): T[] {
  if (added.length <= removed) {
    const result = list.slice();
    result.splice(at, removed, ...added);
    return result;
  }
  const result = new Array<T>(list.length - removed + added.length);
  for (let i = 0; i < at; i++) result[i] = list[i];
  for (let i = 0; i < added.length; i++) result[at + i] = added[i];
  for (let i = at + removed, k = at + added.length; i < list.length; i++, k++) result[k] = list[i];
  return result;
}

/**
 * The list when one day's intervals stand where the last list had more (an
 * entry removed) and every other interval keeps its order: a native copy and
 * splice, faster on a long list than copying element by element. Null for any
 * other shape.
 */
function oneDaySplice(pieces: readonly Piece[], previous: LoggedInterval[]): LoggedInterval[] | null {
  const f = pieces.findIndex((piece) => piece.fresh !== null);
  if (f < 0 || pieces.some((piece, i) => i !== f && piece.fresh !== null) || pieces.length > 3) return null;
  const fresh = pieces[f].fresh as readonly LoggedInterval[];
  const before = f > 0 ? pieces[0] : null;
  const after = f < pieces.length - 1 ? pieces[pieces.length - 1] : null;
  if (pieces.length === 3 && f !== 1) return null;
  // What comes before the day is the last list's start, what comes after is its end.
  const cut = before ? before.to : 0;
  if (before && (before.from !== 0 || before.at !== 0)) return null;
  const resume = after ? after.from : previous.length;
  if (after && (after.to !== previous.length || after.at !== cut + fresh.length)) return null;
  // A splice that lengthens the list grows it once more, which costs more than the element copy.
  if (resume < cut || pieces[f].at !== cut || fresh.length > resume - cut) return null;
  const result = previous.slice();
  result.splice(cut, resume - cut, ...fresh);
  return result;
}

/**
 * Copies the list once: in one slice when only days of the same size changed,
 * else into a list of the final length (pushing would grow it many times).
 */
function copyPieces(
  pieces: readonly Piece[],
  previous: LoggedInterval[],
  length: number,
  inPlace: boolean,
): LoggedInterval[] {
  if (inPlace && length === previous.length) {
    const result = previous.slice();
    for (const { at: place, fresh } of pieces) {
      if (fresh) for (let i = 0; i < fresh.length; i++) result[place + i] = fresh[i];
    }
    return result;
  }
  const spliced = oneDaySplice(pieces, previous);
  if (spliced) return spliced;
  const result = new Array<LoggedInterval>(length);
  for (const { at: place, from, to, fresh } of pieces) {
    const source = fresh ?? previous;
    for (let i = from, k = place; i < to; i++, k++) result[k] = source[i];
  }
  return result;
}

/** The journal's intervals, kept per day across edits. */
export interface JournalIntervalsMemo {
  (bullets: readonly Bullet[], now: Date): JournalIntervals;
  /** Groups up to `count` more entries toward the build of `bullets`; true once all are grouped. */
  groupAhead(bullets: readonly Bullet[], count: number): boolean;
}

export function createJournalIntervalsMemo(): JournalIntervalsMemo {
  const days = new IntervalDays();
  return Object.assign((bullets: readonly Bullet[], now: Date) => days.journal(bullets, now), {
    groupAhead: (bullets: readonly Bullet[], count: number) => days.groupAhead(bullets, count),
  });
}

/** `bulletIntervals` kept across edits; the list carries its day groups (see intervalDays). */
export function createIntervalMemo(): (bullets: readonly Bullet[], now: Date) => LoggedInterval[] {
  const journal = createJournalIntervalsMemo();
  return (bullets, now) => journal(bullets, now).list();
}
