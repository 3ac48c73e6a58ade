// The draft tools: their definitions with their handlers, for the tool runner.
import type { ToolResult } from '../engine/assistantTypes';
import type { ProposalTools } from '../tools/runAssistantTool';
import { veskDraftDefinition, type ToolName } from '../tools/toolCatalogue';
import type { ProposalTool, ToolArgs, ToolContext } from '../tools/toolTypes';
import { proposeVeskDraft } from './proposeVeskDraft';

/** The draft tools the app has; the journal copy, goal decomposition and change tools join here. */
export const draftTools = {
  propose_vesk_draft: { definition: veskDraftDefinition, run: proposeVeskDraft },
} satisfies ProposalTools;

export const draftToolNames: readonly ToolName[] = Object.keys(draftTools) as ToolName[];

export function runDraftTool(
  name: string,
  args: ToolArgs,
  ctx: ToolContext,
): ToolResult | Promise<ToolResult> {
  const tool: ProposalTool | undefined = Object.hasOwn(draftTools, name)
    ? draftTools[name as keyof typeof draftTools]
    : undefined;
  return tool ? tool.run(args, ctx) : { text: `Error: Unknown function '${name}'` };
}
