import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { createChatCompletionHandler } from '../../../supabase/functions/chat-completion/handler';
import {
  startFakeChatUpstream,
  textReply,
  toolCallReply,
  type FakeChatUpstream,
  type ScriptedReply,
} from '../../../supabase/functions/chat-completion/testing/fakeChatUpstream';
import { AssistantError } from './assistantError';
import type { ChatRequestMessage, ToolRunner, TurnStep } from './assistantTypes';
import { linkTo, type LinkFault } from './chatTestKit';
import { runAssistantTurn, toolBudgetUsedText } from './runAssistantTurn';
import { cancelServerTurn, deleteServerConversation } from './serverConversation';
import { createTurnState } from './turnState';

let upstream: FakeChatUpstream;

beforeAll(async () => {
  upstream = await startFakeChatUpstream();
});
afterAll(() => upstream.close());
afterEach(() => {
  upstream.requests.length = 0;
  vi.useRealTimers();
});

function server(main = true) {
  return createChatCompletionHandler({
    routing: {
      main: main ? { baseUrl: upstream.baseUrl, apiKey: 'sk-secret', model: 'test-model' } : null,
      alternate: null,
      countryHeader: 'cf-ipcountry',
      alternateCountries: [],
    },
    signedInUser: async (authorization) => (authorization === 'Bearer alice' ? { id: 'u-alice' } : null),
    log: () => {},
    keepAliveMs: 0,
  });
}

function newTurn(text = 'How are my goals?') {
  const messages: ChatRequestMessage[] = [
    { role: 'system', content: 'System prompt' },
    { role: 'user', content: text },
  ];
  return createTurnState(messages, crypto.randomUUID(), 'conv-a', text);
}

interface Recorded {
  texts: string[];
  steps: TurnStep[];
  calls: { name: string; args: string }[];
}

function recorder(results: Record<string, string> = {}): { runner: ToolRunner; seen: Recorded } {
  const seen: Recorded = { texts: [], steps: [], calls: [] };
  const runner: ToolRunner = {
    definitions: [
      {
        type: 'function',
        function: {
          name: 'list_goals',
          description: 'Lists goals',
          parameters: { type: 'object', properties: {}, required: [] },
        },
      },
    ],
    run(name, args) {
      seen.calls.push({ name, args });
      return { text: results[name] ?? 'Error: Unknown function' };
    },
  };
  return { runner, seen };
}

async function run(scripts: ScriptedReply[], faults: LinkFault[] = [], results: Record<string, string> = {}) {
  upstream.script(...scripts);
  const { runner, seen } = recorder(results);
  const link = linkTo(server(), faults);
  const turn = newTurn();
  const outcome = runAssistantTurn(
    turn,
    runner,
    (t) => seen.texts.push(t),
    (s) => seen.steps.push(s),
    undefined,
    link.transport,
  );
  return { outcome, seen, link, turn };
}

