import { expect, test } from 'vitest';
import type { ChatMessage } from '../../model/records/types';
import { startAssistantTurn } from './startTurn';

const message = (id: string, role: 'user' | 'assistant', text: string): ChatMessage => ({
  id,
  role,
  text,
  at: '2026-03-11T12:00:00.000Z',
});

const input = (chat: ChatMessage[]) => ({
  chat,
  text: '  Plan @Launch party  ',
  picked: [{ id: 'p2', kind: 'project' as const, title: 'Launch party' }],
  systemPrompt: (source: string) => `SYSTEM for ${source}`,
  promptText: (m: ChatMessage) => `[${m.text}]`,
});

test('a new chat: the message is its own conversation; the source is the trimmed text', () => {
  const { messageId, turn } = startAssistantTurn(input([]));
  expect(turn.conversationId).toBe(messageId);
  expect(turn.turnId).not.toBe(messageId);
  expect(turn.source).toBe('Plan @Launch party');
  expect(turn.messages).toEqual([
    { role: 'system', content: 'SYSTEM for Plan @Launch party' },
    {
      role: 'user',
      content:
        'Plan @Launch party\n\nMentioned in this message (reference data; use these IDs directly):\n- @Launch party: project, ID p2',
    },
  ]);
});

test('a longer chat sends its last 20 messages and keeps its first message as the conversation', () => {
  const chat = Array.from({ length: 25 }, (_, i) => message(`m${i}`, i % 2 ? 'assistant' : 'user', `t${i}`));
  const { turn } = startAssistantTurn(input(chat));
  expect(turn.conversationId).toBe('m0');
  expect(turn.messages).toHaveLength(22);
  expect(turn.messages[1]).toEqual({ role: 'assistant', content: '[t5]' });
  expect(turn.messages[20]).toEqual({ role: 'user', content: '[t24]' });
});
