import { describe, expect, test } from 'vitest';
import { chatErrorFromResponse } from './assistantError';
import type { ChatTransport } from './assistantTypes';
import { readEventStream } from './readEventStream';
import { requestWithResume } from './requestChatCompletion';
import { parseStreamStep, StreamTextBuffer } from './streamText';

const bytes = (text: string) => new TextEncoder().encode(text);

function streamOf(pieces: Uint8Array[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    pull(controller) {
      if (i < pieces.length) controller.enqueue(pieces[i++]);
      else controller.close();
    },
  });
}

async function readAll(pieces: Uint8Array[]): Promise<unknown[]> {
  const out: unknown[] = [];
  for await (const event of readEventStream(streamOf(pieces))) out.push(event);
  return out;
}

describe('readEventStream', () => {
  const all = bytes('data: {"t":"日本"}\n');
  test.each(Array.from({ length: all.length - 1 }, (_, k) => k + 1))(
    'a data line split after byte %i (also inside a character) is one event',
    async (at) => {
      expect(await readAll([all.slice(0, at), all.slice(at)])).toEqual([{ t: '日本' }]);
    },
  );

  test.each([
    ['a carriage return before the line break', 'data: {"a":1}\r\n', [{ a: 1 }]],
    ['"data:" without the blank', 'data:{"a":1}\n', []],
    ['comments, event names and blank lines', ': hi\nevent: x\n\ndata: {"a":2}\n', [{ a: 2 }]],
    ['text after the last line break', 'data: {"a":1}\ndata: {"a":2}', [{ a: 1 }]],
  ])('%s', async (_n, text, expected) => {
    expect(await readAll([bytes(text)])).toEqual(expected);
  });
});

describe('StreamTextBuffer and steps', () => {
  test('pieces of one item join directly, a new item starts a paragraph', () => {
    const buffer = new StreamTextBuffer();
    buffer.append('Hel', 'a');
    buffer.append('lo', 'a');
    buffer.append('World', 'b');
    expect(buffer.text).toBe('Hello\n\nWorld');
  });

  test.each([
    [
      { id: 's1', kind: 'search', query: 'q', url: '' },
      { id: 's1', kind: 'search', query: 'q' },
    ],
    [
      { id: 'r', kind: 'reasoning', summary: 'thinking' },
      { id: 'r', kind: 'reasoning', summary: 'thinking' },
    ],
    [{ id: 3, kind: 'search' }, null],
    [{ id: 'x', kind: 'tool' }, null],
  ])('parseStreamStep(%j)', (raw, expected) => {
    expect(parseStreamStep(raw)).toEqual(expected);
  });
});

describe('chatErrorFromResponse', () => {
  test.each([
    [504, null, 'Vesk AI is still working on this. Send again to keep waiting for the reply.', true],
    [401, { error: 'Invalid JWT' }, 'Your Vesk session has expired. Sign in again to use Vesk AI.', false],
    [500, { error: 'Quota reached for today' }, 'Quota reached for today', false],
    [400, { message: 'Bad body' }, 'Bad body', false],
    [
      503,
      { code: 'provider_not_configured', error: 'No AI provider is set up on this server.' },
      'Vesk AI is not set up on this server yet.',
      false,
    ],
    [500, null, 'Vesk AI is temporarily unavailable. Please try again.', false],
    [502, { error: 42 }, 'Vesk AI is temporarily unavailable. Please try again.', false],
  ])('%i %j', (status, body, message, resumable) => {
    expect(chatErrorFromResponse(status, body)).toMatchObject({ message, resumable });
  });
});

describe('requestWithResume against scripted answers', () => {
  function transport(answers: (() => Response)[]): ChatTransport & { sent: number } {
    const t = {
      sent: 0,
      url: 'http://local/fn',
      apiKey: 'k',
      accessToken: async () => 'token',
      fetch: async () => answers[Math.min(t.sent++, answers.length - 1)](),
      invoke: async () => ({}),
    };
    return t;
  }
  const sse =
    (...events: unknown[]) =>
    () =>
      new Response(events.map((e) => `data: ${JSON.stringify(e)}\n\n`).join(''), { status: 200 });

  test('a 504 is shown at once, without a retry', async () => {
    const t = transport([() => new Response('', { status: 504 })]);
    await expect(
      requestWithResume(
        '{}',
        () => {},
        () => {},
        undefined,
        t,
      ),
    ).rejects.toMatchObject({ resumable: true });
    expect(t.sent).toBe(1);
  });

  test('a 500 whose body is an HTML page shows the generic message', async () => {
    const t = transport([
      () => new Response('<html>oops</html>', { status: 500, headers: { 'Content-Type': 'text/html' } }),
    ]);
    await expect(
      requestWithResume(
        '{}',
        () => {},
        () => {},
        undefined,
        t,
      ),
    ).rejects.toMatchObject({
      message: 'Vesk AI is temporarily unavailable. Please try again.',
    });
  });

  test('a done with blank content after deltas returns the streamed text', async () => {
    const t = transport([
      sse(
        { type: 'delta', text: 'Streamed ', item: 'i' },
        { type: 'delta', text: 'text', item: 'i' },
        { type: 'done', response: { choices: [{ message: { content: '  ' } }] } },
      ),
    ]);
    expect(
      await requestWithResume(
        '{}',
        () => {},
        () => {},
        undefined,
        t,
      ),
    ).toEqual({
      role: 'assistant',
      content: 'Streamed text',
    });
  });

  test.each([
    ['an error event', sse({ type: 'error', error: 'Try later' }), 'Try later'],
    [
      'an unreadable event',
      () => new Response('data: {not json\n', { status: 200 }),
      'Vesk AI is temporarily unavailable. Please try again.',
    ],
    [
      'a done without a message',
      sse({ type: 'done', response: {} }),
      'Vesk AI is temporarily unavailable. Please try again.',
    ],
  ])('%s is not retried', async (_n, answer, message) => {
    const t = transport([answer]);
    await expect(
      requestWithResume(
        '{}',
        () => {},
        () => {},
        undefined,
        t,
      ),
    ).rejects.toMatchObject({ message });
    expect(t.sent).toBe(1);
  });

  test('two lost connections and then a reply yield the reply', async () => {
    const lost = sse({ type: 'delta', text: 'part', item: 'i' });
    const t = transport([
      lost,
      lost,
      sse({ type: 'done', response: { choices: [{ message: { content: 'Whole' } }] } }),
    ]);
    expect(
      await requestWithResume(
        '{}',
        () => {},
        () => {},
        undefined,
        t,
      ),
    ).toEqual({ role: 'assistant', content: 'Whole' });
    expect(t.sent).toBe(3);
  });
});
