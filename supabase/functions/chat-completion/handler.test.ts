import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { createChatCompletionHandler, type ChatCompletionDeps } from './handler';
import type { ChatRouting } from './providers';
import {
  startFakeChatUpstream,
  textReply,
  toolCallReply,
  type FakeChatUpstream,
} from './testing/fakeChatUpstream';

let upstream: FakeChatUpstream;
let logs: string[];

beforeAll(async () => {
  upstream = await startFakeChatUpstream();
});
afterAll(() => upstream.close());
afterEach(() => {
  upstream.requests.length = 0;
});

const secretKey = 'sk-test-secret-key';

function handler(deps: Partial<ChatCompletionDeps> = {}, routing: Partial<ChatRouting> = {}) {
  logs = [];
  return createChatCompletionHandler({
    routing: {
      main: { baseUrl: upstream.baseUrl, apiKey: secretKey, model: 'main-model' },
      alternate: null,
      countryHeader: 'cf-ipcountry',
      alternateCountries: ['CN'],
      ...routing,
    },
    signedInUser: async (authorization) =>
      authorization === 'Bearer alice'
        ? { id: 'u-alice' }
        : authorization === 'Bearer bob'
          ? { id: 'u-bob' }
          : null,
    log: (message, error) => logs.push(`${message} ${error ? String(error) : ''}`),
    keepAliveMs: 0,
    ...deps,
  });
}

function turnBody(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    messages: [
      { role: 'system', content: 'You are helpful.' },
      { role: 'user', content: 'private words about my day' },
    ],
    tools: [
      {
        type: 'function',
        function: {
          name: 'list_goals',
          description: 'Lists goals',
          parameters: { type: 'object', properties: {}, required: [] },
        },
      },
    ],
    turn_id: 'turn-1',
    conversation_id: 'conv-1',
    ...fields,
  };
}

