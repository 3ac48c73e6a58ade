// The user's work hours are one stored record with whole-minute windows, each
// with an id that other clients keep; the document holds fractional hours.
import { newId } from '../../model/records/newId';
import type { WorkHoursWindow } from '../../model/records/types';
import { deepClone, deepEqual, isJsonObject } from './jsonValues';
import type { StoredPayload } from './recordCodec';
import { finiteNumberOr } from './storedValues';

function storedWindows(payload: StoredPayload | null | undefined): unknown[] {
  return payload != null && Array.isArray(payload.windows) ? payload.windows : [];
}

export function readWorkHoursWindows(payload: StoredPayload | null | undefined): WorkHoursWindow[] {
  return storedWindows(payload).map((item) => {
    const w = isJsonObject(item) ? item : {};
    return [
      finiteNumberOr(w.startHour) + finiteNumberOr(w.startMinute) / 60,
      finiteNumberOr(w.endHour) + finiteNumberOr(w.endMinute) / 60,
    ];
  });
}

export function workHoursFromPayload(payload: StoredPayload | null | undefined): {
  workHours: WorkHoursWindow[];
  workHoursOff: WorkHoursWindow[];
} {
  const windows = readWorkHoursWindows(payload);
  return payload?.enabled === true
    ? { workHours: windows, workHoursOff: [] }
    : { workHours: [], workHoursOff: windows };
}

function hourAndMinute(hours: number): [number, number] {
  const minutes = Math.round(hours * 60);
  return [Math.floor(minutes / 60), ((minutes % 60) + 60) % 60];
}

/**
 * The work-hours payload for the document's lists. Windows are rewritten only
 * when they differ, and keep the ids of the stored windows by position.
 */
export function buildWorkHoursPayload(
  previous: StoredPayload | null | undefined,
  workHours: readonly WorkHoursWindow[],
  workHoursOff: readonly WorkHoursWindow[] | undefined,
  makeWindowId: () => string = () => newId().toUpperCase(),
): StoredPayload {
  const payload: StoredPayload = previous != null ? deepClone(previous) : { enabled: false, windows: [] };
  const on = workHours.length > 0;
  const list = on ? workHours : (workHoursOff ?? []);
  if (list.length > 0 && !deepEqual(list, readWorkHoursWindows(payload))) {
    const old = storedWindows(payload);
    payload.windows = list.map(([start, end], i) => {
      const oldId = isJsonObject(old[i]) ? old[i].id : undefined;
      const [startHour, startMinute] = hourAndMinute(start);
      const [endHour, endMinute] = hourAndMinute(end);
      return {
        id: typeof oldId === 'string' ? oldId : makeWindowId(),
        startHour,
        startMinute,
        endHour,
        endMinute,
      };
    });
  }
  if (on || storedWindows(payload).length > 0) payload.enabled = on;
  return payload;
}
