// The goal decomposition tool: a fixed conversational answer; it proposes nothing.
import type { ToolResult } from '../engine/assistantTypes';
import type { ToolArgs } from '../tools/toolTypes';

export function decomposeGoal(args: ToolArgs): ToolResult {
  const description = typeof args.goalDescription === 'string' ? args.goalDescription.trim() : '';
  if (description === '') return { text: "Error: Missing 'goalDescription'" };
  const deadline =
    typeof args.deadline === 'string' && args.deadline.trim() !== '' ? args.deadline.trim() : '';
  const hours = args.estimatedTotalHours;
  return {
    text: [
      `I've analyzed the goal: "${description}"`,
      `Deadline: ${deadline || 'Not specified'}`,
      typeof hours === 'number' && Number.isFinite(hours) ? `Available hours: ${hours}` : '',
      '',
      'To create a complete breakdown, I need to:',
      '1. First create the main Goal',
      '2. Then create Projects for each major phase',
      '3. Finally create Tasks within each Project',
      '',
      "Please confirm if you'd like me to proceed with creating this structure, or if you want to modify any details first.",
    ].join('\n'),
  };
}
