// The sign-in forms that lead on from one another (sign in or create account,
// then the code or the reset request) each take a history entry, so that the
// browser's Back returns to the previous form instead of leaving the app.
import { useCallback, useEffect, useRef, useState } from 'react';

const stateKey = 'korvaneSignInSteps';

/** Slots in the order they depend on each other: a new mode starts its form afresh. */
const slots = ['mode', 'view'] as const;
export type StepSlot = (typeof slots)[number];

type Steps = Partial<Record<StepSlot, unknown>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function stepsOf(state: unknown): Steps {
  const steps = isRecord(state) ? state[stateKey] : undefined;
  return isRecord(steps) ? (steps as Steps) : {};
}

function readHistoryState(): unknown {
  try {
    return window.history.state;
  } catch {
    return null;
  }
}

/**
 * A value that moves forward by a history entry and back with the browser's Back. `accept`
 * tells a value this build wrote from anything else found in the entry.
 */
export function useHistoryStep<T>(
  slot: StepSlot,
  initial: T,
  accept: (value: unknown) => value is T,
): [T, (next: T) => void, () => void] {
  const fallback = useRef(initial);
  const check = useRef(accept);
  const [value, setValue] = useState<T>(() => {
    const stored = stepsOf(readHistoryState())[slot];
    return stored !== undefined && accept(stored) ? stored : initial;
  });

  useEffect(() => {
    const onPop = (event: PopStateEvent) => {
      const stored = stepsOf(event.state)[slot];
      setValue(stored !== undefined && check.current(stored) ? stored : fallback.current);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [slot]);

  const step = useCallback(
    (next: T) => {
      setValue(next);
      try {
        const state = readHistoryState();
        const kept: Steps = {};
        const current = stepsOf(state);
        for (const name of slots) {
          if (name === slot) break;
          if (name in current) kept[name] = current[name];
        }
        kept[slot] = next;
        window.history.pushState(
          { ...(isRecord(state) ? state : {}), [stateKey]: kept },
          '',
          window.location.href,
        );
      } catch (error) {
        console.warn('Korvane: the sign-in step could not be added to the history', error);
      }
    },
    [slot],
  );

  /** The form's own Back: the browser's when this step took an entry, else straight to the start. */
  const back = useCallback(() => {
    if (stepsOf(readHistoryState())[slot] !== undefined) window.history.back();
    else setValue(fallback.current);
  }, [slot]);

  return [value, step, back];
}
