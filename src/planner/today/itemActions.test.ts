import { describe, expect, test } from 'vitest';
import { category, emptyDocument, reminder, task } from '../../model/testing/testRecords';
import {
  delayTask,
  deleteGridRecord,
  gridItemName,
  moveGridTaskToLater,
  type DelayKind,
} from './itemActions';

const at = (day: number, hour: number, minute = 0) => new Date(2026, 9, day, hour, minute).toISOString();

describe('delayTask', () => {
  test.each<[DelayKind, string, string]>([
    ['oneHour', at(6, 10), at(6, 11)],
    ['twoHours', at(6, 11), at(6, 12)],
    ['tomorrow', at(7, 9), at(7, 10)],
  ])('%s', (kind, start, end) => {
    const doc = emptyDocument({ tasks: [task('t', { start: at(6, 9), end: at(6, 10) })] });
    delayTask(doc, 't', kind);
    expect(doc.tasks[0]).toMatchObject({ start, end, delayedUntil: start });
  });

  test('to tomorrow across midnight keeps the length and moves both ends a calendar day', () => {
    const doc = emptyDocument({ tasks: [task('t', { start: at(6, 23, 30), end: at(7, 0, 30) })] });
    delayTask(doc, 't', 'tomorrow');
    expect(doc.tasks[0]).toMatchObject({
      start: at(7, 23, 30),
      end: at(8, 0, 30),
      delayedUntil: at(7, 23, 30),
    });
  });

  test('over the change to winter time the clock time is kept for tomorrow', () => {
    // New York leaves daylight saving on 1 November 2026.
    const doc = emptyDocument({ tasks: [task('t', { start: at(31, 9), end: at(31, 10) })] });
    delayTask(doc, 't', 'tomorrow');
    const start = new Date(doc.tasks[0].start as string);
    expect([start.getDate(), start.getHours()]).toEqual([1, 9]);
  });

  test('a reminder-todo moves its alert with it', () => {
    const doc = emptyDocument({
      tasks: [task('t', { start: at(6, 9), end: at(6, 9), alertDate: at(6, 9) })],
    });
    delayTask(doc, 't', 'oneHour');
    expect(doc.tasks[0]).toMatchObject({ start: at(6, 10), end: at(6, 10), alertDate: at(6, 10) });
  });

  test.each([
    ['no end', task('t', { start: at(6, 9), end: null })],
    ['no start', task('t', { start: null, end: null })],
  ])('a task with %s is left alone', (_name, record) => {
    const doc = emptyDocument({ tasks: [record] });
    const before = JSON.stringify(doc);
    delayTask(doc, 't', 'oneHour');
    delayTask(doc, 'gone', 'oneHour');
    expect(JSON.stringify(doc)).toBe(before);
  });
});

describe('moveGridTaskToLater', () => {
  test('clears the times and waits since the moment', () => {
    const doc = emptyDocument({
      tasks: [task('t', { start: at(6, 9), end: at(6, 10), delayedUntil: at(6, 9) })],
    });
    moveGridTaskToLater(doc, 't', new Date(at(6, 8)));
    expect(doc.tasks[0]).toMatchObject({
      start: null,
      end: null,
      awaitingSince: at(6, 8),
      delayedUntil: null,
    });
  });
});

describe('deleteGridRecord', () => {
  test('a task goes with its tied categories', () => {
    const doc = emptyDocument({
      tasks: [task('t'), task('u')],
      categories: [category('tied', { taskId: 't' }), category('plain')],
    });
    deleteGridRecord(doc, 'task', 't');
    expect(doc.tasks.map((t) => t.id)).toEqual(['u']);
    expect(doc.categories.map((c) => c.id)).toEqual(['plain']);
  });

  test.each([
    ['block', 'b1'],
    ['reminder', 'r1'],
  ] as const)('a %s is removed from its list only', (kind, id) => {
    const doc = emptyDocument({
      blocks: [
        { id: 'b1', title: '', start: at(6, 9), end: at(6, 10) },
        { id: 'b2', title: 'Focus', start: at(6, 9), end: at(6, 10) },
      ],
      reminders: [reminder('r1'), reminder('r2')],
    });
    deleteGridRecord(doc, kind, id);
    expect([...doc.blocks, ...doc.reminders].map((r) => r.id).filter((x) => x === id)).toEqual([]);
    expect(doc.blocks.length + doc.reminders.length).toBe(3);
  });
});

describe('gridItemName', () => {
  const doc = emptyDocument({
    tasks: [task('t', { title: 'Write' })],
    blocks: [
      { id: 'b1', title: '', start: at(6, 9), end: at(6, 10) },
      { id: 'b2', title: 'Focus', start: at(6, 9), end: at(6, 10) },
    ],
    reminders: [reminder('r', { title: 'Call' })],
  });
  test.each([
    ['task', 't', 'Write'],
    ['block', 'b1', 'Blocked'],
    ['block', 'b2', 'Focus'],
    ['reminder', 'r', 'Call'],
    ['task', 'gone', ''],
  ] as const)('%s %s', (kind, id, name) => {
    expect(gridItemName(doc, kind, id, 'Blocked')).toBe(name);
  });
});
