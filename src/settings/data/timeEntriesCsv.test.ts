import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { makeDemoData } from '../../model/demo/demo';
import type { Bullet, UserData } from '../../model/records/types';
import { timeEntriesCsv } from './timeEntriesCsv';

const at = (day: number, hours: number, minutes = 0) => new Date(2026, 2, day, hours, minutes).toISOString();

function entry(id: string, time: string, more: Partial<Bullet> = {}): Bullet {
  return { id, time, content: '', categoryId: null, taskId: null, ...more };
}

function rowsOf(bullets: Bullet[], more: Partial<UserData> = {}): string[] {
  const lines = timeEntriesCsv({ bullets, categories: [], tasks: [], ...more }).split('\n');
  expect(lines.pop()).toBe('');
  return lines.slice(1);
}

describe('timeEntriesCsv', () => {
  test('each entry runs until the next of its day; the last one of the day is open', () => {
    expect(rowsOf([entry('c', at(5, 12)), entry('a', at(5, 9)), entry('b', at(5, 10, 30))])).toEqual([
      '2026-03-05,2026-03-05 09:00:00,2026-03-05 10:30:00,90,1.50,closed,,,,,a,',
      '2026-03-05,2026-03-05 10:30:00,2026-03-05 12:00:00,90,1.50,closed,,,,,b,',
      '2026-03-05,2026-03-05 12:00:00,,,,open,,,,,c,',
    ]);
  });

  test('days come in key order, and a past day ends open too', () => {
    const rows = rowsOf([entry('x', at(7, 8)), entry('y', at(3, 22)), entry('z', at(3, 23))]);
    expect(rows.map((row) => row.split(',').slice(0, 6).join(','))).toEqual([
      '2026-03-03,2026-03-03 22:00:00,2026-03-03 23:00:00,60,1.00,closed',
      '2026-03-03,2026-03-03 23:00:00,,,,open',
      '2026-03-07,2026-03-07 08:00:00,,,,open',
    ]);
  });

  test('equal times are ordered by id and the first lasts 0 minutes', () => {
    expect(rowsOf([entry('b2', at(5, 9)), entry('b1', at(5, 9))])).toEqual([
      '2026-03-05,2026-03-05 09:00:00,2026-03-05 09:00:00,0,0.00,closed,,,,,b1,',
      '2026-03-05,2026-03-05 09:00:00,,,,open,,,,,b2,',
    ]);
  });

  test('names the category and the task, and leaves out what names nothing', () => {
    const categories = [{ id: 'c1', name: 'Deep Work', color: '', icon: '', energy: 'high', parentId: null }];
    const tasks = [{ id: 't1', title: 'Write, then "ship"' }];
    const rows = rowsOf(
      [
        entry('a', at(5, 9), { categoryId: 'c1', taskId: 't1', content: 'line one\nline two' }),
        entry('b', at(5, 10), { categoryId: 'gone', taskId: 'gone', content: 'only\rreturn' }),
      ],
      { categories, tasks } as unknown as Partial<UserData>,
    );
    expect(rows.join('\n')).toBe(
      [
        '2026-03-05,2026-03-05 09:00:00,2026-03-05 10:00:00,60,1.00,closed,"line one',
        'line two",Deep Work,t1,"Write, then ""ship""",a,',
        '2026-03-05,2026-03-05 10:00:00,,,,open,only\rreturn,,gone,,b,',
      ].join('\n'),
    );
  });

  test('the demo document gives the kept file', () => {
    const golden = readFileSync(new URL('./fixtures/demo-time-entries.csv', import.meta.url), 'utf8');
    expect(timeEntriesCsv(makeDemoData(new Date(2026, 4, 13, 10, 0, 0)))).toBe(golden);
  });
});
