/*
 * Translates a task between its stored payload and the web record. toWeb puts defaults in place of
 * missing or mistyped fields and decides whether the dates are real or a placeholder for a task in
 * Later. The writers go the other way, each listing the record fields that its payload keys depend
 * on, so fields that must change together share one writer. The defaults supply the starting
 * values of a new task.
 */
import type { Task } from '../../model/records/types';
import { isJsonObject } from './jsonValues';
import { type RecordCodec, writer } from './recordCodec';
import { intervalToStoredRepeat, storedRepeatToInterval } from './repeatIntervals';
import { dayEndPlaceholder, isDayEndPlaceholder, isoToStoredDate, storedDateToIso } from './storedDates';
import {
  boolOr,
  finiteNumberOr,
  hasField,
  localIdToStored,
  storedIdToLocal,
  storedSortOrder,
  stringOr,
} from './storedValues';

// Differences from the web form: a task in Later is stored with a placeholder
// date, the estimate is in seconds, alert and repetition sit in a nested
// `timing` object, and the category is held by the TimeCategory made for the task.

const secondsPerHour = 3600;

export const taskCodec: RecordCodec<Task> = {
  type: 'Task',
  collection: 'tasks',
  // The category is looked up in the context by lower-case task id. No writer covers it, so a
  // changed categoryId does not reach the payload.
  toWeb(id, p, context) {
    const startDate = storedDateToIso(p.startDate);
    const endDate = storedDateToIso(p.endDate);
    // A stored boolean wins. Only without one does the local clock time decide, and that depends
    // on this device's zone: a day end written in Shanghai is 11:59:59 in New York and reads as
    // scheduled there.
    const marked =
      typeof p.isAwaitingSchedule === 'boolean'
        ? p.isAwaitingSchedule
        : isDayEndPlaceholder(startDate, endDate);
    // Differing dates overrule the flag: 1000 and 4600 are a real span, so the task keeps them and
    // is not waiting.
    const waiting = marked && startDate === endDate;
    const timing = isJsonObject(p.timing) ? p.timing : {};
    return {
      id,
      projectId: storedIdToLocal(p.projectId),
      title: stringOr(p.title, 'Untitled Task'),
      desc: stringOr(p.desc),
      start: waiting ? null : startDate,
      end: waiting ? null : endDate,
      awaitingSince: waiting ? endDate : null,
      isEvent: boolOr(p.isEvent),
      alertDate: storedDateToIso(timing.alertDate),
      repeatInterval: storedRepeatToInterval(timing.repeatInterval),
      timingCategoryId: storedIdToLocal(timing.categoryID),
      isReminderEnabled: boolOr(p.isReminderEnabled),
      reminderOffsetMinutes: finiteNumberOr(p.reminderOffsetMinutes, 10),
      isCompleted: boolOr(p.isCompleted),
      completedAt: storedDateToIso(p.completedAt),
      estimatedHours:
        typeof p.estimatedHours === 'number' && Number.isFinite(p.estimatedHours)
          ? p.estimatedHours / secondsPerHour
          : 0,
      categoryId: context.categoryByTask.get(id.toLowerCase()) ?? null,
      sortOrder: storedSortOrder(p.sortOrder),
      delayedUntil: storedDateToIso(p.delayedUntil),
      requiresTemplateScheduling: boolOr(p.requiresTemplateScheduling),
      templateRunId: storedIdToLocal(p.templateRunId),
      templateNodeId: typeof p.templateNodeId === 'string' ? p.templateNodeId : null,
      templateStageIndex:
        typeof p.templateStageIndex === 'number' && Number.isFinite(p.templateStageIndex)
          ? p.templateStageIndex
          : null,
    };
  },
  writers: [
    writer<Task>(['projectId'], (p, r) => {
      p.projectId = localIdToStored(r.projectId);
    }),
    writer<Task>(['title'], (p, r) => {
      p.title = r.title;
    }),
    writer<Task>(['desc'], (p, r) => {
      p.desc = r.desc;
    }),
    writer<Task>(['start', 'end', 'awaitingSince'], (p, r, context) => {
      // Both dates are needed to count as scheduled; with only one set, the task gets the
      // placeholder. Writing the flag in both branches spares later reads the zone-dependent
      // check.
      if (r.start && r.end) {
        p.startDate = isoToStoredDate(r.start);
        p.endDate = isoToStoredDate(r.end);
        p.isAwaitingSchedule = false;
      } else {
        // Unreadable text gives way to the context's moment; passed on, it would make an invalid
        // date and be stored as null.
        const since =
          r.awaitingSince && !Number.isNaN(Date.parse(r.awaitingSince)) ? r.awaitingSince : context.now;
        // Both dates get the same value, since toWeb requires equality for a waiting task. Writing
        // back a decoded placeholder in the same zone gives the same second again.
        const placeholder = isoToStoredDate(dayEndPlaceholder(since));
        p.startDate = placeholder;
        p.endDate = placeholder;
        p.isAwaitingSchedule = true;
      }
    }),
    writer<Task>(['isEvent'], (p, r) => {
      p.isEvent = r.isEvent;
    }),
    writer<Task>(['delayedUntil'], (p, r) => {
      // A missing or undefined field leaves the stored date as it is, whereas an explicit null
      // clears it.
      if (hasField(r, 'delayedUntil')) p.delayedUntil = isoToStoredDate(r.delayedUntil);
    }),
    writer<Task>(['requiresTemplateScheduling'], (p, r) => {
      if (hasField(r, 'requiresTemplateScheduling'))
        p.requiresTemplateScheduling = r.requiresTemplateScheduling;
    }),
    writer<Task>(['alertDate', 'repeatInterval', 'timingCategoryId'], (p, r) => {
      // Fields of the timing object that only other clients know survive.
      const timing = isJsonObject(p.timing) ? { ...p.timing } : {};
      // The keys are set on a copy, so the object p.timing held before is not altered. A field the
      // record lacks is stored as null.
      timing.alertDate = isoToStoredDate(r.alertDate);
      timing.repeatInterval = intervalToStoredRepeat(r.repeatInterval);
      timing.categoryID = localIdToStored(r.timingCategoryId);
      p.timing = timing;
    }),
    writer<Task>(['isReminderEnabled'], (p, r) => {
      if (hasField(r, 'isReminderEnabled')) p.isReminderEnabled = r.isReminderEnabled;
    }),
    writer<Task>(['reminderOffsetMinutes'], (p, r) => {
      if (hasField(r, 'reminderOffsetMinutes')) p.reminderOffsetMinutes = r.reminderOffsetMinutes;
    }),
    writer<Task>(['isCompleted'], (p, r) => {
      p.isCompleted = r.isCompleted;
    }),
    writer<Task>(['completedAt'], (p, r) => {
      p.completedAt = isoToStoredDate(r.completedAt);
    }),
    writer<Task>(['estimatedHours'], (p, r) => {
      // 1.5 hours become 5400 seconds; a missing or non-finite estimate is stored as 0.
      p.estimatedHours = finiteNumberOr(r.estimatedHours) * secondsPerHour;
    }),
    writer<Task>(['templateRunId'], (p, r) => {
      p.templateRunId = localIdToStored(r.templateRunId);
    }),
    writer<Task>(['templateNodeId'], (p, r) => {
      // Unlike the run id, the node id keeps its case, so 'Node-A' survives a round trip.
      p.templateNodeId = r.templateNodeId ?? null;
    }),
    writer<Task>(['templateStageIndex'], (p, r) => {
      // Nullish fallback keeps index 0, which a plain falsy test would turn into null.
      p.templateStageIndex = r.templateStageIndex ?? null;
    }),
    writer<Task>(['sortOrder'], (p, r) => {
      p.sortOrder = r.sortOrder ?? null;
    }),
  ],
  // Reminders start enabled here, although toWeb reads a missing flag as false: a stored task that
  // lacks the flag stays off, while a task made here has it on.
  defaults: () => ({
    title: '',
    isEvent: false,
    isReminderEnabled: true,
    reminderOffsetMinutes: 10,
    isCompleted: false,
    requiresTemplateScheduling: false,
    isAwaitingSchedule: false,
  }),
};
