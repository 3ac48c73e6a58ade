// Runs one assistant turn at a time for the panel: live thinking, streaming text, the
// failure kept for Retry, and Stop. A turn that was stopped or replaced never files its
// reply, and only touches the panel's state while it is still the running one.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '../../i18n/translate';
import type { ChatMessage } from '../../model/records/types';
import { newId } from '../../model/records/newId';
import { AssistantError, genericFailureText } from '../engine/assistantError';
import type { AssistantTurn, ChatTransport, ToolRunner, TurnOutcome } from '../engine/assistantTypes';
import { runAssistantTurn } from '../engine/runAssistantTurn';
import { cancelServerTurn } from '../engine/serverConversation';
import { mapTurnStep, thinkingSeconds, upsertStep, withSources, type ThinkingStep } from './thinkingSteps';

export interface LiveThinking {
  startedAt: number;
  steps: ThinkingStep[];
  seconds: number | null;
}

export interface TurnFailure {
  message: string;
  turn: AssistantTurn;
  firstStep: ThinkingStep;
}

interface Handle {
  controller: AbortController;
  conversationId: string;
}

export interface TurnRunnerOptions {
  transport: ChatTransport;
  /** Files the finished reply in the chat of the conversation (never in another one). */
  fileReply(conversationId: string, message: ChatMessage): void;
  clock(): Date;
  /** Run the engine (a seam for tests). */
  run?: typeof runAssistantTurn;
}

export interface AssistantTurnState {
  streaming: string | null;
  live: LiveThinking | null;
  failure: TurnFailure | null;
  running: boolean;
  send(turn: AssistantTurn, firstStep: ThinkingStep, runner: ToolRunner): Promise<void>;
  /** Ends the running turn; with `cancelServer` the server is asked to stop too. */
  stop(cancelServer?: boolean): void;
  clearFailure(): void;
}

export function assistantReply(
  outcome: TurnOutcome,
  steps: ThinkingStep[],
  seconds: number,
  at: Date,
): ChatMessage {
  const message: ChatMessage = {
    id: newId(),
    role: 'assistant',
    text: outcome.text,
    at: at.toISOString(),
    thinking: { seconds, steps: withSources(steps, outcome.text).map((step) => ({ ...step })) },
  };
  if (outcome.insights.length > 0) message.insights = outcome.insights.map((i) => ({ ...i }));
  if (outcome.drafts.length > 0) message.drafts = outcome.drafts.map((d) => ({ ...d }));
  return message;
}

export function useAssistantTurn(options: TurnRunnerOptions): AssistantTurnState {
  const [streaming, setStreaming] = useState<string | null>(null);
  const [live, setLive] = useState<LiveThinking | null>(null);
  const [failure, setFailure] = useState<TurnFailure | null>(null);
  const handle = useRef<Handle | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const stop = useCallback((cancelServer = false) => {
    const running = handle.current;
    if (!running) return;
    handle.current = null;
    running.controller.abort();
    setLive(null);
    setStreaming(null);
    if (cancelServer) void cancelServerTurn(running.conversationId, latest.current.transport);
  }, []);

  const send = useCallback(async (turn: AssistantTurn, firstStep: ThinkingStep, runner: ToolRunner) => {
    if (handle.current) return;
    const { transport, clock } = latest.current;
    const run = latest.current.run ?? runAssistantTurn;
    const own: Handle = { controller: new AbortController(), conversationId: turn.conversationId };
    handle.current = own;
    const current = () => handle.current === own && !own.controller.signal.aborted;
    const startedAt = performance.now();
    let steps: ThinkingStep[] = [firstStep];
    let seconds: number | null = null;
    let textBegan = false;
    setFailure(null);
    setLive({ startedAt, steps, seconds: null });
    setStreaming('');
    try {
      const outcome = await run(
        turn,
        runner,
        (text) => {
          if (!current()) return;
          if (text !== '' && !textBegan) {
            textBegan = true;
            seconds = thinkingSeconds(performance.now() - startedAt);
            setLive({ startedAt, steps, seconds });
          }
          setStreaming(text);
        },
        (step) => {
          if (!current() || textBegan) return;
          steps = upsertStep(steps, mapTurnStep(step));
          setLive({ startedAt, steps, seconds });
        },
        own.controller.signal,
        transport,
      );
      // A reply that lands after Stop, or after another turn took over, is dropped.
      if (!current()) return;
      seconds ??= thinkingSeconds(performance.now() - startedAt);
      latest.current.fileReply(turn.conversationId, assistantReply(outcome, steps, seconds, clock()));
    } catch (error) {
      if (!current()) return;
      console.error('Vesk AI request failed', error);
      const message = error instanceof AssistantError ? error.message : translate(genericFailureText);
      setFailure({ message, turn, firstStep });
    } finally {
      if (handle.current === own) {
        handle.current = null;
        setLive(null);
        setStreaming(null);
      }
    }
  }, []);

  const clearFailure = useCallback(() => setFailure(null), []);
  return { streaming, live, failure, running: streaming !== null, send, stop, clearFailure };
}
