import { describe, expect, test } from 'vitest';
import { insight } from '../../model/testing/testRecords';
import { codecContext } from './codecContext';
import { compareInsightOrder, projectRecordsToCollections } from './projectRecords';
import type { StoredRecord } from './recordCodec';

describe('compareInsightOrder', () => {
  test('orders by sortIndex, then by id in upper case', () => {
    const list = [
      insight('b1', { sortIndex: 1 }),
      insight('A2', { sortIndex: 1 }),
      insight('z', { sortIndex: 0 }),
      insight('a1', { sortIndex: 1 }),
    ];
    expect([...list].sort(compareInsightOrder).map((i) => i.id)).toEqual(['z', 'a1', 'A2', 'b1']);
  });
});

describe('projectRecordsToCollections', () => {
  test('decodes live records into their collections; entries by time, insights in board order', () => {
    const records: StoredRecord[] = [
      { type: 'Bullet', id: 'B-LATE', payload: { time: 739022400, content: 'late' } },
      { type: 'Goal', id: 'G1', payload: { title: 'Goal' } },
      { type: 'Journal', id: 'J1', payload: { date: 0, bulletIds: [] } },
      { type: 'Bullet', id: 'b-early', payload: { time: 738921600, content: 'early' } },
      { type: 'WorkHours', id: 'W', payload: { enabled: true, windows: [] } },
      { type: 'Goal', id: 'G2', isDeleted: true, payload: { title: 'Gone' } },
      { type: 'CustomInsight', id: 'b…', payload: { spec: { title: 'B' }, sortIndex: 1 } },
      { type: 'CustomInsight', id: 'A…', payload: { spec: { title: 'A' }, sortIndex: 1 } },
      { type: 'TimeCategory', id: 'C1', payload: { name: 'Made for task', taskId: 'T1' } },
      { type: 'Task', id: 'T1', payload: { title: 'Task' } },
      { type: 'Mystery', id: 'M', payload: {} },
    ];
    const context = codecContext(records, new Date('2024-06-10T12:00:00.000Z'));
    const out = projectRecordsToCollections(records, context);
    expect(Object.keys(out).sort()).toEqual(
      [
        'blocks',
        'bullets',
        'categories',
        'goals',
        'insights',
        'projects',
        'reminders',
        'tasks',
        'templateRuns',
        'templates',
        'watchTemplates',
      ].sort(),
    );
    expect(out.goals.map((g) => [g.id, g.title])).toEqual([['g1', 'Goal']]);
    expect(out.bullets.map((b) => b.content)).toEqual(['early', 'late']);
    expect(out.bullets.map((b) => b.id)).toEqual(['b-early', 'b-late']);
    expect(out.insights.map((i) => i.title)).toEqual(['A', 'B']);
    expect(out.tasks[0].categoryId).toBe('c1');
    expect(out.projects).toEqual([]);
  });
});
