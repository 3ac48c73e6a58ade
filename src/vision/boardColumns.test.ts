import { describe, expect, test } from 'vitest';
import { buildRecordIndex } from '../model/records/recordIndex';
import type { UserData } from '../model/records/types';
import { at, emptyDocument, goal, project, task } from '../model/testing/testRecords';
import { boardCanDrop, boardColumns, boardMove, type BoardGrouping } from './boardColumns';
import { titleOrder } from './visionOrderings';
import { buildVisibleTree } from './visibleTree';

const now = at(2026, 7, 1, 15);

function doc(): UserData {
  return emptyDocument({
    goals: [goal('g2', { title: 'Zeta' }), goal('g1', { title: 'Alpha' })],
    projects: [project('p2', 'g1', { title: 'B' }), project('p1', 'g1', { title: 'A' }), project('p3', 'g2')],
    tasks: [
      task('dated', {
        projectId: 'p1',
        start: at(2026, 7, 3, 14, 30).toISOString(),
        end: at(2026, 7, 3, 15).toISOString(),
      }),
      task('undated', { projectId: 'p1' }),
      task('event', {
        projectId: 'p2',
        isEvent: true,
        start: at(2026, 7, 2, 9).toISOString(),
        end: at(2026, 7, 2, 10).toISOString(),
      }),
      task('loose'),
    ],
  });
}

function columns(grouping: BoardGrouping, d = doc()) {
  return boardColumns({
    grouping,
    tree: buildVisibleTree(d, false),
    ix: buildRecordIndex(d),
    ordering: 'date',
    goalOrder: titleOrder,
    now,
  });
}

describe('boardColumns', () => {
  test('by date: empty Overdue and Earlier are left out, the other four stay', () => {
    expect(columns('date').map((c) => [c.key, c.todos.map((t) => t.id)])).toEqual([
      ['today', []],
      ['thisWeek', ['event', 'dated']],
      ['later', []],
      ['noDate', ['loose', 'undated']],
    ]);
  });

  test('by project: Unassigned first, then goals in their order and projects by title, empty ones too', () => {
    expect(columns('hierarchy').map((c) => [c.key, c.caption ?? null, c.todos.length])).toEqual([
      ['unassigned', null, 1],
      ['p1', 'Alpha', 2],
      ['p2', 'Alpha', 1],
      ['p3', 'Zeta', 0],
    ]);
  });
});

describe('board drops', () => {
  test.each<[BoardGrouping, string, string, boolean]>([
    ['date', 'event', 'today', true],
    ['date', 'event', 'noDate', false],
    ['date', 'undated', 'noDate', true],
    ['date', 'dated', 'thisWeek', false],
    ['date', 'dated', 'later', false],
    ['hierarchy', 'dated', 'p3', true],
    ['hierarchy', 'dated', 'unassigned', false],
  ])('%s: %s on %s allowed %s', (grouping, id, key, allowed) => {
    const todo = doc().tasks.find((t) => t.id === id)!;
    expect(boardCanDrop(grouping, todo, key)).toBe(allowed);
  });

  test('Today keeps a dated todo’s time of day; an undated one starts at the next quarter hour from now', () => {
    const d = doc();
    boardMove(d, 'date', 'dated', 'today', now);
    boardMove(d, 'date', 'undated', 'today', now);
    const byId = (id: string) => d.tasks.find((t) => t.id === id)!;
    expect(byId('dated').start).toBe(at(2026, 7, 1, 14, 30).toISOString());
    expect(byId('undated').start).toBe(at(2026, 7, 1, 15).toISOString());
  });

  test('No Date sends a todo to Later; an event is refused', () => {
    const d = doc();
    boardMove(d, 'date', 'dated', 'noDate', now);
    boardMove(d, 'date', 'event', 'noDate', now);
    expect(d.tasks.find((t) => t.id === 'dated')?.start).toBeNull();
    expect(d.tasks.find((t) => t.id === 'event')?.start).toBe(at(2026, 7, 2, 9).toISOString());
  });

  test('a project column takes the card and clears its position', () => {
    const d = doc();
    d.tasks[0] = { ...d.tasks[0], sortOrder: 2048 };
    boardMove(d, 'hierarchy', 'dated', 'p3', now);
    expect([d.tasks[0].projectId, d.tasks[0].sortOrder]).toEqual(['p3', null]);
  });
});
