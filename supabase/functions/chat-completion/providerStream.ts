// Reads a provider's streamed chat completion (server-sent events of OpenAI's chunk format)
// into the reply text and the tool calls, whose arguments arrive in pieces by index.
import type { AssistantReply, ToolCall } from './chatEvents';

export interface StreamCallbacks {
  onText(piece: string): void;
  onReasoning(): void;
  /** Any bytes arrived (the idle timer starts again). */
  onActivity(): void;
}

/** The provider sent a failure inside its stream. */
export class ProviderStreamError extends Error {}

interface CallParts {
  id: string;
  name: string;
  args: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Adds one chunk; true when it closes the reply (a finish reason). */
function addChunk(
  chunk: unknown,
  calls: Map<number, CallParts>,
  text: string[],
  cb: StreamCallbacks,
): boolean {
  if (!isObject(chunk)) return false;
  let finished = false;
  if (chunk.error !== undefined)
    throw new ProviderStreamError('the provider reported an error in its stream');
  const choices = Array.isArray(chunk.choices) ? chunk.choices : [];
  for (const choice of choices) {
    if (!isObject(choice)) continue;
    if (typeof choice.finish_reason === 'string' && choice.finish_reason !== '') finished = true;
    if (!isObject(choice.delta)) continue;
    const delta = choice.delta;
    if (typeof delta.content === 'string' && delta.content !== '') {
      text.push(delta.content);
      cb.onText(delta.content);
    }
    if (typeof delta.reasoning_content === 'string' && delta.reasoning_content !== '') cb.onReasoning();
    if (!Array.isArray(delta.tool_calls)) continue;
    for (const [position, part] of delta.tool_calls.entries()) {
      if (!isObject(part)) continue;
      const index = typeof part.index === 'number' ? part.index : position;
      const call = calls.get(index) ?? { id: '', name: '', args: '' };
      calls.set(index, call);
      if (typeof part.id === 'string' && part.id !== '') call.id = part.id;
      if (isObject(part.function)) {
        if (typeof part.function.name === 'string') call.name += part.function.name;
        if (typeof part.function.arguments === 'string') call.args += part.function.arguments;
      }
    }
  }
  return finished;
}

/** Reads the stream to its end; resolves with the whole reply. */
export async function readProviderStream(
  body: ReadableStream<Uint8Array>,
  cb: StreamCallbacks,
): Promise<AssistantReply> {
  const decoder = new TextDecoder();
  const calls = new Map<number, CallParts>();
  const text: string[] = [];
  let rest = '';
  let finished = false;
  let closed = false;
  const reader = body.getReader();
  const line = (raw: string) => {
    const l = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (!l.startsWith('data:')) return;
    const data = l.slice(5).trimStart();
    if (data === '[DONE]') {
      finished = true;
      return;
    }
    if (data === '') return;
    let chunk: unknown;
    try {
      chunk = JSON.parse(data);
    } catch {
      throw new ProviderStreamError('the provider sent an unreadable event');
    }
    if (addChunk(chunk, calls, text, cb)) closed = true;
  };
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      cb.onActivity();
      rest += decoder.decode(value, { stream: true });
      let at: number;
      while ((at = rest.indexOf('\n')) >= 0) {
        line(rest.slice(0, at));
        rest = rest.slice(at + 1);
        if (finished) break;
      }
      if (finished) break;
    }
    rest += decoder.decode();
    if (!finished && rest !== '') line(rest);
  } finally {
    reader.cancel().catch(() => undefined);
  }
  // A stream cut short must not pass for a whole reply.
  if (!finished && !closed)
    throw new ProviderStreamError('the provider stream ended before the reply was complete');
  const toolCalls: ToolCall[] = [...calls.entries()]
    .sort(([a], [b]) => a - b)
    .filter(([, c]) => c.name !== '')
    .map(([index, c]) => ({
      id: c.id || `call_${index}`,
      type: 'function',
      function: { name: c.name, arguments: c.args },
    }));
  const content = text.join('');
  const reply: AssistantReply = { role: 'assistant', content: content === '' ? null : content };
  if (toolCalls.length > 0) reply.tool_calls = toolCalls;
  return reply;
}
