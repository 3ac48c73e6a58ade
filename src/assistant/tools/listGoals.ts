import type { Project } from '../../model/records/types';
import { oneLine } from '../prompt/promptText';
import type { ToolArgs, ToolContext } from './toolTypes';
import { byTitle, deadlineLine, shortDescription } from './toolText';

export function taskCounts(ctx: ToolContext): Map<string, number> {
  const counts = new Map<string, number>();
  for (const task of ctx.data.tasks)
    if (task.projectId) counts.set(task.projectId, (counts.get(task.projectId) ?? 0) + 1);
  return counts;
}

export function projectsByGoal(ctx: ToolContext): Map<string, Project[]> {
  const byGoal = new Map<string, Project[]>();
  for (const project of ctx.data.projects) {
    if (!project.goalId) continue;
    const list = byGoal.get(project.goalId) ?? [];
    list.push(project);
    byGoal.set(project.goalId, list);
  }
  return byGoal;
}

export function listGoals(_args: ToolArgs, ctx: ToolContext): string {
  const goals = [...ctx.data.goals].sort(byTitle);
  if (goals.length === 0) return 'No goals found. Would you like to create one?';
  const counts = taskCounts(ctx);
  const projects = projectsByGoal(ctx);
  const lines = ['📋 Your Goals:', ''];
  for (const goal of goals) {
    lines.push(`${goal.isCompleted ? '✅' : '🎯'} ${oneLine(goal.title)}`, `   Goal ID: ${goal.id}`);
    const deadline = deadlineLine(goal.endDate);
    if (deadline) lines.push(`   ${deadline}`);
    const desc = shortDescription(goal.desc);
    if (desc) lines.push(`   Description: ${desc}`);
    const own = [...(projects.get(goal.id) ?? [])].sort(byTitle);
    if (own.length === 0) lines.push('      (No projects yet)');
    for (const project of own) {
      lines.push(
        `  ${project.isCompleted ? '✓' : '📂'} ${oneLine(project.title)}`,
        `     Project ID: ${project.id}`,
        `     Tasks: ${counts.get(project.id) ?? 0}`,
      );
      const pdesc = shortDescription(project.desc);
      if (pdesc) lines.push(`      Description: ${pdesc}`);
    }
    lines.push('');
  }
  lines.push('Use the Project ID to create tasks under a specific project.');
  return lines.join('\n');
}
