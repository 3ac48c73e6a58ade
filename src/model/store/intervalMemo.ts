// `bulletIntervals` for the store, recomputed per day. Documents share their
// untouched records, so an edit changes a few entries of the list: the memo
// finds them by identity, rebuilds only the days they belong to, and on a clock
// tick only today. The list it returns carries its day groups for the readers
// that work per day (see intervalDays).
import { dayKey } from '../time/dates';
import { rememberIntervalDays } from '../statistics/intervalDays';
import {
  groupEntriesByDay,
  intervalsOfDay,
  localDayOf,
  type DayEntries,
  type LoggedInterval,
} from '../statistics/intervals';
import { commonEnds } from './recordListDiff';
import type { Bullet } from '../records/types';
import type { IntervalDay } from '../statistics/visionDayTotals';

interface DayState extends DayEntries {
  today: boolean;
  /** The clock the intervals were made at, for today only. */
  now: number;
  intervals: LoggedInterval[];
  view: IntervalDay;
  /** Where `intervals` stood in the last list returned, or -1. */
  placedAt: number;
  placed: LoggedInterval[] | null;
}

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

export function createIntervalMemo(): (bullets: readonly Bullet[], now: Date) => LoggedInterval[] {
  let days = new Map<string, DayState>();
  let order: DayState[] = [];
  let lastBullets: readonly Bullet[] | null = null;
  let lastNow = Number.NaN;
  let lastTodayKey = '';
  let list: LoggedInterval[] = [];

  const makeDay = (entries: DayEntries): DayState => {
    const day: DayState = {
      ...entries,
      today: false,
      now: Number.NaN,
      intervals: [],
      view: { key: entries.key, start: entries.start, intervals: [] },
      placedAt: -1,
      placed: null,
    };
    return day;
  };

  const refresh = (day: DayState, nowMs: number, todayKey: string) => {
    day.today = day.key === todayKey;
    day.now = nowMs;
    day.intervals = intervalsOfDay(day, nowMs, day.today);
    day.view = { key: day.key, start: day.start, intervals: day.intervals };
  };

  // Regroups everything, keeping the days whose entries are the same records.
  const rebuild = (bullets: readonly Bullet[], nowMs: number, todayKey: string) => {
    const next = new Map<string, DayState>();
    for (const group of groupEntriesByDay(bullets)) {
      const old = days.get(group.key);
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
    days = next;
    order = [...next.values()];
  };

  const dayFor = (ms: number, create: boolean): DayState | undefined => {
    const range = localDayOf(ms);
    let day = days.get(range.key);
    if (!day && create) {
      day = makeDay({ ...range, bullets: [], times: [] });
      days.set(range.key, day);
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
  };

  // The day's entries again from the whole list, in list order.
  const regroupDay = (day: DayState, bullets: readonly Bullet[]) => {
    const lo = new Date(day.start).toISOString();
    const hi = new Date(day.next).toISOString();
    day.bullets = [];
    day.times = [];
    for (const bullet of bullets) {
      const t = bullet.time;
      // Canonical moment texts order as their moments do, which spares most parses.
      if (isCanonical(t) && (t < lo || t >= hi)) continue;
      const ms = Date.parse(t);
      if (ms >= day.start && ms < day.next) {
        day.bullets.push(bullet);
        day.times.push(ms);
      }
    }
  };

  /** Applies the changed entries; false when the change is too large or does not fit what is known. */
  const patch = (before: readonly Bullet[], after: readonly Bullet[], touched: Set<DayState>): boolean => {
    const { head: a, tail: s } = commonEnds(before, after);
    const removed = before.slice(a, before.length - s);
    const added = after.slice(a, after.length - s);
    if (removed.length + added.length > largeChange) return false;
    const aligned = removed.length === added.length;
    const ties = new Set<DayState>();

    const take = (bullet: Bullet): boolean => {
      const ms = Date.parse(bullet.time);
      if (!Number.isFinite(ms)) return true;
      const day = dayFor(ms, false);
      const i = day ? day.bullets.indexOf(bullet) : -1;
      if (!day || i < 0) return false;
      day.bullets.splice(i, 1);
      day.times.splice(i, 1);
      touched.add(day);
      return true;
    };
    const put = (bullet: Bullet) => {
      const ms = Date.parse(bullet.time);
      if (!Number.isFinite(ms)) return;
      const day = dayFor(ms, true) as DayState;
      // Entries at the same moment keep their list order, which appending may not.
      if (day.times.includes(ms)) ties.add(day);
      day.bullets.push(bullet);
      day.times.push(ms);
      touched.add(day);
    };

    for (let k = 0; k < Math.max(removed.length, added.length); k++) {
      const old = removed[k];
      const now = added[k];
      if (aligned) {
        if (old === now) continue;
        // An entry edited within its day keeps its place among the day's entries.
        // Only a new version of the same entry does; a reordered list brings other entries here.
        const oldMs = Date.parse(old.time);
        const newMs = Date.parse(now.time);
        if (old.id === now.id && Number.isFinite(oldMs) && Number.isFinite(newMs)) {
          const day = dayFor(oldMs, false);
          if (day && newMs >= day.start && newMs < day.next) {
            const i = day.bullets.indexOf(old);
            if (i < 0) return false;
            day.bullets[i] = now;
            day.times[i] = newMs;
            touched.add(day);
            continue;
          }
        }
      }
      if (old !== undefined && !take(old)) return false;
      if (now !== undefined) put(now);
    }
    for (const day of ties) regroupDay(day, after);
    return true;
  };

  const assemble = () => {
    // Pieces in order, each placed at `at` in the new list: a run [from, to) of
    // the last list, or a day's new intervals.
    const pieces: { at: number; from: number; to: number; fresh: LoggedInterval[] | null }[] = [];
    const views: IntervalDay[] = [];
    const previous = list;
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
    for (const day of order) {
      const n = day.intervals.length;
      if (n === 0) {
        day.placedAt = -1;
        day.placed = null;
        continue;
      }
      views.push(day.view);
      if (day.placed === day.intervals && day.placedAt >= 0) {
        if (day.placedAt !== runTo) {
          flush();
          runFrom = day.placedAt;
          runAt = at;
        }
        runTo = day.placedAt + n;
      } else {
        flush();
        pieces.push({ at, from: 0, to: n, fresh: day.intervals });
      }
      day.placedAt = at;
      day.placed = day.intervals;
      at += n;
    }
    flush();
    // Nothing moved: the last list still holds.
    if (pieces.length === 1 && !pieces[0].fresh && pieces[0].from === 0 && pieces[0].to === previous.length)
      return previous;
    // Copy the list once: in one slice when only days of the same size changed,
    // else into a list of the final length (pushing would grow it many times).
    let result: LoggedInterval[];
    if (inPlace && at === previous.length) {
      result = previous.slice();
      for (const { at: place, fresh } of pieces) {
        if (fresh) for (let i = 0; i < fresh.length; i++) result[place + i] = fresh[i];
      }
    } else {
      result = new Array<LoggedInterval>(at);
      for (const { at: place, from, to, fresh } of pieces) {
        const source = fresh ?? previous;
        for (let i = from, k = place; i < to; i++, k++) result[k] = source[i];
      }
    }
    rememberIntervalDays(result, views);
    return result;
  };

  return (bullets, now) => {
    const nowMs = now.getTime();
    if (bullets === lastBullets && nowMs === lastNow) return list;
    const todayKey = dayKey(now);
    const touched = new Set<DayState>();
    if (lastBullets === null || (bullets !== lastBullets && !patch(lastBullets, bullets, touched))) {
      // Days a failed patch got to are no longer what their intervals were made from.
      for (const day of touched) days.delete(day.key);
      rebuild(bullets, nowMs, todayKey);
    } else {
      // Today's last interval runs until now: at another moment today is made again.
      if (nowMs !== lastNow) {
        for (const key of [lastTodayKey, todayKey]) {
          const day = days.get(key);
          if (day) touched.add(day);
        }
      }
      for (const day of touched) {
        if (day.bullets.length === 0) {
          days.delete(day.key);
          order.splice(order.indexOf(day), 1);
        } else {
          refresh(day, nowMs, todayKey);
        }
      }
    }
    lastBullets = bullets;
    lastNow = nowMs;
    lastTodayKey = todayKey;
    list = assemble();
    return list;
  };
}
