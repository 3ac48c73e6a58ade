import { afterEach, describe, expect, test } from 'vitest';
import { buildRecordIndex } from '../../model/records/recordIndex';
import { category, emptyDocument, goal, project, task } from '../../model/testing/testRecords';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import {
  laterCardLook,
  laterTrayGroups,
  loadClosedTrayGroups,
  parseClosedTrayGroups,
  saveClosedTrayGroups,
  shownTrayGroups,
  trayRowCount,
  trayTasks,
  type TrayGroup,
} from './laterTray';

const waiting = new Date(2026, 9, 1, 9).toISOString();

describe('trayTasks', () => {
  test('only open, untimed todos that wait in Later, in document order', () => {
    const tasks = [
      task('b', { awaitingSince: waiting }),
      task('timed', { awaitingSince: waiting, start: waiting, end: waiting }),
      task('done', { awaitingSince: waiting, isCompleted: true }),
      task('not waiting', { awaitingSince: null }),
      task('a', { awaitingSince: waiting }),
    ];
    expect(trayTasks(tasks).map((t) => t.id)).toEqual(['b', 'a']);
  });
});

describe('laterTrayGroups', () => {
  const doc = emptyDocument({
    goals: [goal('g2'), goal('g1')],
    projects: [
      project('p-free', null),
      project('p1', 'g1'),
      project('p2b', 'g2'),
      project('p2a', 'g2'),
      project('p-lost-goal', 'gone'),
    ],
  });
  const ix = buildRecordIndex(doc);

  test('by the goals’ order, then the projects’; projects without goal after; no project last', () => {
    const tasks = [
      task('t-none', { awaitingSince: waiting }),
      task('t-free', { projectId: 'p-free', awaitingSince: waiting }),
      task('t-deleted', { projectId: 'deleted', awaitingSince: waiting, estimatedHours: 2 }),
      task('t1', { projectId: 'p1', awaitingSince: waiting }),
      task('t2a', { projectId: 'p2a', awaitingSince: waiting }),
      task('t2b', { projectId: 'p2b', awaitingSince: waiting }),
      task('t-lost', { projectId: 'p-lost-goal', awaitingSince: waiting }),
    ];
    const groups = laterTrayGroups(doc, ix, tasks);
    expect(groups.map((g) => [g.key, g.goal?.id ?? null, g.tasks.map((t) => t.id)])).toEqual([
      ['p2b', 'g2', ['t2b']],
      ['p2a', 'g2', ['t2a']],
      ['p1', 'g1', ['t1']],
      ['p-free', null, ['t-free']],
      ['p-lost-goal', null, ['t-lost']],
      ['none', null, ['t-none', 't-deleted']],
    ]);
    expect(groups.at(-1)?.hours).toBe(3);
  });

  test.each([
    [0, 1],
    [2.5, 2.5],
  ])('a todo estimated at %d h counts %d h in its group', (estimate, hours) => {
    const [group] = laterTrayGroups(doc, ix, [
      task('t', { awaitingSince: waiting, estimatedHours: estimate }),
    ]);
    expect(group.hours).toBe(hours);
  });
});

describe('shownTrayGroups', () => {
  const group = (key: string, count: number): TrayGroup => ({
    key,
    project: null,
    goal: null,
    tasks: Array.from({ length: count }, (_, i) => task(`${key}${i}`, { awaitingSince: waiting })),
    hours: count,
  });
  const groups = [group('a', 3), group('b', 2), group('c', 4)];
  const shape = (closed: string[], limit: number) =>
    shownTrayGroups(groups, closed, limit).map(({ group: g, cards }) => `${g.key}:${cards.length}`);

  test.each([
    [[], 0, []],
    [[], 1, ['a:0']],
    [[], 3, ['a:2']],
    [[], 5, ['a:3', 'b:0']],
    [[], 7, ['a:3', 'b:2']],
    [[], 8, ['a:3', 'b:2', 'c:0']],
    [[], 100, ['a:3', 'b:2', 'c:4']],
    [['a'], 3, ['a:0', 'b:1']],
    [['a', 'b'], 4, ['a:0', 'b:0', 'c:1']],
  ])('closed %j, %d rows: %j', (closed, limit, expected) => {
    expect(shape(closed, limit)).toEqual(expected);
  });

  test.each([
    [[], 12, [3, 2, 4]],
    [['a'], 9, [0, 2, 4]],
    [['a', 'b', 'c'], 3, [0, 0, 0]],
  ])('closed %j: %d rows in all, and that budget shows every card', (closed, rows, cardCounts) => {
    expect(trayRowCount(groups, closed)).toBe(rows);
    const shown = shownTrayGroups(groups, closed, rows);
    expect(shown.map(({ cards }) => cards.length)).toEqual(cardCounts);
    expect(shownTrayGroups(groups, closed, rows - 1)).not.toEqual(shown);
  });
});

describe('closed groups', () => {
  afterEach(() => setStorageForTests('local', undefined));

  test.each([
    [null, []],
    ['["p1","none"]', ['p1', 'none']],
    ['["p1", 3, null, {"a":1}, "p2"]', ['p1', 'p2']],
    ['{"p1": true}', []],
    ['"p1"', []],
    ['not json', []],
  ])('stored %s reads as %o', (stored, keys) => {
    expect(parseClosedTrayGroups(stored)).toEqual(keys);
  });

  test('a saved list loads again', () => {
    const storage = new MemoryStorage();
    setStorageForTests('local', storage);
    saveClosedTrayGroups(['p1', 'none']);
    expect(storage.getItem('today.tray.closedGroups')).toBe('["p1","none"]');
    expect(loadClosedTrayGroups()).toEqual(['p1', 'none']);
  });

  test('a storage that throws gives no closed groups, and a failed save does not throw', () => {
    const broken = new MemoryStorage();
    broken.getItem = () => {
      throw new Error('denied');
    };
    broken.setItem = () => {
      throw new Error('full');
    };
    setStorageForTests('local', broken);
    expect(loadClosedTrayGroups()).toEqual([]);
    expect(() => saveClosedTrayGroups(['p1'])).not.toThrow();
  });
});

describe('laterCardLook', () => {
  const doc = emptyDocument({
    categories: [category('c', { color: '#22AA55' }), category('gc', { color: '#AA3311' })],
    goals: [goal('g'), goal('gg', { categoryId: 'gc' })],
    projects: [project('p', 'g'), project('pg', 'gg')],
  });
  const ix = buildRecordIndex(doc);
  const now = new Date(2026, 9, 8, 12);

  test.each([
    ['its category colour', task('t', { categoryId: 'c' }), '#22AA55'],
    ['blue with a goal', task('t', { projectId: 'p' }), '#3478F6'],
    ["its goal's category colour before the goal blue", task('t', { projectId: 'pg' }), '#AA3311'],
    ['gray without either', task('t'), '#8E8E93'],
  ])('%s', (_name, t, color) => {
    expect(laterCardLook(ix, { ...t, awaitingSince: waiting }, now).color).toBe(color);
  });

  test.each([
    [new Date(2026, 9, 2, 23), 6, false],
    [new Date(2026, 9, 1, 23), 7, true],
  ])('waiting since %s: %d days, long waiting %s', (since, days, long) => {
    const look = laterCardLook(ix, task('t', { awaitingSince: since.toISOString() }), now);
    expect(look).toMatchObject({ waitingDays: days, longWaiting: long });
  });
});
