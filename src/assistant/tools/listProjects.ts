import { oneLine } from '../prompt/promptText';
import { taskCounts } from './listGoals';
import { textArg } from './toolArguments';
import type { ToolArgs, ToolContext } from './toolTypes';
import { byTitle, deadlineLine, shortDescription } from './toolText';

export function listProjects(args: ToolArgs, ctx: ToolContext): string {
  const goalId = textArg(args.goalId);
  const only = goalId ? ctx.ix.goal.get(goalId) : undefined;
  if (goalId && !only) return `Error: Goal with ID '${goalId}' not found`;
  const rows = ctx.data.projects
    .flatMap((project) => {
      const goal = project.goalId ? ctx.ix.goal.get(project.goalId) : undefined;
      return goal && (!only || goal.id === only.id) ? [{ project, goal }] : [];
    })
    .sort((a, b) => byTitle(a.goal, b.goal) || byTitle(a.project, b.project));
  if (rows.length === 0)
    return only
      ? `No projects found under '${oneLine(only.title)}'. Create a project first before adding tasks.`
      : 'No projects found. Create a goal and project first before adding tasks.';
  const counts = taskCounts(ctx);
  const lines = [`📂 Projects${only ? ` under '${oneLine(only.title)}'` : ''}:`, ''];
  for (const { project, goal } of rows) {
    lines.push(
      `${project.isCompleted ? '✅' : '📁'} ${oneLine(project.title)}`,
      `   Project ID: ${project.id}`,
      `   Parent Goal: ${oneLine(goal.title)}`,
      `   Goal ID: ${goal.id}`,
      `   Tasks: ${counts.get(project.id) ?? 0}`,
    );
    const deadline = deadlineLine(project.endDate);
    if (deadline) lines.push(`   ${deadline}`);
    const desc = shortDescription(project.desc);
    if (desc) lines.push(`   Description: ${desc}`);
    lines.push('');
  }
  lines.push('Use a Project ID above when proposing tasks for that project.');
  return lines.join('\n');
}
