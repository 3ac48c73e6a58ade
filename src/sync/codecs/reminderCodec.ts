/*
 * Translates a reminder between its stored payload and the web record. toWeb fills gaps with
 * defaults, while each writer names the record fields it covers and sets the payload keys that
 * depend on them. Start and end share one writer because the stored end depends on both.
 */
import type { Reminder } from '../../model/records/types';
import { type RecordCodec, writer } from './recordCodec';
import { intervalToStoredRepeat, storedRepeatToInterval } from './repeatIntervals';
import { endNotBeforeStart, isoToStoredDate, storedDateToIso } from './storedDates';
import { boolOr, localIdToStored, storedIdToLocal, stringOr } from './storedValues';

export const reminderCodec: RecordCodec<Reminder> = {
  type: 'Reminder',
  collection: 'reminders',
  toWeb(id, p, context) {
    // Serves as fallback for start and end alike. Without a readable due date it is the context's
    // moment, so an undated payload decodes differently as time passes.
    const due = storedDateToIso(p.dueDate) ?? context.now.toISOString();
    return {
      id,
      title: stringOr(p.title, 'Untitled Reminder'),
      desc: stringOr(p.desc),
      start: storedDateToIso(p.startDate) ?? due,
      end: storedDateToIso(p.endDate) ?? due,
      isCompleted: boolOr(p.isCompleted),
      completedDate: storedDateToIso(p.completedDate),
      isRecurring: boolOr(p.isRecurring),
      recurringInterval: storedRepeatToInterval(p.recurringIntervalRawValue),
      categoryId: storedIdToLocal(p.categoryId),
    };
  },
  writers: [
    writer<Reminder>(['title'], (p, r) => {
      p.title = r.title;
    }),
    writer<Reminder>(['desc'], (p, r) => {
      p.desc = r.desc;
    }),
    writer<Reminder>(['start', 'end'], (p, r) => {
      // An end of 08:00 with a start of 09:15 becomes 09:15; dueDate repeats the end.
      const end = isoToStoredDate(endNotBeforeStart(r.start, r.end));
      p.startDate = isoToStoredDate(r.start);
      p.endDate = end;
      p.dueDate = end;
    }),
    writer<Reminder>(['isCompleted'], (p, r) => {
      p.isCompleted = r.isCompleted;
    }),
    writer<Reminder>(['completedDate'], (p, r) => {
      p.completedDate = isoToStoredDate(r.completedDate);
    }),
    writer<Reminder>(['isRecurring'], (p, r) => {
      p.isRecurring = r.isRecurring;
    }),
    writer<Reminder>(['recurringInterval'], (p, r) => {
      p.recurringIntervalRawValue = intervalToStoredRepeat(r.recurringInterval);
    }),
    writer<Reminder>(['categoryId'], (p, r) => {
      p.categoryId = localIdToStored(r.categoryId);
    }),
  ],
  // No writer touches createdDate, so it is set only here. The empty title is still a string, so
  // toWeb keeps it instead of 'Untitled Reminder'.
  defaults: (_record, context) => ({
    title: '',
    isCompleted: false,
    isRecurring: false,
    createdDate: isoToStoredDate(context.now),
  }),
};
