// Side-by-side layout of overlapping cards within one day column.
import { columnLeft, hourHeight } from './gridGeometry';

export interface LaneItem {
  key: string;
  day: number;
  s: number;
  e: number;
}

export interface LaneInfo {
  lane: number;
  lanes: number;
}

export type LaneTable = Map<string, LaneInfo>;

/**
 * Lanes for every day separately. Items with the same start keep the order
 * given (tasks in document order, then reminders); touching items do not overlap.
 */
export function assignLanes(items: readonly LaneItem[]): LaneTable {
  const table: LaneTable = new Map();
  const byDay = new Map<number, LaneItem[]>();
  for (const item of items) {
    const list = byDay.get(item.day);
    if (list) list.push(item);
    else byDay.set(item.day, [item]);
  }
  for (const list of byDay.values()) {
    // Array#sort is stable, which keeps the given order among equal starts.
    const sorted = [...list].sort((a, b) => a.s - b.s);
    let cluster: LaneInfo[] = [];
    let clusterEnd = -Infinity;
    let laneEnds: number[] = [];
    const close = () => {
      for (const info of cluster) info.lanes = laneEnds.length;
      cluster = [];
      laneEnds = [];
    };
    for (const item of sorted) {
      if (cluster.length > 0 && item.s >= clusterEnd) close();
      let lane = laneEnds.findIndex((end) => end <= item.s);
      if (lane < 0) {
        lane = laneEnds.length;
        laneEnds.push(item.e);
      } else {
        laneEnds[lane] = item.e;
      }
      const info: LaneInfo = { lane, lanes: 1 };
      table.set(item.key, info);
      cluster.push(info);
      clusterEnd = cluster.length === 1 ? item.e : Math.max(clusterEnd, item.e);
    }
    close();
  }
  return table;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The box of a card or reminder entry in its lane; `minHeight` is 14 for cards, 20 for reminders. */
export function laneBox(
  info: LaneInfo,
  day: number,
  s: number,
  e: number,
  columnWidth: number,
  minHeight: number,
): Box {
  const laneWidth = (columnWidth - 4) / info.lanes;
  const inner = (e - s) * hourHeight - 2;
  return {
    left: columnLeft(day, columnWidth) + 2 + laneWidth * info.lane,
    top: s * hourHeight + 1,
    width: info.lanes > 1 ? laneWidth - 2 : laneWidth,
    height: Math.max(inner, minHeight),
  };
}
