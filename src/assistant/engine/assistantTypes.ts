// The state of one assistant turn and the messages, steps and tool results it is made of.
import type { InsightSpecData } from '../../model/records/types';
import type { VeskDraft } from '../drafts/draftTypes';

export interface ToolCall {
  id: string;
  type?: 'function';
  function: { name: string; arguments: string };
}

/** An assistant message as the server delivered it (tool calls and any fields it added). */
export interface AssistantMessage {
  role: 'assistant';
  content: string | null;
  tool_calls?: ToolCall[];
  [field: string]: unknown;
}

export type ChatRequestMessage =
  | { role: 'system' | 'user'; content: string }
  | AssistantMessage
  | { role: 'tool'; content: string; tool_call_id: string; name: string; tool_success: boolean };

export interface ProposedInsight {
  id: string;
  spec: InsightSpecData;
}

/** A draft record proposed by a draft tool. */
export type ProposedDraft = VeskDraft;

export interface AssistantTurn {
  messages: ChatRequestMessage[];
  turnId: string;
  conversationId: string;
  rounds: number;
  preamble: string[];
  insights: ProposedInsight[];
  source: string | null;
  drafts: ProposedDraft[];
  draftRepairs: number;
}

export interface ToolDefinition {
  type: 'function';
  function: {
    name: string;
    description: string;
    parameters: { type: 'object'; properties: Record<string, unknown>; required: string[] };
  };
}

export interface ToolResult {
  text: string;
  insight?: ProposedInsight;
  draft?: ProposedDraft;
}

export interface ToolRunner {
  definitions: readonly ToolDefinition[];
  run(name: string, args: string, turn: AssistantTurn): ToolResult | Promise<ToolResult>;
}

export type StreamStep =
  | { id: string; kind: 'search'; query?: string; url?: string }
  | { id: string; kind: 'reasoning'; summary?: string };

export interface ToolStep {
  id: string;
  kind: 'tool';
  name: string;
}

export type TurnStep = StreamStep | ToolStep;

export interface TurnOutcome {
  text: string;
  insights: ProposedInsight[];
  drafts: ProposedDraft[];
}

/** What the engine needs of the backend: the function's address, the keys and the invocation. */
export interface ChatTransport {
  /** The backend origin followed by /functions/v1/chat-completion. */
  url: string;
  /** The public client key. */
  apiKey: string;
  /** The relay-aware fetch. */
  fetch(input: string, init: RequestInit): Promise<Response>;
  /** The access token of the current sign-in, or null without one. */
  accessToken(): Promise<string | null>;
  /** Invokes a server function with a JSON body; resolves with its JSON reply, throws on failure. */
  invoke(name: string, body: Record<string, unknown>): Promise<unknown>;
}
