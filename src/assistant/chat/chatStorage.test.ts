import { describe, expect, test } from 'vitest';
import type { ChatMessage, UserData } from '../../model/records/types';
import { createDraft } from '../drafts/draftRecord';
import {
  archiveCurrentChat,
  fileReply,
  isChatStale,
  listChats,
  openArchivedChat,
  removeChat,
} from './chatArchive';
import { cancelDraft } from './cancelDraft';
import { chatDisplayTitle, shortChatTitle } from './chatTitle';
import { messageToPromptText } from './messageToPromptText';

type Chats = Pick<UserData, 'chat' | 'chatTitle' | 'chatHistory'>;

const msg = (id: string, at: string, role: ChatMessage['role'] = 'user', text = id): ChatMessage => ({
  id,
  role,
  text,
  at,
});

const docOf = (chat: ChatMessage[], history: ChatMessage[][] = [], chatTitle?: string): Chats => ({
  chat,
  ...(chatTitle ? { chatTitle } : {}),
  chatHistory: history.map((messages) => ({ messages })),
});

describe('chat titles', () => {
  test.each([
    ['  a short one  ', 'a short one'],
    ['abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst...'],
    ['12345678901234567890', '12345678901234567890'],
    ['😀'.repeat(25), `${'😀'.repeat(20)}...`],
  ])('shortChatTitle(%j)', (text, title) => {
    expect(shortChatTitle(text)).toBe(title);
  });

  test.each([
    [{ title: 'Kept', messages: [msg('a', 't', 'user', 'Hello')] }, 'Kept'],
    [{ title: '', messages: [msg('a', 't', 'assistant', 'Hi'), msg('b', 't', 'user', 'Plan')] }, 'Plan'],
    [{ messages: [msg('a', 't', 'assistant', 'Only the assistant')] }, null],
  ])('chatDisplayTitle %#', (archive, title) => {
    expect(chatDisplayTitle(archive)).toBe(title);
  });
});

describe('archive, open and remove', () => {
  test('New Chat on an empty chat files nothing', () => {
    const doc = docOf([]);
    archiveCurrentChat(doc);
    expect(doc.chatHistory).toEqual([]);
  });

  test('opening an archived chat swaps it with the current one', () => {
    const doc = docOf(
      [msg('cur', '2026-01-01T10:00:00.000Z')],
      [[msg('old', '2026-01-01T09:00:00.000Z')], [msg('older', '2026-01-01T08:00:00.000Z')]],
    );
    openArchivedChat(doc, 'older');
    expect(doc.chat.map((m) => m.id)).toEqual(['older']);
    expect(doc.chatHistory?.map((a) => a.messages[0].id)).toEqual(['cur', 'old']);
    openArchivedChat(doc, 'missing');
    expect(doc.chat.map((m) => m.id)).toEqual(['older']);
  });

  test('an opened chat keeps its title and the chat it replaced keeps its own', () => {
    const doc: Chats = {
      chat: [msg('cur', 't1')],
      chatTitle: 'Current',
      chatHistory: [{ title: 'Insight', messages: [msg('old', 't0', 'assistant')] }],
    };
    openArchivedChat(doc, 'old');
    expect(doc.chatTitle).toBe('Insight');
    expect(doc.chatHistory).toEqual([{ title: 'Current', messages: [msg('cur', 't1')] }]);
  });

  test('removing the current chat empties it and keeps the archive', () => {
    const doc = docOf([msg('cur', 't1')], [[msg('old', 't0')]], 'Title');
    removeChat(doc, 'cur');
    expect(doc.chat).toEqual([]);
    expect(doc.chatTitle).toBeUndefined();
    expect(doc.chatHistory).toHaveLength(1);
    removeChat(doc, 'old');
    expect(doc.chatHistory).toEqual([]);
  });

  test('listChats sorts the current and archived chats by their last message', () => {
    const doc = docOf(
      [msg('cur', '2026-01-02T08:00:00.000Z')],
      [
        [msg('a', '2026-01-01T08:00:00.000Z'), msg('a2', '2026-01-03T08:00:00.000Z', 'assistant')],
        [msg('b', '2026-01-01T09:00:00.000Z')],
      ],
    );
    expect(listChats(doc).map((r) => [r.id, r.current, r.count])).toEqual([
      ['a', false, 2],
      ['cur', true, 1],
      ['b', false, 1],
    ]);
    expect(listChats({ chat: [] })).toEqual([]);
  });
});

