import { expect, test } from 'vitest';
import { emptyDocument, entry, goal, task } from '../../model/testing/testRecords';
import type { Task } from '../../model/records/types';
import { buildSearchRecords } from '../../model/search/searchRecords';
import { searchResultLabel } from './searchResultLabel';

const now = new Date(2026, 4, 14, 9, 30);
const iso = (h: number, day = 14) => new Date(2026, 4, day, h).toISOString();
const taskLabel = (fields: Partial<Task>) =>
  searchResultLabel(buildSearchRecords(emptyDocument({ tasks: [task('t', fields)] })).task[0], now, 0);

test.each([
  ['unscheduled', { start: null }, { text: 'Unscheduled', tone: 'tertiary' }],
  ['completed', { start: iso(8), isCompleted: true }, { text: 'Completed', tone: 'tertiary' }],
  [
    'running event',
    { start: iso(9), end: iso(10), isEvent: true },
    { text: 'In Progress', tone: 'positive' },
  ],
  ['later event today', { start: iso(14), end: iso(15), isEvent: true }, { text: '2:00 PM', today: true }],
  ['todo today', { start: iso(14), isEvent: false }, { text: '', today: true }],
  ['another day', { start: iso(8, 20) }, { text: 'May 20' }],
])('a task that is %s', (_name, fields, expected) => {
  expect(taskLabel(fields)).toMatchObject(expected);
});

test('goals show whole percentages, positive from 100 %; entries their date', () => {
  const lists = buildSearchRecords(
    emptyDocument({ goals: [goal('g')], bullets: [entry(new Date(2026, 2, 3), { content: 'x' })] }),
  );
  expect(searchResultLabel(lists.goal[0], now, 0.456)).toMatchObject({ text: '46%', tone: 'plain' });
  expect(searchResultLabel(lists.goal[0], now, 1)).toMatchObject({ text: '100%', tone: 'positive' });
  expect(searchResultLabel(lists.entry[0], now, 0)).toMatchObject({ text: 'Mar 3' });
});
