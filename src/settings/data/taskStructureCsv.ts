// The goal > project > task structure as CSV, one line a task.
import type { Goal, Project, Task, UserData } from '../../model/records/types';
import { compareById, compareText, toCsv } from './csvText';
import { formatCsvTime } from './csvTimes';

export const taskStructureHeader = [
  'goal_id',
  'goal_title',
  'project_id',
  'project_title',
  'task_id',
  'task_title',
  'task_description',
  'start_time',
  'end_time',
  'is_unscheduled',
  'is_event',
  'reminder_enabled',
  'reminder_offset_minutes',
  'is_completed',
  'completed_at',
  'estimated_hours',
  'delayed_until',
  'linked_categories',
  'template_run_id',
  'template_node_id',
  'template_stage_index',
  'requires_template_scheduling',
] as const;

type StructureSource = Pick<UserData, 'goals' | 'projects' | 'tasks' | 'categories'>;

const bool = (value: boolean) => (value ? 'true' : 'false');

function taskOrder(a: Task, b: Task): number {
  return compareText(a.start ?? '', b.start ?? '') || compareById(a, b);
}

export function taskStructureCsv(data: StructureSource): string {
  const linked = new Map<string, string[]>();
  for (const category of data.categories) {
    if (!category.taskId) continue;
    const names = linked.get(category.taskId);
    if (names) names.push(category.name);
    else linked.set(category.taskId, [category.name]);
  }
  const tasksByProject = new Map<string | null, Task[]>();
  for (const task of data.tasks) {
    const key = task.projectId || null;
    const list = tasksByProject.get(key);
    if (list) list.push(task);
    else tasksByProject.set(key, [task]);
  }
  const rows: string[][] = [];
  const write = (goal: Goal | null, project: Project | null, task: Task) => {
    const reminderOffset = task.reminderOffsetMinutes;
    const stageIndex = task.templateStageIndex;
    rows.push([
      goal?.id ?? '',
      goal?.title ?? '',
      project?.id ?? '',
      project?.title ?? '',
      task.id,
      task.title,
      task.desc ?? '',
      formatCsvTime(task.start),
      formatCsvTime(task.end),
      bool(!task.start || !task.end),
      bool(task.isEvent === true),
      typeof task.isReminderEnabled === 'boolean' ? bool(task.isReminderEnabled) : '',
      typeof reminderOffset === 'number' ? String(reminderOffset) : '',
      bool(task.isCompleted === true),
      formatCsvTime(task.completedAt),
      task.estimatedHours > 0 ? task.estimatedHours.toFixed(2) : '',
      formatCsvTime(task.delayedUntil),
      (linked.get(task.id) ?? []).sort(compareText).join(' | '),
      task.templateRunId ?? '',
      task.templateNodeId ?? '',
      typeof stageIndex === 'number' ? String(stageIndex) : '',
      '',
    ]);
  };
  const writeProject = (goal: Goal | null, project: Project) => {
    for (const task of [...(tasksByProject.get(project.id) ?? [])].sort(taskOrder))
      write(goal, project, task);
  };
  const projects = [...data.projects].sort(compareById);
  for (const goal of [...data.goals].sort(compareById)) {
    for (const project of projects) if (project.goalId === goal.id) writeProject(goal, project);
  }
  // A project of no goal is part of the structure too; one whose goal is gone is left out.
  for (const project of projects) if (!project.goalId) writeProject(null, project);
  for (const task of [...(tasksByProject.get(null) ?? [])].sort(taskOrder)) write(null, null, task);
  return toCsv(taskStructureHeader, rows);
}