describe('a turn through the function and a provider', () => {
  test('streams the reply text and returns it', async () => {
    const { outcome, seen } = await run([{ steps: [...textReply('Your goals look fine.', 5)] }]);
    await expect(outcome).resolves.toEqual({ text: 'Your goals look fine.', insights: [], drafts: [] });
    expect(seen.texts.length).toBeGreaterThan(0);
    expect(seen.texts.at(-1)?.length).toBeLessThanOrEqual('Your goals look fine.'.length);
  });

  test('runs a tool whose arguments came in many pieces and ends with the interim text and the answer', async () => {
    const args = JSON.stringify({ goalId: 'g-1', note: 'ünïcødé 目标' });
    const interim = [
      `data: ${JSON.stringify({ choices: [{ delta: { content: 'Let me check.' } }] })}\n\n`,
      ...toolCallReply([{ id: 'call_1', name: 'list_goals', args }], 1),
    ];
    const { outcome, seen, turn } = await run(
      [{ steps: interim }, { steps: textReply('You have two goals.') }],
      [],
      {
        list_goals: 'Goals: A, B',
      },
    );
    await expect(outcome).resolves.toMatchObject({ text: 'Let me check.\n\nYou have two goals.' });
    expect(seen.calls).toEqual([{ name: 'list_goals', args }]);
    expect(seen.steps).toContainEqual({ id: 'tool-list_goals', kind: 'tool', name: 'list_goals' });
    // While the second request streams, the display shows the interim text before the new text.
    expect(seen.texts.at(-1)).toMatch(/^Let me check\.\n\nYou/);
    expect(turn.messages.slice(2)).toEqual([
      {
        role: 'assistant',
        content: 'Let me check.',
        tool_calls: [{ id: 'call_1', type: 'function', function: { name: 'list_goals', arguments: args } }],
      },
      {
        role: 'tool',
        content: 'Goals: A, B',
        tool_call_id: 'call_1',
        name: 'list_goals',
        tool_success: true,
      },
    ]);
    // The provider saw the tool result, without the app's own success flag.
    expect((upstream.requests[1].body.messages as unknown[]).at(-1)).toEqual({
      role: 'tool',
      content: 'Goals: A, B',
      tool_call_id: 'call_1',
      name: 'list_goals',
    });
  });

  test.each<[string, LinkFault[]]>([
    ['cut', ['cut']],
    ['ended without done', ['end']],
    ['lost twice', ['cut', 'end']],
    ['refused at first', ['refuse']],
  ])(
    'a link %s before done is sent again and picks up the reply without asking the provider again',
    async (_n, faults) => {
      const steps = textReply('A reply that survives a lost link.', 3);
      const { outcome, link } = await run([{ steps: [steps[0], { waitMs: 30 }, ...steps.slice(1)] }], faults);
      await expect(outcome).resolves.toMatchObject({ text: 'A reply that survives a lost link.' });
      expect(link.attempts).toHaveLength(faults.length + 1);
      expect(upstream.requests).toHaveLength(1);
    },
  );

  test('three lost links in a row give the resumable lost-connection error', async () => {
    const { outcome, link } = await run(
      [{ steps: textReply('never seen whole', 2) }],
      ['cut', 'refuse', 'refuse'],
    );
    const error = await outcome.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AssistantError);
    expect(error).toMatchObject({
      message: 'The connection to Vesk AI was lost. Send again to pick up the reply.',
      resumable: true,
    });
    expect(link.attempts).toHaveLength(3);
  });

  test('a stream silent for 30 s is given up and sent again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const steps = textReply('Waited for.', 3);
    const { outcome, link } = await run([{ steps }], ['stall']);
    await link.stalled;
    await vi.advanceTimersByTimeAsync(29_999);
    expect(link.attempts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ text: 'Waited for.' });
    expect(link.attempts).toEqual(['stall', null]);
    expect(upstream.requests).toHaveLength(1);
  });

  test.each([
    ["the provider's 401", { status: 401, contentType: 'application/json', steps: ['{"error":"bad key"}'] }],
    [
      'a 500 with an HTML page',
      { status: 500, contentType: 'text/html', steps: ['<html>Server Error</html>'] },
    ],
  ])('%s reaches the user as the generic message, not as an expired sign-in', async (_n, reply) => {
    const { outcome, link } = await run([reply]);
    await expect(outcome).rejects.toMatchObject({
      message: 'Vesk AI is temporarily unavailable. Please try again.',
      resumable: false,
    });
    expect(link.attempts).toHaveLength(1);
  });

  test('a rejected sign-in reads as an expired session and is not retried', async () => {
    const { runner } = recorder();
    const link = linkTo(server(), [], 'stale-token');
    const outcome = runAssistantTurn(
      newTurn(),
      runner,
      () => {},
      () => {},
      undefined,
      link.transport,
    );
    await expect(outcome).rejects.toMatchObject({
      message: 'Your Vesk session has expired. Sign in again to use Vesk AI.',
    });
    expect(link.attempts).toHaveLength(1);
  });

  test('without a sign-in no request is sent', async () => {
    const { runner } = recorder();
    const link = linkTo(server(), [], null);
    await expect(
      runAssistantTurn(
        newTurn(),
        runner,
        () => {},
        () => {},
        undefined,
        link.transport,
      ),
    ).rejects.toMatchObject({ message: 'You must be signed in to Vesk to use AI features.' });
    expect(link.attempts).toHaveLength(0);
  });

  test('a server without a provider gives the translated set-up message', async () => {
    const { runner } = recorder();
    const link = linkTo(server(false));
    await expect(
      runAssistantTurn(
        newTurn(),
        runner,
        () => {},
        () => {},
        undefined,
        link.transport,
      ),
    ).rejects.toMatchObject({ message: 'Vesk AI is not set up on this server yet.', resumable: false });
  });

  test('stopping a slow reply midway cancels the provider request and throws the abort reason', async () => {
    const steps = textReply('This is a very slow reply', 2);
    upstream.script({ steps: [steps[0], { waitMs: 10_000 }, ...steps.slice(1)] });
    const { runner } = recorder();
    const link = linkTo(server());
    const controller = new AbortController();
    let firstText!: () => void;
    const streaming = new Promise<void>((resolve) => (firstText = resolve));
    const turn = newTurn();
    const outcome = runAssistantTurn(
      turn,
      runner,
      () => firstText(),
      () => {},
      controller.signal,
      link.transport,
    );
    await streaming;
    const reason = new Error('stopped by the user');
    controller.abort(reason);
    await cancelServerTurn(turn.conversationId, link.transport);
    await expect(outcome).rejects.toBe(reason);
    expect(await upstream.requests[0].aborted).toBe(true);
    expect(link.attempts).toHaveLength(1);
  });

  test('the 14th request’s tool calls get the budget text and a 15th asking again ends the turn', async () => {
    const call = (n: number) => ({
      steps: toolCallReply([
        { id: `c${n}a`, name: 'list_goals', args: '{}' },
        { id: `c${n}b`, name: 'list_goals', args: '{}' },
      ]),
    });
    const { outcome, seen, turn } = await run(
      Array.from({ length: 15 }, (_, n) => call(n)),
      [],
      { list_goals: 'Goals: none' },
    );
    await expect(outcome).rejects.toMatchObject({
      message: 'Too many function calls. Please start a new conversation.',
    });
    expect(turn.rounds).toBe(15);
    expect(seen.calls).toHaveLength(13 * 2);
    const results = turn.messages.filter((m) => m.role === 'tool').map((m) => m.content);
    expect(results.slice(-2)).toEqual([toolBudgetUsedText, toolBudgetUsedText]);
    expect(upstream.requests).toHaveLength(15);
    // A Retry fails the same way without asking again.
    const { runner } = recorder();
    await expect(
      runAssistantTurn(
        turn,
        runner,
        () => {},
        () => {},
        undefined,
        linkTo(server()).transport,
      ),
    ).rejects.toMatchObject({
      message: 'Too many function calls. Please start a new conversation.',
    });
    expect(upstream.requests).toHaveLength(15);
  });
});

describe('conversation actions', () => {
  test('delete is confirmed by the server, also for a conversation it never saw', async () => {
    const link = linkTo(server());
    await expect(deleteServerConversation('conv-a', link.transport)).resolves.toBeUndefined();
    await expect(deleteServerConversation('conv-a', link.transport)).resolves.toBeUndefined();
  });

  test.each([
    ['a reply without deleted true', async () => ({ deleted: false })],
    ['an invocation error', async () => Promise.reject(new Error('offline'))],
  ])('delete throws on %s', async (_n, invoke) => {
    const transport = { ...linkTo(server()).transport, invoke };
    await expect(deleteServerConversation('conv-a', transport)).rejects.toThrow();
  });

  test('cancel never throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const transport = { ...linkTo(server()).transport, invoke: () => Promise.reject(new Error('offline')) };
    await expect(cancelServerTurn('conv-a', transport)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Vesk AI: could not cancel the turn', expect.any(Error));
    warn.mockRestore();
  });
});
