// One streaming request to the chat-completion function, and the same with the automatic
// resends after a lost connection.
import { translate } from '../../i18n/translate';
import {
  AssistantError,
  chatErrorFromResponse,
  genericAssistantError,
  lostConnectionError,
} from './assistantError';
import type { AssistantMessage, ChatTransport, TurnStep } from './assistantTypes';
import { readEventStream } from './readEventStream';
import { parseStreamStep, StreamTextBuffer } from './streamText';

export const streamIdleMs = 30_000;
export const resendsAfterLostConnection = 2;
const textEveryMs = 50;

export type TextCallback = (text: string) => void;
export type StepCallback = (step: TurnStep) => void;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function jsonOrNone(response: Response): Promise<unknown> {
  try {
    return (await response.json()) as unknown;
  } catch {
    return null;
  }
}

// Fetch and stream reads fail with a TypeError when the network does ("Failed to fetch",
// "network error", "terminated").
function isNetworkFailure(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof DOMException && error.name === 'NetworkError');
}

function doneMessage(event: Record<string, unknown>, buffer: StreamTextBuffer, onText: TextCallback) {
  const response = event.response;
  const choice = isObject(response) && Array.isArray(response.choices) ? response.choices[0] : undefined;
  const message = isObject(choice) ? choice.message : undefined;
  if (!isObject(message)) throw genericAssistantError();
  const content = typeof message.content === 'string' ? message.content : null;
  if (Array.isArray(message.tool_calls) && message.tool_calls.length > 0) {
    onText(buffer.text);
    return { ...message, role: 'assistant', content } as AssistantMessage;
  }
  const reply = content !== null && content.trim() !== '' ? content : buffer.text;
  if (reply.trim() === '') throw genericAssistantError();
  return { role: 'assistant', content: reply } satisfies AssistantMessage;
}

export async function requestChatCompletion(
  body: string,
  onText: TextCallback,
  onStep: StepCallback,
  signal: AbortSignal | undefined,
  transport: ChatTransport,
): Promise<AssistantMessage> {
  const token = await transport.accessToken();
  if (!token) throw new AssistantError(translate('You must be signed in to Vesk to use AI features.'), false);

  const controller = new AbortController();
  const follow = () => controller.abort(signal?.reason);
  if (signal?.aborted) follow();
  else signal?.addEventListener('abort', follow, { once: true });
  let timedOut = false;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const restartIdle = () => {
    clearTimeout(idle);
    idle = setTimeout(() => {
      timedOut = true;
      controller.abort(new Error('the stream was idle'));
    }, streamIdleMs);
  };

  try {
    restartIdle();
    const response = await transport.fetch(transport.url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'text/event-stream',
        apikey: transport.apiKey,
        Authorization: `Bearer ${token}`,
      },
      body,
      signal: controller.signal,
    });
    if (response.status !== 200) throw chatErrorFromResponse(response.status, await jsonOrNone(response));
    if (!response.body) throw genericAssistantError();

    const buffer = new StreamTextBuffer();
    let lastText = Number.NEGATIVE_INFINITY;
    for await (const event of readEventStream(response.body, restartIdle)) {
      if (!isObject(event)) continue;
      switch (event.type) {
        case 'delta': {
          buffer.append(
            typeof event.text === 'string' ? event.text : '',
            typeof event.item === 'string' ? event.item : '',
          );
          const now = Date.now();
          if (now - lastText >= textEveryMs) {
            lastText = now;
            onText(buffer.text);
          }
          break;
        }
        case 'step': {
          const step = parseStreamStep(event.step);
          if (step) onStep(step);
          break;
        }
        case 'done':
          return doneMessage(event, buffer, onText);
        case 'error':
          throw chatErrorFromResponse(typeof event.status === 'number' ? event.status : 500, event);
      }
    }
    throw lostConnectionError();
  } catch (error) {
    if (error instanceof AssistantError) throw error;
    if (signal?.aborted) throw error;
    if (timedOut || isNetworkFailure(error)) throw lostConnectionError();
    throw genericAssistantError();
  } finally {
    clearTimeout(idle);
    signal?.removeEventListener('abort', follow);
  }
}

/** `requestChatCompletion`, sent again with the same body after up to two lost connections. */
export async function requestWithResume(
  body: string,
  onText: TextCallback,
  onStep: StepCallback,
  signal: AbortSignal | undefined,
  transport: ChatTransport,
): Promise<AssistantMessage> {
  for (let resends = 0; ; resends++) {
    try {
      return await requestChatCompletion(body, onText, onStep, signal, transport);
    } catch (error) {
      const lost = error instanceof AssistantError && error.kind === 'lost_connection';
      if (!lost || signal?.aborted || resends >= resendsAfterLostConnection) throw error;
    }
  }
}
