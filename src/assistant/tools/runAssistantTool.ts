// The dispatcher: parses the model's arguments, runs the tool on the current data and
// answers with a text for the model. Tools never throw to the turn.
import type { AssistantTurn, ToolResult, ToolRunner } from '../engine/assistantTypes';
import { getAnalytics } from './getAnalytics';
import { getFocusContext } from './getFocusContext';
import { getJournalEntries } from './getJournalEntries';
import { getProgress } from './getProgress';
import { listGoals } from './listGoals';
import { listProjects } from './listProjects';
import { summarizeJournal } from './summarizeJournal';
import { readToolDefinitions, toolNames, type ToolName } from './toolCatalogue';
import type { ProposalTool, ToolArgs, ToolContext } from './toolTypes';

const readTools: Record<string, (args: ToolArgs, ctx: ToolContext) => string> = {
  list_goals: listGoals,
  list_projects: listProjects,
  summarize_journal: summarizeJournal,
  get_journal_entries: getJournalEntries,
  get_progress: getProgress,
  get_focus_context: getFocusContext,
  get_analytics: getAnalytics,
};

export type ProposalTools = Partial<Record<ToolName, ProposalTool>>;

function parseArgs(text: string): ToolArgs | null {
  if (text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as ToolArgs)
      : null;
  } catch {
    return null;
  }
}

export async function runAssistantTool(
  name: string,
  argsText: string,
  ctx: ToolContext,
  proposals: ProposalTools = {},
): Promise<ToolResult> {
  const args = parseArgs(argsText);
  if (!args) return { text: 'Error: Invalid function arguments' };
  const read = Object.hasOwn(readTools, name) ? readTools[name] : undefined;
  const proposal = Object.hasOwn(proposals, name) ? proposals[name as ToolName] : undefined;
  if (!read && !proposal) return { text: `Error: Unknown function '${name}'` };
  try {
    if (read) return { text: read(args, ctx) };
    return await (proposal as ProposalTool).run(args, ctx);
  } catch (error) {
    console.error(`Vesk AI tool ${name} failed`, error);
    return { text: `Error: ${name} failed on this data.` };
  }
}

/**
 * The tool runner of a turn: the catalogue in its order (the read tools and the proposal
 * tools the app has), each call run on the data of the moment it runs.
 */
export function createToolRunner(
  contextNow: () => Omit<ToolContext, 'turn'>,
  proposals: ProposalTools = {},
): ToolRunner {
  const byName = new Map(readToolDefinitions.map((d) => [d.function.name, d]));
  for (const [name, tool] of Object.entries(proposals)) if (tool) byName.set(name, tool.definition);
  return {
    definitions: toolNames.flatMap((name) => byName.get(name) ?? []),
    run: (name: string, args: string, turn: AssistantTurn) =>
      runAssistantTool(name, args, { ...contextNow(), turn }, proposals),
  };
}
