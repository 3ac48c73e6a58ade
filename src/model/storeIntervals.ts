// The store's journal intervals, kept day by day. A new entry list from the
// store shares every untouched entry with the one before, so only the days of
// the entries that are new or gone are worked out again; the result is the
// same list `bulletIntervals` gives.
import { dayKey } from './dates';
import { rememberIntervalDays } from './intervalDays';
import { entryMoment, groupEntriesByDay, intervalsOfDay, type DayEntries, type EntryMoment, type LoggedInterval } from './intervals';
import type { Bullet } from './types';
import type { IntervalDay } from './visionDayTotals';

interface DayState extends DayEntries {
  day: IntervalDay;
}

/** Beyond this many entries in the changed middle of the list a full regroup is cheaper. */
const incrementalLimit = 2000;

export function createStoreIntervals(): (bullets: readonly Bullet[], now: Date) => LoggedInterval[] {
  const moments = new WeakMap<Bullet, EntryMoment | null>();
  const momentOf = (bullet: Bullet): EntryMoment | null => {
    let moment = moments.get(bullet);
    if (moment === undefined) {
      moment = entryMoment(bullet);
      moments.set(bullet, moment);
    }
    return moment;
  };

  let prevBullets: readonly Bullet[] | null = null;
  let prevNow = Number.NaN;
  let prevTodayKey = '';
  let days = new Map<string, DayState>();
  /** The days in time order. */
  let order: DayState[] = [];
  let result: LoggedInterval[] = [];

  function dayFor(entries: DayEntries, nowMs: number, todayKey: string): DayState {
    const intervals = intervalsOfDay(entries, nowMs, entries.key === todayKey);
    return { ...entries, day: { key: entries.key, start: entries.start, intervals } };
  }

  function assemble(): void {
    const intervals: LoggedInterval[] = [];
    const dayList: IntervalDay[] = [];
    for (const state of order) {
      if (state.day.intervals.length === 0) continue;
      dayList.push(state.day);
      for (const interval of state.day.intervals) intervals.push(interval);
    }
    rememberIntervalDays(intervals, dayList);
    result = intervals;
  }

  function rebuild(bullets: readonly Bullet[], nowMs: number, todayKey: string): void {
    days = new Map();
    order = groupEntriesByDay(bullets, momentOf).map((entries) => {
      const state = dayFor(entries, nowMs, todayKey);
      days.set(state.key, state);
      return state;
    });
    assemble();
  }

  /** Applies the entries that came and went; false when only a full regroup gives the exact result. */
  function patch(before: readonly Bullet[], after: readonly Bullet[], nowMs: number, todayKey: string): boolean {
    let head = 0;
    const shorter = Math.min(before.length, after.length);
    while (head < shorter && before[head] === after[head]) head++;
    let tailBefore = before.length;
    let tailAfter = after.length;
    while (tailBefore > head && tailAfter > head && before[tailBefore - 1] === after[tailAfter - 1]) {
      tailBefore--;
      tailAfter--;
    }
    if (tailBefore - head + (tailAfter - head) > incrementalLimit) return false;

    const oldMiddle = new Set<Bullet>();
    for (let i = head; i < tailBefore; i++) oldMiddle.add(before[i]);
    const newMiddle = new Set<Bullet>();
    for (let i = head; i < tailAfter; i++) newMiddle.add(after[i]);
    // Entries that stayed must keep their order: within a day it decides between equal times.
    const kept: Bullet[] = [];
    for (let i = head; i < tailBefore; i++) if (newMiddle.has(before[i])) kept.push(before[i]);
    let k = 0;
    for (let i = head; i < tailAfter; i++) {
      if (!oldMiddle.has(after[i])) continue;
      if (after[i] !== kept[k]) return false;
      k++;
    }

    const touched = new Set<string>();
    const gone: Bullet[] = [];
    for (let i = head; i < tailBefore; i++) if (!newMiddle.has(before[i])) gone.push(before[i]);
    const added: Bullet[] = [];
    for (let i = head; i < tailAfter; i++) if (!oldMiddle.has(after[i])) added.push(after[i]);

    const edits = new Map<string, DayEntries>();
    const editable = (key: string, moment: EntryMoment): DayEntries => {
      let entries = edits.get(key);
      if (!entries) {
        const state = days.get(key);
        if (state) {
          entries = { key, start: state.start, next: state.next, bullets: state.bullets.slice(), times: state.times.slice() };
        } else {
          const d = new Date(moment.ms);
          entries = {
            key,
            start: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(),
            next: new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime(),
            bullets: [],
            times: [],
          };
        }
        edits.set(key, entries);
      }
      return entries;
    };

    for (const bullet of gone) {
      const moment = momentOf(bullet);
      if (!moment) continue;
      const entries = editable(moment.key, moment);
      const at = entries.bullets.indexOf(bullet);
      if (at < 0) return false;
      entries.bullets.splice(at, 1);
      entries.times.splice(at, 1);
      touched.add(moment.key);
    }
    for (const bullet of added) {
      const moment = momentOf(bullet);
      if (!moment) continue;
      const entries = editable(moment.key, moment);
      // An entry's place among the day's others matters only for an equal time.
      if (entries.times.includes(moment.ms)) return false;
      entries.bullets.push(bullet);
      entries.times.push(moment.ms);
      touched.add(moment.key);
    }

    // The clock moved: today's day, and the day that was today, end differently.
    if (nowMs !== prevNow) {
      for (const key of [todayKey, prevTodayKey]) {
        const state = days.get(key);
        if (state && !edits.has(key)) edits.set(key, state);
        if (state) touched.add(key);
      }
    }
    if (touched.size === 0) return true;

    let orderChanged = false;
    for (const key of touched) {
      const entries = edits.get(key)!;
      if (entries.bullets.length === 0) {
        if (days.delete(key)) orderChanged = true;
        continue;
      }
      if (!days.has(key)) orderChanged = true;
      days.set(key, dayFor(entries, nowMs, todayKey));
    }
    order = orderChanged ? [...days.values()].sort((a, b) => a.start - b.start) : order.map((state) => days.get(state.key)!);
    assemble();
    return true;
  }

  return (bullets, now) => {
    const nowMs = now.getTime();
    if (bullets === prevBullets && nowMs === prevNow) return result;
    const todayKey = dayKey(now);
    if (!prevBullets || !patch(prevBullets, bullets, nowMs, todayKey)) rebuild(bullets, nowMs, todayKey);
    prevBullets = bullets;
    prevNow = nowMs;
    prevTodayKey = todayKey;
    return result;
  };
}
