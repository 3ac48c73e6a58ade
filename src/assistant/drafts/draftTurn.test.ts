// Whole turns of draft calls through the chat-completion function and a scripted provider:
// the model proposes, is refused, repairs and revises; the user's records stay as they were.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createChatCompletionHandler } from '../../../supabase/functions/chat-completion/handler';
import {
  startFakeChatUpstream,
  textReply,
  toolCallReply,
  type FakeChatUpstream,
} from '../../../supabase/functions/chat-completion/testing/fakeChatUpstream';
import { makeDemoData } from '../../model/demo/demo';
import type { ChatMessage, UserData } from '../../model/records/types';
import { at } from '../../model/testing/testRecords';
import { linkTo } from '../engine/chatTestKit';
import { runAssistantTurn } from '../engine/runAssistantTurn';
import { createTurnState } from '../engine/turnState';
import type { AssistantTurn, ChatRequestMessage, TurnOutcome } from '../engine/assistantTypes';
import { toolContextFor } from '../testing/assistantData';
import { createToolRunner } from '../tools/runAssistantTool';
import { draftTools } from './runDraftTool';
import { contractErrorText } from './proposeVeskDraft';

let upstream: FakeChatUpstream;
beforeAll(async () => {
  upstream = await startFakeChatUpstream();
});
afterAll(() => upstream.close());

const now = at(2026, 3, 11, 15, 30);

function frozen<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const field of Object.values(value)) frozen(field);
  }
  return value;
}

const server = () =>
  createChatCompletionHandler({
    routing: {
      main: { baseUrl: upstream.baseUrl, apiKey: 'sk-secret', model: 'test-model' },
      alternate: null,
      countryHeader: 'cf-ipcountry',
      alternateCountries: [],
    },
    signedInUser: async (authorization) => (authorization === 'Bearer alice' ? { id: 'u-alice' } : null),
    log: () => {},
    keepAliveMs: 0,
  });

let call = 0;
const calls = (...list: { name: string; args: unknown }[]) => ({
  steps: toolCallReply(
    list.map(({ name, args }) => ({ id: `call_${(call += 1)}`, name, args: JSON.stringify(args) })),
  ),
});

async function turnOn(data: UserData, text: string, replies: { steps: string[] }[]) {
  upstream.script(...replies);
  const messages: ChatRequestMessage[] = [
    { role: 'system', content: 'System prompt' },
    { role: 'user', content: text },
  ];
  const turn = createTurnState(messages, crypto.randomUUID(), 'conv-drafts', text);
  const runner = createToolRunner(() => toolContextFor(data, now), draftTools);
  const outcome = await runAssistantTurn(
    turn,
    runner,
    () => {},
    () => {},
    undefined,
    linkTo(server()).transport,
  );
  return { turn, outcome };
}

const toolResults = (turn: AssistantTurn) =>
  turn.messages.flatMap((m) =>
    m.role === 'tool' ? [{ name: m.name, ok: m.tool_success, text: m.content }] : [],
  );

const source = 'Plan my 10k: a goal, a training project, a long run on Saturday 8-10 and new shoes by Friday';
const segments = [{ text: source, disposition: 'item', itemKeys: ['goal', 'training', 'run', 'shoes'] }];
const saturdayRun = (end: boolean) => ({
  draftKey: 'run',
  kind: 'event',
  title: 'Long run',
  parentDraftKey: 'training',
  temporal: [
    { field: 'startDate', dateKind: 'weekday', sourceText: 'Saturday 8', weekOffset: 0, weekday: 6, hour: 8 },
    ...(end
      ? [{ field: 'endDate', dateKind: 'weekday', sourceText: '10', weekOffset: 0, weekday: 6, hour: 10 }]
      : []),
  ],
});
const plan = (run: boolean) => ({
  contractVersion: 2,
  draftType: 'goal_breakdown',
  draftId: 'TEN-K',
  title: '10k plan',
  summary: 'A goal with its training',
  items: [
    { draftKey: 'goal', kind: 'goal', title: 'Run a 10k' },
    { draftKey: 'training', kind: 'project', title: 'Training' },
    saturdayRun(run),
    {
      draftKey: 'shoes',
      kind: 'task',
      title: 'Buy shoes',
      temporal: [
        { field: 'dueDate', dateKind: 'weekday', sourceText: 'by Friday', weekOffset: 0, weekday: 5 },
      ],
    },
  ],
  sourceSegments: segments,
});

