import { expect, test } from 'vitest';
import type { Task } from '../../model/records/types';
import { at, emptyDocument, task } from '../../model/testing/testRecords';
import { findSlotForTask } from './findSlotForTask';

const now = at(2026, 4, 14, 10, 2);
const timed = (id: string, start: Date, end: Date, fields: Partial<Task> = {}) =>
  task(id, { start: start.toISOString(), end: end.toISOString(), ...fields });

test.each([
  ['an empty day gives the first slot after now', [], {}, [at(2026, 4, 14, 10, 10), at(2026, 4, 14, 11, 10)]],
  [
    'other timed todos and events are busy, completed ones not',
    [
      timed('todo', at(2026, 4, 14, 10), at(2026, 4, 14, 12)),
      timed('event', at(2026, 4, 14, 12), at(2026, 4, 14, 23), { isEvent: true }),
      timed('done', at(2026, 4, 15, 9), at(2026, 4, 15, 12), { isCompleted: true }),
    ],
    {},
    [at(2026, 4, 15, 9), at(2026, 4, 15, 10)],
  ],
  [
    'the delay is kept',
    [],
    { delayedUntil: at(2026, 4, 16, 13).toISOString() },
    [at(2026, 4, 16, 13), at(2026, 4, 16, 14)],
  ],
  ['a delay beyond the week gives none', [], { delayedUntil: at(2026, 4, 22).toISOString() }, null],
  [
    'a 2-hour estimate asks for 2 hours',
    [],
    { estimatedHours: 2 },
    [at(2026, 4, 14, 10, 10), at(2026, 4, 14, 12, 10)],
  ],
  [
    'a reminder-todo gets none',
    [],
    {
      start: at(2026, 4, 15).toISOString(),
      end: at(2026, 4, 15).toISOString(),
      alertDate: at(2026, 4, 15).toISOString(),
    },
    null,
  ],
])('%s', (_label, others, fields, expected) => {
  const subject = task('t', fields as Partial<Task>);
  const doc = emptyDocument({ tasks: [...(others as Task[]), subject] });
  const slot = findSlotForTask(doc, subject, now);
  expect(slot ? [slot.start, slot.end] : null).toEqual(expected);
});

test('a week with no free work time gives none', () => {
  const subject = task('t');
  const doc = emptyDocument({
    workHours: [[9, 10]],
    blocks: [
      { id: 'b', title: 'away', start: at(2026, 4, 14).toISOString(), end: at(2026, 4, 22).toISOString() },
    ],
    tasks: [subject],
  });
  expect(findSlotForTask(doc, subject, now)).toBeNull();
});