function post(body: unknown, user = 'alice', headers: Record<string, string> = {}): Request {
  return new Request('http://local/functions/v1/chat-completion', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user}`, ...headers },
    body: JSON.stringify(body),
  });
}

async function events(response: Response): Promise<Record<string, unknown>[]> {
  const text = await response.text();
  return text
    .split('\n')
    .filter((l) => l.startsWith('data: '))
    .map((l) => JSON.parse(l.slice(6)) as Record<string, unknown>);
}

const finalMessage = (list: Record<string, unknown>[]) =>
  (list.at(-1) as { response: { choices: { message: unknown }[] } }).response.choices[0].message;

describe('relaying a turn', () => {
  test('streams the reply as deltas and a done with the whole message', async () => {
    upstream.script({ steps: textReply('Hello there, friend.') });
    const response = await handler()(post(turnBody()));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const list = await events(response);
    const deltas = list.filter((e) => e.type === 'delta');
    expect(deltas.length).toBeGreaterThan(1);
    expect(deltas.map((e) => e.text).join('')).toBe('Hello there, friend.');
    expect(list.at(-1)?.type).toBe('done');
    expect(finalMessage(list)).toEqual({ role: 'assistant', content: 'Hello there, friend.' });
  });

  test('sends the provider its key, the model and only the fields the protocol defines', async () => {
    upstream.script({ steps: textReply('ok') });
    const body = turnBody({
      messages: [
        { role: 'system', content: 'S' },
        { role: 'user', content: 'U', extra: 1 },
        {
          role: 'assistant',
          content: null,
          tool_calls: [{ id: 'c1', type: 'function', function: { name: 'list_goals', arguments: '{}' } }],
          reasoning: 'x',
        },
        { role: 'tool', content: 'R', tool_call_id: 'c1', name: 'list_goals', tool_success: true },
      ],
    });
    await events(await handler()(post(body)));
    const sent = upstream.requests[0];
    expect(sent.headers.authorization).toBe(`Bearer ${secretKey}`);
    expect(sent.body).toEqual({
      model: 'main-model',
      stream: true,
      messages: [
        { role: 'system', content: 'S' },
        { role: 'user', content: 'U' },
        {
          role: 'assistant',
          content: null,
          tool_calls: [{ id: 'c1', type: 'function', function: { name: 'list_goals', arguments: '{}' } }],
        },
        { role: 'tool', content: 'R', tool_call_id: 'c1', name: 'list_goals' },
      ],
      tools: [
        {
          type: 'function',
          function: {
            name: 'list_goals',
            description: 'Lists goals',
            parameters: { type: 'object', properties: {}, required: [] },
          },
        },
      ],
    });
  });

  test('puts together tool-call arguments that arrive in many pieces', async () => {
    const args = JSON.stringify({ startDate: '2026-03-01', endDate: '2026-03-31', note: '日本語のメモ' });
    upstream.script({
      steps: toolCallReply(
        [
          { id: 'call_a', name: 'get_journal_entries', args },
          { id: 'call_b', name: 'list_goals', args: '{}' },
        ],
        2,
      ),
    });
    const list = await events(await handler()(post(turnBody())));
    expect(finalMessage(list)).toEqual({
      role: 'assistant',
      content: null,
      tool_calls: [
        { id: 'call_a', type: 'function', function: { name: 'get_journal_entries', arguments: args } },
        { id: 'call_b', type: 'function', function: { name: 'list_goals', arguments: '{}' } },
      ],
    });
  });

  test.each([
    [
      'a refused key (401)',
      {
        status: 401,
        contentType: 'application/json',
        steps: ['{"error":{"message":"Incorrect API key sk-test-secret-key"}}'],
      },
    ],
    [
      'a 500 with an HTML page',
      {
        status: 500,
        contentType: 'text/html',
        steps: ['<html><body><h1>Internal Server Error</h1></body></html>'],
      },
    ],
  ])('%s becomes a provider failure without the provider status or body', async (_name, reply) => {
    upstream.script(reply);
    const response = await handler()(post(turnBody()));
    expect(response.status).toBe(200);
    const raw = await response.text();
    expect(raw).not.toMatch(/html|Incorrect|sk-test/i);
    const list = raw
      .split('\n')
      .filter((l) => l.startsWith('data: '))
      .map((l) => JSON.parse(l.slice(6)));
    expect(list).toEqual([{ type: 'error', status: 502, code: 'provider_failed' }]);
    expect(logs.join('\n')).not.toMatch(/private words|Incorrect|html/i);
  });

  test('a provider stream cut before its end is an error, and a resend asks again', async () => {
    upstream.script(
      { steps: textReply('This reply is cut').slice(0, 2), cut: true },
      { steps: textReply('Whole') },
    );
    const run = handler();
    const first = await events(await run(post(turnBody())));
    expect(first.at(-1)).toEqual({ type: 'error', status: 502, code: 'provider_failed' });
    const second = await events(await run(post(turnBody())));
    expect(finalMessage(second)).toEqual({ role: 'assistant', content: 'Whole' });
    expect(upstream.requests).toHaveLength(2);
  });

  test('a provider that goes silent is given up', async () => {
    upstream.script({ steps: textReply('slow').slice(0, 1), hang: true });
    const list = await events(await handler({ upstreamIdleMs: 80 })(post(turnBody())));
    expect(list.at(-1)).toEqual({ type: 'error', status: 502, code: 'provider_timeout' });
    expect(await upstream.requests[0].aborted).toBe(true);
  });

  test('requests from a routed country go to the alternate provider', async () => {
    const routing = { alternate: { baseUrl: upstream.baseUrl, apiKey: null, model: 'alt-model' } };
    upstream.script({ steps: textReply('a') }, { steps: textReply('b') });
    const run = handler({}, routing);
    await events(await run(post(turnBody({ turn_id: 't-cn' }), 'alice', { 'cf-ipcountry': 'cn' })));
    await events(await run(post(turnBody({ turn_id: 't-us' }), 'alice', { 'cf-ipcountry': 'US' })));
    expect(upstream.requests.map((r) => [r.body.model, r.headers.authorization ?? null])).toEqual([
      ['alt-model', null],
      ['main-model', `Bearer ${secretKey}`],
    ]);
  });
});

describe('resending a turn', () => {
  test('a finished reply is picked up without asking the provider again, for the same user only', async () => {
    upstream.script({ steps: textReply('Kept reply') }, { steps: textReply('Bob reply') });
    const run = handler();
    await events(await run(post(turnBody())));
    const again = await events(await run(post(turnBody())));
    expect(finalMessage(again)).toEqual({ role: 'assistant', content: 'Kept reply' });
    expect(upstream.requests).toHaveLength(1);
    const bob = await events(await run(post(turnBody(), 'bob')));
    expect(finalMessage(bob)).toEqual({ role: 'assistant', content: 'Bob reply' });
    expect(upstream.requests).toHaveLength(2);
  });

  test('the next round of the same turn is a new request to the provider', async () => {
    upstream.script({ steps: textReply('one') }, { steps: textReply('two') });
    const run = handler();
    await events(await run(post(turnBody())));
    const body = turnBody();
    (body.messages as unknown[]).push({ role: 'tool', content: 'x', tool_call_id: 'c1', name: 'list_goals' });
    expect(finalMessage(await events(await run(post(body))))).toEqual({ role: 'assistant', content: 'two' });
  });

  test('a resend while the reply is still streaming joins it', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const steps = textReply('Joined reply', 3);
    upstream.script({ steps: [steps[0], { waitFor: gate }, ...steps.slice(1)] });
    const run = handler();
    const first = await run(post(turnBody()));
    await new Promise((r) => setTimeout(r, 50));
    const second = await run(post(turnBody()));
    release();
    const [a, b] = await Promise.all([events(first), events(second)]);
    expect(finalMessage(a)).toEqual({ role: 'assistant', content: 'Joined reply' });
    expect(finalMessage(b)).toEqual({ role: 'assistant', content: 'Joined reply' });
    expect(
      b
        .filter((e) => e.type === 'delta')
        .map((e) => e.text)
        .join(''),
    ).toBe('Joined reply');
    expect(upstream.requests).toHaveLength(1);
  });
});

describe('side actions', () => {
  test('cancel stops the provider request of the running turn', async () => {
    upstream.script({ steps: [...textReply('slow reply', 2).slice(0, 2), { waitMs: 5000 }], hang: true });
    const run = handler();
    const streaming = run(post(turnBody()));
    await new Promise((r) => setTimeout(r, 100));
    const cancel = await run(post({ action: 'cancel_turn', conversation_id: 'conv-1' }));
    expect(await cancel.json()).toEqual({ cancelled: true });
    expect(await upstream.requests[0].aborted).toBe(true);
    const list = await events(await streaming);
    expect(list.at(-1)).toEqual({ type: 'error', status: 409, code: 'turn_cancelled' });
  });

  test('cancel from another user leaves the turn running', async () => {
    upstream.script({
      steps: [
        ...textReply('for alice', 3).slice(0, 1),
        { waitMs: 150 },
        ...textReply('for alice', 3).slice(1),
      ],
    });
    const run = handler();
    const streaming = run(post(turnBody()));
    await new Promise((r) => setTimeout(r, 50));
    expect(
      await (await run(post({ action: 'cancel_turn', conversation_id: 'conv-1' }, 'bob'))).json(),
    ).toEqual({ cancelled: false });
    expect(finalMessage(await events(await streaming))).toEqual({ role: 'assistant', content: 'for alice' });
  });

  test('delete is idempotent and drops kept replies of the conversation', async () => {
    upstream.script({ steps: textReply('first') }, { steps: textReply('asked again') });
    const run = handler();
    await events(await run(post(turnBody())));
    for (let i = 0; i < 2; i++) {
      const response = await run(post({ action: 'delete_conversation', conversation_id: 'conv-1' }));
      expect(await response.json()).toEqual({ deleted: true });
    }
    expect(finalMessage(await events(await run(post(turnBody()))))).toEqual({
      role: 'assistant',
      content: 'asked again',
    });
  });
});

describe('refusals', () => {
  test.each([
    ['no sign-in', post(turnBody(), 'nobody'), 401, 'not_authenticated'],
    [
      'a body that is not JSON',
      new Request('http://local', {
        method: 'POST',
        headers: { Authorization: 'Bearer alice' },
        body: 'nope',
      }),
      400,
      'bad_request',
    ],
    [
      'a message of an unknown role',
      post(turnBody({ messages: [{ role: 'developer', content: 'x' }] })),
      400,
      'bad_request',
    ],
    ['a missing turn id', post(turnBody({ turn_id: undefined })), 400, 'bad_request'],
    ['an unknown action', post({ action: 'drop_tables', conversation_id: 'c' }), 400, 'bad_request'],
    [
      'a GET',
      new Request('http://local', { headers: { Authorization: 'Bearer alice' } }),
      405,
      'method_not_allowed',
    ],
  ])('%s', async (_name, request, status, code) => {
    const response = await handler()(request);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { code: string }).code).toBe(code);
    expect(upstream.requests).toHaveLength(0);
  });

  test('without a provider the answer says none is set up', async () => {
    const response = await handler({}, { main: null })(post(turnBody()));
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({
      code: 'provider_not_configured',
      error: 'No AI provider is set up on this server.',
    });
  });
});
