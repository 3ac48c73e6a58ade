// The events the function streams to the app, one JSON object per "data: " line.

export interface ToolCall {
  id: string;
  type: 'function';
  function: { name: string; arguments: string };
}

export interface AssistantReply {
  role: 'assistant';
  content: string | null;
  tool_calls?: ToolCall[];
}

export type ChatEvent =
  | { type: 'delta'; text: string; item: string }
  | { type: 'step'; step: { id: string; kind: 'reasoning' | 'search'; summary?: string } }
  | { type: 'done'; response: { choices: [{ message: AssistantReply }] } }
  | { type: 'error'; status: number; code: string; error?: string };

export function doneEvent(message: AssistantReply): ChatEvent {
  return { type: 'done', response: { choices: [{ message }] } };
}

export function errorEvent(status: number, code: string): ChatEvent {
  return { type: 'error', status, code };
}

const encoder = new TextEncoder();

export function encodeEvent(event: ChatEvent): Uint8Array {
  return encoder.encode(`data: ${JSON.stringify(event)}\n\n`);
}

export const keepAliveLine = encoder.encode(': keep-alive\n\n');
