import { describe, expect, test } from 'vitest';
import type { Task } from '../../model/records/types';
import { at, emptyDocument, task } from '../../model/testing/testRecords';
import { applicablePlanChanges, applyPlanChanges, scheduleTaskInSlot } from './applyPlanChanges';
import type { PlanChange } from './planAutoSchedule';

const planned = (id: string, fields: Partial<Task> = {}) =>
  task(id, {
    start: at(2026, 4, 17, 9).toISOString(),
    end: at(2026, 4, 17, 10).toISOString(),
    requiresTemplateScheduling: true,
    ...fields,
  });
const change = (t: Task): PlanChange => ({
  task: t,
  from: { start: new Date(t.start as string), end: new Date(t.end as string) },
  to: { start: at(2026, 4, 14, 11), end: at(2026, 4, 14, 12) },
});

describe('applicablePlanChanges', () => {
  test.each([
    ['unchanged', (t: Task) => t, true],
    ['edited text elsewhere', (t: Task) => ({ ...t, title: 'renamed' }), true],
    ['moved since', (t: Task) => ({ ...t, start: at(2026, 4, 18, 9).toISOString() }), false],
    ['resized since', (t: Task) => ({ ...t, end: at(2026, 4, 17, 11).toISOString() }), false],
    ['completed since', (t: Task) => ({ ...t, isCompleted: true }), false],
    ['deleted since', () => null, false],
  ])('%s', (_label, edit, applicable) => {
    const original = planned('a');
    const now = edit(original);
    const result = applicablePlanChanges(now ? [now] : [], [change(original)]);
    expect(result.length === 1).toBe(applicable);
  });
});

test('applyPlanChanges writes the new times and takes the todo out of Later and template scheduling', () => {
  const doc = emptyDocument({
    tasks: [planned('a', { awaitingSince: at(2026, 4, 1).toISOString() }), planned('b')],
  });
  const written = applyPlanChanges(doc, [change(doc.tasks[0])]);
  expect(written).toBe(1);
  expect(doc.tasks[0]).toMatchObject({
    start: at(2026, 4, 14, 11).toISOString(),
    end: at(2026, 4, 14, 12).toISOString(),
    awaitingSince: null,
    requiresTemplateScheduling: false,
  });
  expect(doc.tasks[1].start).toBe(at(2026, 4, 17, 9).toISOString());
});

test('scheduleTaskInSlot reports a missing task and changes nothing', () => {
  const doc = emptyDocument({ tasks: [task('a', { awaitingSince: at(2026, 4, 1).toISOString() })] });
  expect(scheduleTaskInSlot(doc, 'gone', { start: at(2026, 4, 14, 9), end: at(2026, 4, 14, 10) })).toBe(
    false,
  );
  expect(scheduleTaskInSlot(doc, 'a', { start: at(2026, 4, 14, 9), end: at(2026, 4, 14, 10) })).toBe(true);
  expect(doc.tasks[0]).toMatchObject({ start: at(2026, 4, 14, 9).toISOString(), awaitingSince: null });
});
