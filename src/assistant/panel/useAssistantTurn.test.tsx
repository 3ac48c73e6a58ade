// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import type { ChatTransport, ToolRunner, TurnOutcome } from '../engine/assistantTypes';
import { createTurnState } from '../engine/turnState';
import type { runAssistantTurn } from '../engine/runAssistantTurn';
import { useAssistantTurn } from './useAssistantTurn';

afterEach(cleanup);

const transport = { invoke: vi.fn(async () => ({})) } as unknown as ChatTransport;
const runner: ToolRunner = { definitions: [], run: () => ({ text: '' }) };
const first = { id: 'context', kind: 'context' as const, label: 'Read your Vesk data' };
const outcome = (text: string): TurnOutcome => ({ text, insights: [], drafts: [] });

/** An engine that ignores the abort signal: its reply comes whenever the test says. */
function stubbornEngine() {
  const answers: ((o: TurnOutcome) => void)[] = [];
  const run = ((_turn, _runner, onText) =>
    new Promise<TurnOutcome>((resolve) => {
      answers.push((o) => {
        onText(o.text);
        resolve(o);
      });
    })) as typeof runAssistantTurn;
  return { run, answers };
}

test.each([
  ['Stop', (stop: (c?: boolean) => void) => stop(true)],
  ['closing', (stop: (c?: boolean) => void) => stop(false)],
])('a reply that lands after %s is not filed', async (_name, end) => {
  const engine = stubbornEngine();
  const fileReply = vi.fn();
  const { result } = renderHook(() =>
    useAssistantTurn({ transport, fileReply, clock: () => new Date(), run: engine.run }),
  );
  let sent!: Promise<void>;
  act(() => {
    sent = result.current.send(createTurnState([], 't1', 'c1'), first, runner);
  });
  expect(result.current.running).toBe(true);
  act(() => end(result.current.stop));
  expect(result.current.running).toBe(false);
  await act(async () => {
    engine.answers[0](outcome('late'));
    await sent;
  });
  expect(fileReply).not.toHaveBeenCalled();
  expect(result.current.streaming).toBeNull();
  expect(result.current.failure).toBeNull();
});

test('a stopped turn cannot end or fill the turn that replaced it', async () => {
  const engine = stubbornEngine();
  const fileReply = vi.fn();
  const { result } = renderHook(() =>
    useAssistantTurn({ transport, fileReply, clock: () => new Date(), run: engine.run }),
  );
  let old!: Promise<void>;
  act(() => {
    old = result.current.send(createTurnState([], 't1', 'c1'), first, runner);
  });
  act(() => result.current.stop());
  let next!: Promise<void>;
  act(() => {
    next = result.current.send(createTurnState([], 't2', 'c2'), first, runner);
  });
  await act(async () => {
    engine.answers[0](outcome('old reply'));
    await old;
  });
  expect(result.current.running).toBe(true);
  expect(result.current.streaming).toBe('');
  await act(async () => {
    engine.answers[1](outcome('new reply'));
    await next;
  });
  expect(fileReply).toHaveBeenCalledTimes(1);
  expect(fileReply.mock.calls[0][0]).toBe('c2');
  expect(fileReply.mock.calls[0][1]).toMatchObject({ role: 'assistant', text: 'new reply' });
});