describe('a turn of draft calls', () => {
  let data: UserData;
  let before: UserData;
  let first: { turn: AssistantTurn; outcome: TurnOutcome };

  beforeAll(async () => {
    data = frozen(makeDemoData(now));
    before = structuredClone(data);
    first = await turnOn(data, source, [
      calls(
        { name: 'list_goals', args: {} },
        { name: 'propose_vesk_draft', args: { ...plan(true), contractVersion: 1 } },
      ),
      calls({ name: 'propose_vesk_draft', args: plan(false) }),
      calls({ name: 'propose_vesk_draft', args: plan(true) }),
      { steps: textReply('Here is your 10k plan as a draft.') },
    ]);
  });

  test('the model is refused, repairs and gets its card; the reply keeps the one draft', () => {
    const results = toolResults(first.turn);
    expect(results.map(({ name, ok }) => [name, ok])).toEqual([
      ['list_goals', true],
      ['propose_vesk_draft', false],
      ['propose_vesk_draft', true],
      ['propose_vesk_draft', true],
    ]);
    expect(results[1].text).toBe(contractErrorText);
    expect(results[2].text).toMatch(/^Draft validation needs repair\./);
    expect(results[3].text).toMatch(/^A goal with its training\nDraft card shown to the user;/);
    expect(first.turn.draftRepairs).toBe(1);
    expect(first.outcome.text).toBe('Here is your 10k plan as a draft.');
    expect(first.outcome.drafts).toHaveLength(1);
    const [draft] = first.outcome.drafts;
    expect([draft.draftId, draft.revision, draft.status]).toEqual(['TEN-K', 1, 'proposed']);
    expect(draft.items.map((i) => [i.draftKey, i.kind, i.parentDraftKey, i.startDate ?? i.dueDate])).toEqual([
      ['goal', 'goal', undefined, undefined],
      ['training', 'project', 'goal', undefined],
      ['run', 'event', 'training', '2026-03-14T08:00:00'],
      ['shoes', 'task', 'training', '2026-03-13'],
    ]);
  });

  test('the model was offered the draft tools after the read tools', () => {
    const names = (upstream.requests[0].body.tools as { function: { name: string } }[]).map(
      (t) => t.function.name,
    );
    expect(names.slice(-5)).toEqual([
      'get_analytics',
      'propose_vesk_draft',
      'decompose_goal',
      'propose_journal_copy',
      'propose_vesk_changes',
    ]);
  });

  test('a later turn revises the draft kept in the chat; neither turn wrote to the document', async () => {
    // The panel keeps the turn's drafts in the assistant message it stores.
    const said: ChatMessage = {
      id: 'm1',
      role: 'assistant',
      text: first.outcome.text,
      at: now.toISOString(),
      drafts: first.outcome.drafts,
    };
    const withChat = frozen({ ...data, chat: [...data.chat, said] });
    const chatBefore = structuredClone(withChat);
    const correction = 'Make the run 9 to 11';
    const { outcome } = await turnOn(withChat, correction, [
      calls({
        name: 'propose_vesk_draft',
        args: {
          contractVersion: 2,
          draftType: 'goal_breakdown',
          draftId: 'TEN-K',
          baseRevision: 1,
          summary: 'A goal with its training',
          items: [
            {
              ...saturdayRun(true),
              temporal: [
                {
                  field: 'startDate',
                  dateKind: 'weekday',
                  sourceText: '9',
                  weekOffset: 0,
                  weekday: 6,
                  hour: 9,
                },
                {
                  field: 'endDate',
                  dateKind: 'weekday',
                  sourceText: '11',
                  weekOffset: 0,
                  weekday: 6,
                  hour: 11,
                },
              ],
            },
          ],
          sourceSegments: [{ text: correction, disposition: 'item', itemKeys: ['run'] }],
        },
      }),
      { steps: textReply('Moved the run.') },
    ]);
    const [revised] = outcome.drafts;
    expect(revised.revision).toBe(2);
    expect(revised.items.map((i) => [i.draftKey, i.startDate ?? i.dueDate, i.endDate])).toEqual([
      ['goal', undefined, undefined],
      ['training', undefined, undefined],
      ['run', '2026-03-14T09:00:00', '2026-03-14T11:00:00'],
      ['shoes', '2026-03-13', undefined],
    ]);
    expect(withChat).toEqual(chatBefore);
    expect(data).toEqual(before);
  });
});
