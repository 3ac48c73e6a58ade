import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { makeDemoData } from '../../model/demo/demo';
import type { Goal, Project, Task, TimeCategory } from '../../model/records/types';
import { task } from '../../model/testing/testRecords';
import { taskStructureCsv, taskStructureHeader } from './taskStructureCsv';

const at = (day: number, hours: number) => new Date(2026, 2, day, hours).toISOString();

const goal = (id: string): Goal => ({ id, title: `Goal ${id}` }) as Goal;
const project = (id: string, goalId: string | null): Project =>
  ({ id, goalId, title: `Project ${id}` }) as Project;
const category = (name: string, taskId: string): TimeCategory => ({ id: name, name, taskId }) as TimeCategory;

function table(csv: string): Record<string, string>[] {
  const lines = csv.split('\n').slice(1, -1);
  return lines.map((line) =>
    Object.fromEntries(line.split(',').map((cell, i) => [taskStructureHeader[i], cell])),
  );
}

describe('taskStructureCsv', () => {
  test('goals, their projects and their tasks in order, then tasks without a project; orphans are left out', () => {
    const rows = table(
      taskStructureCsv({
        goals: [goal('g2'), goal('g1')],
        projects: [project('p2', 'g1'), project('p1', 'g1'), project('p3', 'g2'), project('p9', 'gone')],
        tasks: [
          task('t-late', { projectId: 'p1', start: at(9, 9), end: at(9, 10) }),
          task('t-early', { projectId: 'p1', start: at(2, 9), end: at(2, 10) }),
          task('t-unscheduled', { projectId: 'p1' }),
          task('t-p2', { projectId: 'p2' }),
          task('t-p3', { projectId: 'p3' }),
          task('t-orphan', { projectId: 'p-missing' }),
          task('t-lost-goal', { projectId: 'p9' }),
          task('t-free-b'),
          task('t-free-a'),
        ],
        categories: [],
      }),
    );
    expect(rows.map((row) => `${row.goal_id}/${row.project_id}/${row.task_id}`)).toEqual([
      'g1/p1/t-unscheduled',
      'g1/p1/t-early',
      'g1/p1/t-late',
      'g1/p2/t-p2',
      'g2/p3/t-p3',
      '//t-free-a',
      '//t-free-b',
    ]);
  });

  test('a project of no goal keeps its tasks, with empty goal columns', () => {
    const rows = table(
      taskStructureCsv({
        goals: [],
        projects: [project('p', null)],
        tasks: [task('t', { projectId: 'p' })],
        categories: [],
      }),
    );
    expect(rows.map((row) => [row.goal_id, row.project_id, row.project_title, row.task_id])).toEqual([
      ['', 'p', 'Project p', 't'],
    ]);
  });

  test.each<[string, Partial<Task>, Partial<Record<(typeof taskStructureHeader)[number], string>>]>([
    [
      'no reminder field',
      {},
      { reminder_enabled: '', reminder_offset_minutes: '', template_stage_index: '' },
    ],
    [
      'a reminder and a stage',
      {
        isReminderEnabled: false,
        reminderOffsetMinutes: 0,
        templateStageIndex: 0,
        templateRunId: 'r',
        templateNodeId: 'n',
      },
      {
        reminder_enabled: 'false',
        reminder_offset_minutes: '0',
        template_stage_index: '0',
        template_run_id: 'r',
        template_node_id: 'n',
      },
    ],
    ['no estimate', { estimatedHours: 0 }, { estimated_hours: '' }],
    ['an estimate', { estimatedHours: 1.5 }, { estimated_hours: '1.50' }],
    [
      'a start without end',
      { start: at(5, 9) },
      { is_unscheduled: 'true', start_time: '2026-03-05 09:00:00', end_time: '' },
    ],
    [
      'a done event, put off',
      {
        start: at(5, 9),
        end: at(5, 11),
        isEvent: true,
        isCompleted: true,
        completedAt: at(5, 12),
        delayedUntil: at(6, 8),
      },
      {
        is_unscheduled: 'false',
        is_event: 'true',
        is_completed: 'true',
        completed_at: '2026-03-05 12:00:00',
        delayed_until: '2026-03-06 08:00:00',
      },
    ],
    [
      'the template flag is not written',
      { requiresTemplateScheduling: true },
      { requires_template_scheduling: '' },
    ],
  ])('%s', (_name, fields, expected) => {
    const [row] = table(
      taskStructureCsv({
        goals: [],
        projects: [],
        tasks: [task('t', fields)],
        categories: [],
      }),
    );
    expect(row).toMatchObject(expected);
  });

  test('linked categories are named in character order, joined by a bar', () => {
    const [row] = table(
      taskStructureCsv({
        goals: [],
        projects: [],
        tasks: [task('t')],
        categories: [
          category('beta', 't'),
          category('Zeta', 't'),
          category('alpha', 't'),
          category('other', 'x'),
        ],
      }),
    );
    expect(row.linked_categories).toBe('Zeta | alpha | beta');
  });

  test('the demo document gives the kept file', () => {
    const golden = readFileSync(new URL('./fixtures/demo-task-structure.csv', import.meta.url), 'utf8');
    expect(taskStructureCsv(makeDemoData(new Date(2026, 4, 13, 10, 0, 0)))).toBe(golden);
  });
});
