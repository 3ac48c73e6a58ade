// Reads the app's request body and keeps only what the chat-completions protocol defines, so
// fields of the app's own (such as `tool_success`) never reach a provider.
import type { ToolCall } from './chatEvents';

export type ProviderMessage =
  | { role: 'system' | 'user'; content: string }
  | { role: 'assistant'; content: string | null; tool_calls?: ToolCall[] }
  | { role: 'tool'; content: string; tool_call_id: string; name?: string };

export interface ProviderTool {
  type: 'function';
  function: { name: string; description?: string; parameters?: Record<string, unknown> };
}

export interface ChatTurnRequest {
  kind: 'turn';
  messages: ProviderMessage[];
  tools: ProviderTool[];
  turnId: string;
  conversationId: string;
}

export type ChatRequest =
  | ChatTurnRequest
  | { kind: 'cancel_turn'; conversationId: string }
  | { kind: 'delete_conversation'; conversationId: string };

const maxMessages = 400;
const maxTools = 64;
const toolName = /^[A-Za-z0-9_-]{1,64}$/;
const idText = /^[A-Za-z0-9_.:-]{1,128}$/;

export class BadChatRequest extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new BadChatRequest(`${what} must be a text`);
  return value;
}

function id(value: unknown, what: string): string {
  if (typeof value !== 'string' || !idText.test(value)) throw new BadChatRequest(`${what} must be an id`);
  return value;
}

function toolCall(value: unknown, at: number): ToolCall {
  if (!isObject(value) || !isObject(value.function)) throw new BadChatRequest(`tool call ${at} is malformed`);
  const name = text(value.function.name, `tool call ${at} name`);
  if (!toolName.test(name)) throw new BadChatRequest(`tool call ${at} has a bad name`);
  return {
    id: id(value.id, `tool call ${at} id`),
    type: 'function',
    function: { name, arguments: text(value.function.arguments ?? '', `tool call ${at} arguments`) },
  };
}

function message(value: unknown, at: number): ProviderMessage {
  if (!isObject(value)) throw new BadChatRequest(`message ${at} must be an object`);
  const where = `message ${at} content`;
  switch (value.role) {
    case 'system':
    case 'user':
      return { role: value.role, content: text(value.content, where) };
    case 'assistant': {
      const content =
        value.content === null || value.content === undefined ? null : text(value.content, where);
      if (value.tool_calls === undefined || value.tool_calls === null) return { role: 'assistant', content };
      if (!Array.isArray(value.tool_calls))
        throw new BadChatRequest(`message ${at} tool_calls must be a list`);
      const calls = value.tool_calls.map(toolCall);
      return calls.length > 0
        ? { role: 'assistant', content, tool_calls: calls }
        : { role: 'assistant', content };
    }
    case 'tool': {
      const out: ProviderMessage = {
        role: 'tool',
        content: text(value.content, where),
        tool_call_id: id(value.tool_call_id, `message ${at} tool_call_id`),
      };
      if (typeof value.name === 'string' && toolName.test(value.name)) out.name = value.name;
      return out;
    }
    default:
      throw new BadChatRequest(`message ${at} has an unknown role`);
  }
}

function tool(value: unknown, at: number): ProviderTool {
  if (!isObject(value) || value.type !== 'function' || !isObject(value.function))
    throw new BadChatRequest(`tool ${at} must be a function definition`);
  const name = text(value.function.name, `tool ${at} name`);
  if (!toolName.test(name)) throw new BadChatRequest(`tool ${at} has a bad name`);
  const fn: ProviderTool['function'] = { name };
  if (typeof value.function.description === 'string') fn.description = value.function.description;
  if (isObject(value.function.parameters)) fn.parameters = value.function.parameters;
  return { type: 'function', function: fn };
}

export function readChatRequest(body: unknown): ChatRequest {
  if (!isObject(body)) throw new BadChatRequest('The body must be a JSON object');
  if (body.action === 'cancel_turn' || body.action === 'delete_conversation')
    return { kind: body.action, conversationId: id(body.conversation_id, 'conversation_id') };
  if (body.action !== undefined) throw new BadChatRequest('Unknown action');
  if (!Array.isArray(body.messages) || body.messages.length === 0 || body.messages.length > maxMessages)
    throw new BadChatRequest(`messages must be a list of 1 to ${maxMessages} messages`);
  const tools = body.tools === undefined || body.tools === null ? [] : body.tools;
  if (!Array.isArray(tools) || tools.length > maxTools)
    throw new BadChatRequest(`tools must be a list of at most ${maxTools} definitions`);
  return {
    kind: 'turn',
    messages: body.messages.map(message),
    tools: tools.map(tool),
    turnId: id(body.turn_id, 'turn_id'),
    conversationId: id(body.conversation_id, 'conversation_id'),
  };
}
