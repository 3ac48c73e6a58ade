import { expect, test } from 'vitest';
import { at, reminder } from '../../model/testing/testRecords';
import {
  readTimeInput,
  setReminderDay,
  setReminderEnd,
  setReminderRange,
  setReminderStartTime,
} from './reminderEdits';

const iso = (d: Date) => d.toISOString();
const twoHours = () => reminder('r', { start: iso(at(2026, 3, 10, 9)), end: iso(at(2026, 3, 10, 11)) });

test.each<[string, (r: ReturnType<typeof twoHours>) => void, Date, Date]>([
  [
    'another day keeps both times and the length',
    (r) => setReminderDay(r, at(2026, 3, 14)),
    at(2026, 3, 14, 9),
    at(2026, 3, 14, 11),
  ],
  [
    'a new start time keeps the length',
    (r) => setReminderStartTime(r, readTimeInput('13:30')),
    at(2026, 3, 10, 13, 30),
    at(2026, 3, 10, 15, 30),
  ],
  ['an emptied day changes nothing', (r) => setReminderDay(r, null), at(2026, 3, 10, 9), at(2026, 3, 10, 11)],
  [
    'an emptied time changes nothing',
    (r) => setReminderStartTime(r, readTimeInput('')),
    at(2026, 3, 10, 9),
    at(2026, 3, 10, 11),
  ],
  [
    'range off collapses the end onto the start',
    (r) => setReminderRange(r, false),
    at(2026, 3, 10, 9),
    at(2026, 3, 10, 9),
  ],
  ['range on gives one hour', (r) => setReminderRange(r, true), at(2026, 3, 10, 9), at(2026, 3, 10, 10)],
  [
    'an end time before the start stores start + 15 minutes',
    (r) => setReminderEnd(r, null, 8),
    at(2026, 3, 10, 9),
    at(2026, 3, 10, 9, 15),
  ],
  [
    'a new end day keeps the end time',
    (r) => setReminderEnd(r, at(2026, 3, 11), null),
    at(2026, 3, 10, 9),
    at(2026, 3, 11, 11),
  ],
])('%s', (_, change, start, end) => {
  const r = twoHours();
  change(r);
  expect([r.start, r.end]).toEqual([iso(start), iso(end)]);
});