describe('isChatStale', () => {
  const last = '2026-01-01T10:00:00.000Z';
  const after = (ms: number) => new Date(Date.parse(last) + ms);
  test.each([
    ['exactly 30 minutes', [msg('u', last)], 30 * 60_000, false],
    ['30 minutes and a second', [msg('u', last)], 30 * 60_000 + 1000, true],
    ['only an assistant message', [msg('a', last, 'assistant')], 3_600_000, false],
    ['empty', [], 3_600_000, false],
  ])('%s', (_name, chat, elapsed, stale) => {
    expect(isChatStale(docOf(chat), after(elapsed))).toBe(stale);
  });
});

describe('fileReply', () => {
  const reply = msg('r', 't2', 'assistant');
  test('goes to the chat of its conversation only', () => {
    const doc = docOf([msg('now', 't1')], [[msg('then', 't0')]]);
    expect(fileReply(doc, 'then', reply)).toBe(true);
    expect(doc.chat.map((m) => m.id)).toEqual(['now']);
    expect(doc.chatHistory?.[0].messages.map((m) => m.id)).toEqual(['then', 'r']);
  });

  test('is dropped when its chat was deleted', () => {
    const doc = docOf([msg('now', 't1')]);
    expect(fileReply(doc, 'gone', reply)).toBe(false);
    expect(doc.chat.map((m) => m.id)).toEqual(['now']);
  });

  test('a new chat started meanwhile does not take it', () => {
    const doc = docOf([]);
    expect(fileReply(doc, 'gone', reply)).toBe(false);
    expect(doc.chat).toEqual([]);
  });
});

describe('cancelDraft', () => {
  test.each([
    ['proposed', 'cancelled'],
    ['saved', 'saved'],
    ['cancelled', 'cancelled'],
  ] as const)('a %s draft becomes %s', (status, expected) => {
    const draft = createDraft({ draftId: 'D', revision: 2, status, summary: 's' });
    const other = createDraft({ draftId: 'D', revision: 1, summary: 's' });
    const doc = { chat: [{ ...msg('a', 't', 'assistant'), drafts: [other, draft] }] };
    cancelDraft(doc, 'D', 2);
    expect((doc.chat[0].drafts[1] as { status: string }).status).toBe(expected);
    expect((doc.chat[0].drafts[0] as { status: string }).status).toBe('proposed');
  });
});

describe('messageToPromptText', () => {
  test('adds the insight cards without style and the drafts as text', () => {
    const message: ChatMessage = {
      ...msg('a', 't', 'assistant', 'Here you go'),
      insights: [
        { id: 'card-1', spec: { title: 'Sleep', style: { accent: 'blue' } } as never },
        { id: 'card-2', spec: { id: 'spec-2', title: 'Work' } as never },
      ],
      drafts: [
        createDraft({ draftId: 'D1', revision: 1, summary: 'A plan', status: 'saved' }),
        { bad: true },
      ],
    };
    const lines = messageToPromptText(message).split('\n');
    expect(lines[0]).toBe('Here you go');
    expect(lines[1]).toBe('[Custom insight card shown, insightId CARD-1: {"title":"Sleep"}]');
    expect(lines[2]).toBe('[Custom insight card shown, insightId SPEC-2: {"id":"spec-2","title":"Work"}]');
    expect(lines[3]).toBe('[Vesk draft card]');
    expect(lines.slice(4).join('\n')).toContain('saved');
  });
});
