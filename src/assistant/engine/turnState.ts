import type { AssistantTurn, ChatRequestMessage } from './assistantTypes';

export function createTurnState(
  messages: ChatRequestMessage[],
  turnId: string,
  conversationId: string,
  source: string | null = null,
): AssistantTurn {
  return {
    messages,
    turnId,
    conversationId,
    rounds: 0,
    preamble: [],
    insights: [],
    source,
    drafts: [],
    draftRepairs: 0,
  };
}
