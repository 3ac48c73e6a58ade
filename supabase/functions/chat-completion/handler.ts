import { corsHeaders, jsonResponse } from '../_shared/cors';
import { doneEvent, encodeEvent, errorEvent, keepAliveLine, type ChatEvent } from './chatEvents';
import { BadChatRequest, readChatRequest, type ChatTurnRequest } from './chatRequest';
import { chooseProvider, completionsUrl, type ChatProvider, type ChatRouting } from './providers';
import { readProviderStream } from './providerStream';
import { TurnRuns, type TurnRun } from './turnRuns';

// chat-completion: relays an assistant turn of the app to an OpenAI-compatible provider and
// streams the reply back as the app's events. The provider's key, status texts and error
// bodies stay here; the log gets statuses only, never what anyone wrote.

export interface ChatCompletionDeps {
  routing: ChatRouting;
  /** The signed-in user of the Authorization header; null for a project key or a bad token. */
  signedInUser(authorization: string | null): Promise<{ id: string } | null>;
  log(message: string, error?: unknown): void;
  fetch?: typeof fetch;
  /** How long a finished reply is kept for a request sent again. */
  replyTtlMs?: number;
  /** A provider silent this long is given up. */
  upstreamIdleMs?: number;
  /** A comment line this often keeps a quiet stream (a model thinking) from looking dead; 0: none. */
  keepAliveMs?: number;
  now?: () => number;
}

const streamHeaders = {
  ...corsHeaders,
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-cache',
  'X-Accel-Buffering': 'no',
};

const textItem = 'text';

function failure(status: number, code: string, error: string): Response {
  return jsonResponse({ code, error }, status);
}

async function turnKey(userId: string, turn: ChatTurnRequest): Promise<string> {
  // Every request of a turn has the same turn id; the conversation so far tells them apart.
  const bytes = new TextEncoder().encode(JSON.stringify([turn.messages, turn.tools]));
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  const hex = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${userId}\n${turn.turnId}\n${hex}`;
}

export function createChatCompletionHandler(deps: ChatCompletionDeps) {
  const fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
  const upstreamIdleMs = deps.upstreamIdleMs ?? 60_000;
  const keepAliveMs = deps.keepAliveMs ?? 15_000;
  const runs = new TurnRuns(deps.replyTtlMs ?? 10 * 60_000, 500, deps.now ?? Date.now);

  function startRun(provider: ChatProvider, turn: ChatTurnRequest, userId: string, key: string): TurnRun {
    const abort = new AbortController();
    const listeners = new Set<(event: ChatEvent) => void>();
    const emit = (event: ChatEvent) => {
      for (const listener of listeners) listener(event);
    };
    const run: TurnRun = {
      key,
      userId,
      conversationId: turn.conversationId,
      abort,
      text: '',
      listeners,
      final: Promise.resolve(errorEvent(500, 'not_started')),
    };
    run.final = (async (): Promise<ChatEvent> => {
      let idle: ReturnType<typeof setTimeout> | undefined;
      let stalled = false;
      const touch = () => {
        clearTimeout(idle);
        idle = setTimeout(() => {
          stalled = true;
          abort.abort(new Error('the provider stalled'));
        }, upstreamIdleMs);
      };
      try {
        touch();
        const headers: Record<string, string> = {
          'Content-Type': 'application/json',
          Accept: 'text/event-stream',
        };
        if (provider.apiKey) headers.Authorization = `Bearer ${provider.apiKey}`;
        const body: Record<string, unknown> = {
          model: provider.model,
          messages: turn.messages,
          stream: true,
        };
        if (turn.tools.length > 0) body.tools = turn.tools;
        const response = await fetchFn(completionsUrl(provider), {
          method: 'POST',
          headers,
          body: JSON.stringify(body),
          signal: abort.signal,
        });
        if (!response.ok || !response.body) {
          await response.body?.cancel().catch(() => undefined);
          deps.log(`chat-completion: the provider answered ${response.status}`);
          return errorEvent(502, 'provider_failed');
        }
        let reasoning = false;
        const reply = await readProviderStream(response.body, {
          onActivity: touch,
          onText(piece) {
            run.text += piece;
            emit({ type: 'delta', text: piece, item: textItem });
          },
          onReasoning() {
            if (reasoning) return;
            reasoning = true;
            emit({ type: 'step', step: { id: 'reasoning', kind: 'reasoning' } });
          },
        });
        return doneEvent(reply);
      } catch (error) {
        if (stalled) {
          deps.log('chat-completion: the provider went silent; the turn was given up');
          return errorEvent(502, 'provider_timeout');
        }
        if (abort.signal.aborted) return errorEvent(409, 'turn_cancelled');
        deps.log('chat-completion: the provider could not be read', error);
        return errorEvent(502, 'provider_failed');
      } finally {
        clearTimeout(idle);
      }
    })();
    runs.start(run);
    return run;
  }

  function stream(first: ChatEvent[], run: TurnRun | null): Response {
    let closed = false;
    let keepAlive: ReturnType<typeof setInterval> | undefined;
    let listener: ((event: ChatEvent) => void) | undefined;
    const stop = () => {
      closed = true;
      clearInterval(keepAlive);
      if (listener) run?.listeners.delete(listener);
    };
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        const push = (bytes: Uint8Array) => {
          if (closed) return;
          try {
            controller.enqueue(bytes);
          } catch {
            stop();
          }
        };
        const end = () => {
          if (closed) return;
          stop();
          controller.close();
        };
        for (const event of first) push(encodeEvent(event));
        if (!run) return end();
        listener = (event) => push(encodeEvent(event));
        run.listeners.add(listener);
        if (keepAliveMs > 0) keepAlive = setInterval(() => push(keepAliveLine), keepAliveMs);
        void run.final.then((event) => {
          push(encodeEvent(event));
          end();
        });
      },
      cancel: stop,
    });
    return new Response(body, { status: 200, headers: streamHeaders });
  }

  return async (request: Request): Promise<Response> => {
    if (request.method === 'OPTIONS') return new Response('ok', { headers: corsHeaders });
    if (request.method !== 'POST') return failure(405, 'method_not_allowed', 'Use POST');
    const user = await deps.signedInUser(request.headers.get('authorization'));
    if (!user) return failure(401, 'not_authenticated', 'Sign in to use the assistant');

    let parsed;
    try {
      parsed = readChatRequest(await request.json().catch(() => null));
    } catch (error) {
      if (error instanceof BadChatRequest) return failure(400, 'bad_request', error.message);
      throw error;
    }
    if (parsed.kind === 'cancel_turn') {
      const stopped = runs.cancel(user.id, parsed.conversationId);
      return jsonResponse({ cancelled: stopped > 0 });
    }
    if (parsed.kind === 'delete_conversation') {
      runs.forget(user.id, parsed.conversationId);
      return jsonResponse({ deleted: true });
    }

    const key = await turnKey(user.id, parsed);
    const kept = runs.finishedReply(key);
    if (kept) return stream([kept], null);
    const running = runs.runningTurn(key);
    if (running)
      return stream(running.text ? [{ type: 'delta', text: running.text, item: textItem }] : [], running);

    const provider = chooseProvider(deps.routing, request);
    if (!provider) return failure(503, 'provider_not_configured', 'No AI provider is set up on this server.');
    return stream([], startRun(provider, parsed, user.id, key));
  };
}
