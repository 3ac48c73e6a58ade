import { describe, expect, test } from 'vitest';
import { buildRecordIndex, createRecordIndexMemo } from './recordIndex';
import { category, emptyDocument, goal, task } from '../testing/testRecords';

describe('buildRecordIndex', () => {
  test('maps every collection by id, the later record winning on a shared id', () => {
    const first = task('t1', { title: 'first' });
    const second = task('t1', { title: 'second' });
    const ix = buildRecordIndex(
      emptyDocument({ tasks: [first, second], categories: [category('c1')], goals: [goal('g1')] }),
    );
    expect(ix.task.get('t1')).toBe(second);
    expect(ix.category.get('c1')?.id).toBe('c1');
    expect(ix.goal.has('g1')).toBe(true);
    expect(ix.project.size).toBe(0);
  });
});

describe('createRecordIndexMemo', () => {
  test('reuses the maps of unchanged collections and rebuilds changed ones', () => {
    const memo = createRecordIndexMemo();
    const d1 = emptyDocument({ tasks: [task('t1')], categories: [category('c1')] });
    const ix1 = memo(d1);
    expect(memo({ ...d1 })).toBe(ix1);
    const d2 = { ...d1, tasks: [...d1.tasks, task('t2')] };
    const ix2 = memo(d2);
    expect(ix2).not.toBe(ix1);
    expect(ix2.category).toBe(ix1.category);
    expect([...ix2.task.keys()]).toEqual(['t1', 't2']);
    expect(ix2).toEqual(buildRecordIndex(d2));
  });
});
