// The tool loop of one turn: ask the model, run the tools it calls on the user's data, send
// the results back, until it answers in plain text. The turn is changed in place, so a
// Retry runs the same object on from where it stopped.
import { translate } from '../../i18n/translate';
import { AssistantError, genericAssistantError } from './assistantError';
import type {
  AssistantTurn,
  ChatTransport,
  ToolCall,
  ToolResult,
  ToolRunner,
  TurnOutcome,
} from './assistantTypes';
import { requestWithResume, type StepCallback, type TextCallback } from './requestChatCompletion';

export const maxRequestsPerTurn = 15;

export const toolBudgetUsedText =
  'Error: The tool budget for this turn is used up, so this call was not run. Do not call more tools. Answer the user now with the information already gathered, and say briefly what could not be completed.';

const paragraphs = (pieces: readonly (string | null | undefined)[]) =>
  pieces.filter((p): p is string => typeof p === 'string' && p.trim() !== '').join('\n\n');

export function buildChatRequestBody(turn: AssistantTurn, runner: Pick<ToolRunner, 'definitions'>): string {
  return JSON.stringify({
    messages: turn.messages,
    tools: runner.definitions,
    turn_id: turn.turnId,
    conversation_id: turn.conversationId,
  });
}

function keepResult(turn: AssistantTurn, result: ToolResult): void {
  if (result.insight) {
    const at = turn.insights.findIndex((i) => i.id === result.insight?.id);
    if (at >= 0) turn.insights[at] = result.insight;
    else turn.insights.push(result.insight);
  }
  if (result.draft) {
    const at = turn.drafts.findIndex((d) => d.draftId === result.draft?.draftId);
    if (at >= 0) turn.drafts[at] = result.draft;
    else turn.drafts.push(result.draft);
  }
}

async function answerCalls(
  turn: AssistantTurn,
  calls: readonly ToolCall[],
  runner: ToolRunner,
  onStep: StepCallback,
): Promise<void> {
  for (const call of calls) {
    const name = call.function.name;
    const result: ToolResult =
      turn.rounds >= maxRequestsPerTurn - 1
        ? { text: toolBudgetUsedText }
        : await runner.run(name, call.function.arguments, turn);
    onStep({ id: `tool-${name}`, kind: 'tool', name });
    keepResult(turn, result);
    turn.messages.push({
      role: 'tool',
      content: result.text,
      tool_call_id: call.id,
      name,
      tool_success: !result.text.startsWith('Error:'),
    });
  }
}

export async function runAssistantTurn(
  turn: AssistantTurn,
  runner: ToolRunner,
  onText: TextCallback,
  onStep: StepCallback,
  signal: AbortSignal | undefined,
  transport: ChatTransport,
): Promise<TurnOutcome> {
  while (turn.rounds < maxRequestsPerTurn) {
    const last = turn.messages.at(-1);
    if (last?.role === 'assistant' && last.tool_calls && last.tool_calls.length > 0)
      await answerCalls(turn, last.tool_calls, runner, onStep);
    if (signal?.aborted) throw signal.reason;

    let partial = '';
    let message;
    try {
      message = await requestWithResume(
        buildChatRequestBody(turn, runner),
        (text) => {
          partial = text;
          if (text !== '') onText(paragraphs([...turn.preamble, text]));
        },
        onStep,
        signal,
        transport,
      );
    } catch (error) {
      if (signal?.aborted) throw signal.reason;
      throw error;
    }
    turn.rounds += 1;

    if (message.tool_calls && message.tool_calls.length > 0) {
      const interim = (partial || message.content || '').trim();
      if (interim !== '') turn.preamble.push(interim);
      turn.messages.push(message);
      continue;
    }
    const answer = message.content && message.content.trim() !== '' ? message.content : partial;
    const text = paragraphs([...turn.preamble, answer]);
    if (text === '') throw genericAssistantError();
    return { text, insights: turn.insights, drafts: turn.drafts };
  }
  throw new AssistantError(translate('Too many function calls. Please start a new conversation.'), false);
}
