import { expect, test } from 'vitest';
import { at, reminder } from '../model/testing/testRecords';
import { earlierItems, reminderDateLabel } from './reminderDateLabel';

const now = at(2026, 3, 10, 15);
const iso = (d: Date) => d.toISOString();

test.each([
  ['a moment today', at(2026, 3, 10, 9), at(2026, 3, 10, 9), 'Today 9:00 AM'],
  ['a moment yesterday', at(2026, 3, 9, 18, 30), at(2026, 3, 9, 18, 30), 'Yesterday 6:30 PM'],
  ['a moment tomorrow', at(2026, 3, 11, 8), at(2026, 3, 11, 8), 'Tomorrow 8:00 AM'],
  ['a moment further away', at(2026, 2, 1, 8), at(2026, 2, 1, 8), 'Feb 1, 2026 8:00 AM'],
  ['a range within today', at(2026, 3, 10, 9), at(2026, 3, 10, 10, 30), 'Today 9:00–10:30 AM'],
  ['a range within another day', at(2026, 3, 1, 9), at(2026, 3, 1, 13), 'Mar 1, 2026 9:00 AM–1:00 PM'],
  ['a range over days', at(2026, 3, 1, 9), at(2026, 3, 2, 10), 'Mar 1, 2026 9:00 AM - Mar 2, 2026 10:00 AM'],
])('%s', (_name, start, end, expected) => {
  expect(reminderDateLabel({ start: iso(start), end: iso(end) }, now)).toBe(expected);
});

test('the list holds the open reminders by start, all of them when completed ones are shown', () => {
  const list = [
    reminder('late', { start: iso(at(2026, 3, 9)), end: iso(at(2026, 3, 9)) }),
    reminder('done', { start: iso(at(2026, 3, 1)), end: iso(at(2026, 3, 1)), isCompleted: true }),
    reminder('early', { start: iso(at(2026, 3, 2)), end: iso(at(2026, 3, 2)) }),
  ];
  expect(earlierItems(list, false).map((r) => r.id)).toEqual(['early', 'late']);
  expect(earlierItems(list, true).map((r) => r.id)).toEqual(['done', 'early', 'late']);
});

test('the list orders by the moment, not by the stored text', () => {
  const list = [
    // 09:00 UTC written with an offset sorts after 08:00 UTC although its text sorts first.
    reminder('offset', { start: '2026-03-05T01:00:00-08:00', end: '2026-03-05T01:00:00-08:00' }),
    reminder('utc', { start: '2026-03-05T08:00:00.000Z', end: '2026-03-05T08:00:00.000Z' }),
  ];
  expect(earlierItems(list, false).map((r) => r.id)).toEqual(['utc', 'offset']);
});
