// A new turn for a message the user sends: the system prompt, the last 20 messages of the
// chat and the new message with its mention block.
import { newId } from '../../model/records/newId';
import type { ChatMessage } from '../../model/records/types';
import { describeMentions, type MentionTarget } from '../prompt/mentions';
import type { AssistantTurn, ChatRequestMessage } from './assistantTypes';
import { createTurnState } from './turnState';

export const chatMessagesSent = 20;

export interface NewTurnInput {
  /** The stored chat before the new message. */
  chat: readonly ChatMessage[];
  /** What the user typed (trimmed here; not empty). */
  text: string;
  /** Mention targets the user picked in the composer. */
  picked: readonly MentionTarget[];
  /** The system prompt for this message, given its trimmed text as the source. */
  systemPrompt(source: string): string;
  /** A stored message as prompt text. */
  promptText(message: ChatMessage): string;
}

export interface NewTurn {
  /** The id of the new user message. */
  messageId: string;
  turn: AssistantTurn;
}

export function startAssistantTurn(input: NewTurnInput): NewTurn {
  const text = input.text.trim();
  const messageId = newId();
  const conversationId = input.chat[0]?.id ?? messageId;
  const messages: ChatRequestMessage[] = [
    { role: 'system', content: input.systemPrompt(text) },
    ...input.chat.slice(-chatMessagesSent).map((m) => ({ role: m.role, content: input.promptText(m) })),
    { role: 'user', content: text + describeMentions(text, input.picked) },
  ];
  return { messageId, turn: createTurnState(messages, newId(), conversationId, text) };
}
