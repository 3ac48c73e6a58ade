// A small world of records and logged intervals for the insight data tests.
import { category, goal, project, task } from '../../model/testing/testRecords';
import type { Bullet } from '../../model/records/types';
import type { LoggedInterval } from '../../model/statistics/intervals';
import { parseInsightSpec, type InsightSpec } from '../../model/records/insightSpec';
import type { InsightRecords } from './insightIndex';

/**
 * work (high) > deep (neutral) ; rest (low) ; orphan's parent "gone" does not exist;
 * task-bound "t-write" under deep. Goal "ship" (category work) holds project p1 with
 * tasks write and review; goal "learn" (category deep) holds read through p2 and write through t-write.
 */
export function insightWorld(): InsightRecords {
  return {
    categories: [
      category('work', { name: 'Work', energy: 'high', color: '#FF0000' }),
      category('deep', { name: 'Deep', parentId: 'work', color: '#00FF00' }),
      category('rest', { name: 'Rest', energy: 'low', color: '#0000FF' }),
      category('orphan', { name: 'Orphan', parentId: 'gone' }),
      category('t-write', { name: 'Writing', parentId: 'deep', taskId: 'write' }),
    ],
    goals: [
      goal('ship', { title: 'Ship', categoryId: 'work' }),
      goal('learn', { title: 'Learn', categoryId: 'deep' }),
    ],
    projects: [project('p1', 'ship'), project('p2', 'learn')],
    tasks: [
      task('write', { title: 'Write', projectId: 'p1' }),
      task('review', { title: 'Review', projectId: 'p1' }),
      task('read', { title: 'Read', projectId: 'p2' }),
    ],
  };
}

let count = 0;

export function span(start: Date, end: Date, fields: Partial<Bullet> = {}): LoggedInterval {
  count += 1;
  return {
    bullet: {
      id: `e${count}`,
      time: start.toISOString(),
      content: '',
      categoryId: null,
      taskId: null,
      ...fields,
    },
    start,
    end,
    hours: (end.getTime() - start.getTime()) / 3_600_000,
    live: false,
  };
}

/** A built-in spec from its stored form; fields default to the total duration of the review week. */
export function builtInSpec(stored: Record<string, unknown> = {}): InsightSpec {
  return parseInsightSpec(
    {
      title: 'Test',
      metric: 'duration',
      groupBy: 'total',
      range: { kind: 'reviewPeriod' },
      chart: 'number',
      style: {},
      ...stored,
    },
    'test',
  );
}
