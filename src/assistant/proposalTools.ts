// Every proposal tool the assistant has, for the panel's tool runner.
import { draftTools } from './drafts/runDraftTool';
import { insightTools } from './insightTools/runInsightTool';
import type { ProposalTools } from './tools/runAssistantTool';

export const proposalTools = { ...insightTools, ...draftTools } satisfies ProposalTools;
