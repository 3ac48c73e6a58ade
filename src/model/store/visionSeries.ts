// The per-day series of the vision memo (hours per day of each task, project
// or goal) with their totals, changed by the days an edit touched. The maps
// readers see are never written once handed out: a change makes a layered
// version (see LayeredMap) that shares the unchanged days.
import { LayeredMap } from '../basics/layeredMap';
import type { DayTotals } from '../statistics/visionDayTotals';

export type Series = Map<string, Map<string, number>>;

/** One day whose totals changed: what they were and what they are (undefined: no day). */
export interface DayChange {
  key: string;
  before?: DayTotals;
  after?: DayTotals;
}

/** A day's new value in one series; undefined drops the day. */
interface SeriesChange {
  key: string;
  hours: number | undefined;
}

/** A copy of a map; copying entry by entry is faster than `new Map(map)` in V8. */
export function copyMap<K, V>(map: ReadonlyMap<K, V> | undefined): Map<K, V> {
  const copy = new Map<K, V>();
  map?.forEach((value, key) => copy.set(key, value));
  return copy;
}

function lastKey<K>(map: ReadonlyMap<K, unknown>): K | undefined {
  let last: K | undefined;
  for (const key of map.keys()) last = key;
  return last;
}

/** The series with the changes applied, its days kept in time order; the same map when nothing differs. */
function applyChanges(
  series: Map<string, number> | undefined,
  changes: readonly SeriesChange[],
  startOf: (key: string) => number,
  inPlace: boolean,
): Map<string, number> {
  if (series && changes.every((c) => series.get(c.key) === c.hours)) return series;
  // Whether the new days all come after the last one, in order: then setting them keeps time order.
  let lastStart: number | undefined;
  let ordered = true;
  for (const { key, hours } of changes) {
    if (hours === undefined || series?.has(key)) continue;
    if (lastStart === undefined) {
      const last = series ? lastKey(series) : undefined;
      lastStart = last === undefined ? Number.NEGATIVE_INFINITY : startOf(last);
    }
    const start = startOf(key);
    if (start <= lastStart) ordered = false;
    else lastStart = start;
  }
  if (ordered && series && !inPlace)
    return LayeredMap.with(
      series,
      changes.map((c) => [c.key, c.hours] as const),
    ) as Map<string, number>;
  const next = inPlace && series ? series : copyMap(series);
  for (const { key, hours } of changes) {
    if (hours === undefined) next.delete(key);
    else next.set(key, hours);
  }
  if (ordered) return next;
  const sorted = [...next].sort((x, y) => startOf(x[0]) - startOf(y[0]));
  next.clear();
  for (const [key, hours] of sorted) next.set(key, hours);
  return next;
}

function sumValues(series: ReadonlyMap<string, number>): number {
  let total: number | undefined;
  series.forEach((hours) => {
    total = total === undefined ? hours : total + hours;
  });
  return total ?? 0;
}

/** One kind of series (per task, project or goal) with its totals. */
export class SeriesTable {
  series: Series = new Map();
  totals = new Map<string, number>();

  /** A table of series built elsewhere, each with its days in time order and summed in that order. */
  static filled(series: Series, totals: Map<string, number>): SeriesTable {
    const table = new SeriesTable();
    table.series = series;
    table.totals = totals;
    return table;
  }

  /**
   * Applies the day changes. Series that readers see are replaced, never
   * edited; `inPlace` edits them, for series only this memo reads. The totals
   * are always replaced.
   */
  apply(
    changes: readonly DayChange[],
    pick: (t: DayTotals) => Map<string, number>,
    startOf: (key: string) => number,
    inPlace: boolean,
  ): void {
    if (this.series.size === 0 && this.totals.size === 0 && this.fill(changes, pick)) return;
    const byId = new Map<string, SeriesChange[]>();
    const record = (id: string, key: string, hours: number | undefined) => {
      const list = byId.get(id);
      if (list) list.push({ key, hours });
      else byId.set(id, [{ key, hours }]);
    };
    for (const { key, before, after } of changes) {
      const was = before ? pick(before) : undefined;
      const is = after ? pick(after) : undefined;
      if (was) for (const id of was.keys()) if (!is?.has(id)) record(id, key, undefined);
      // Hours the day held before already stand in the series.
      if (is) for (const [id, hours] of is) if (was?.get(id) !== hours) record(id, key, hours);
    }
    const seriesChanges: [string, Map<string, number> | undefined][] = [];
    const totalChanges: [string, number | undefined][] = [];
    for (const [id, list] of byId) {
      const old = this.series.get(id);
      // A record on a changed day whose hours there stayed the same: nothing to sum again.
      if (old && list.every((c) => old.get(c.key) === c.hours)) continue;
      const entity = applyChanges(old, list, startOf, inPlace);
      const total = entity.size === 0 ? undefined : sumValues(entity);
      if (inPlace) {
        if (total === undefined) this.series.delete(id);
        else this.series.set(id, entity);
      } else if (entity !== old) {
        seriesChanges.push([id, total === undefined ? undefined : entity]);
      }
      if (this.totals.get(id) !== total) totalChanges.push([id, total]);
    }
    if (seriesChanges.length > 0) this.series = LayeredMap.with(this.series, seriesChanges) as Series;
    if (totalChanges.length > 0)
      this.totals = LayeredMap.with(this.totals, totalChanges) as Map<string, number>;
  }

  /**
   * The tables made from nothing, as `apply` makes them, when every change adds
   * a day and the days come in time order (a first build): day by day, without
   * the lists of changes per record. False, changing nothing, otherwise.
   */
  private fill(changes: readonly DayChange[], pick: (t: DayTotals) => Map<string, number>): boolean {
    let last = Number.NEGATIVE_INFINITY;
    for (const { before, after } of changes) {
      if (before || !after || after.start <= last) return false;
      last = after.start;
    }
    const series: Series = new Map();
    for (const { key, after } of changes) {
      for (const [id, hours] of pick(after as DayTotals)) {
        let entity = series.get(id);
        if (!entity) series.set(id, (entity = new Map()));
        entity.set(key, hours);
      }
    }
    const totals = new Map<string, number>();
    for (const [id, entity] of series) totals.set(id, sumValues(entity));
    this.series = series;
    this.totals = totals;
    return true;
  }
}
