// The draft tools: their definitions with their handlers, for the tool runner.
import type { ToolResult } from '../engine/assistantTypes';
import type { ProposalTools } from '../tools/runAssistantTool';
import {
  decomposeGoalDefinition,
  journalCopyDefinition,
  veskChangesDefinition,
  veskDraftDefinition,
  type ToolName,
} from '../tools/toolCatalogue';
import type { ProposalTool, ToolArgs, ToolContext } from '../tools/toolTypes';
import { decomposeGoal } from './decomposeGoal';
import { proposeJournalCopy } from './proposeJournalCopy';
import { proposeVeskChanges } from './proposeVeskChanges';
import { proposeVeskDraft } from './proposeVeskDraft';

/** The draft tools with their handlers, in catalogue order. */
export const draftTools = {
  propose_vesk_draft: { definition: veskDraftDefinition, run: proposeVeskDraft },
  decompose_goal: { definition: decomposeGoalDefinition, run: decomposeGoal },
  propose_journal_copy: { definition: journalCopyDefinition, run: proposeJournalCopy },
  propose_vesk_changes: { definition: veskChangesDefinition, run: proposeVeskChanges },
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
