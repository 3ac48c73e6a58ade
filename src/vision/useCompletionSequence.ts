// Completing a todo from the list: the row stays a moment, then leaves, while its
// project and goal rows flash.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { RecordIndex } from '../model/records/recordIndex';
import { toggleTaskCompletion, type StoreUpdate } from '../model/records/taskCompletion';
import type { Task } from '../model/records/types';
import { leaveDelayMs, leaveDurationMs, type LeaveState } from './rowEnvironment';

export interface Pulse {
  projectId: string | null;
  goalId: string | null;
  n: number;
}

export interface CompletionSequence {
  leave: ReadonlyMap<string, LeaveState>;
  pulse: Pulse;
  toggle(todo: Task): void;
}

const noPulse: Pulse = { projectId: null, goalId: null, n: 0 };

export function useCompletionSequence(
  update: StoreUpdate,
  clock: () => Date,
  ix: RecordIndex,
): CompletionSequence {
  const [leave, setLeave] = useState<ReadonlyMap<string, LeaveState>>(() => new Map());
  const [pulse, setPulse] = useState<Pulse>(noPulse);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>[]>());
  const latest = useRef({ update, clock, ix });
  useEffect(() => {
    latest.current = { update, clock, ix };
  });

  const clearTimers = (id: string) => {
    for (const timer of timers.current.get(id) ?? []) clearTimeout(timer);
    timers.current.delete(id);
  };
  // Each step re-renders the list: in a transition, so a long list does not hold the page.
  const setState = (id: string, state: LeaveState | null) =>
    startTransition(() =>
      setLeave((held) => {
        if ((held.get(id) ?? null) === state) return held;
        const next = new Map(held);
        if (state) next.set(id, state);
        else next.delete(id);
        return next;
      }),
    );

  const toggle = useCallback((todo: Task) => {
    const { update: write, clock: now, ix: index } = latest.current;
    clearTimers(todo.id);
    const completing = !todo.isCompleted;
    if (!completing) setState(todo.id, null);
    void toggleTaskCompletion(todo, now(), write);
    if (!completing) return;
    const projectId = todo.projectId;
    const goalId = (projectId && index.project.get(projectId)?.goalId) || null;
    startTransition(() => setPulse((held) => ({ projectId, goalId, n: held.n + 1 })));
    setState(todo.id, 'hold');
    timers.current.set(todo.id, [
      setTimeout(() => setState(todo.id, 'leave'), leaveDelayMs),
      setTimeout(() => {
        timers.current.delete(todo.id);
        setState(todo.id, null);
      }, leaveDelayMs + leaveDurationMs),
    ]);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const list of pending.values()) for (const timer of list) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return { leave, pulse, toggle };
}
