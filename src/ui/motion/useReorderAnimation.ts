// Rows that change places slide from where they stood to where they now are.
// capture() records the rows' tops just before the change that reorders them.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { easing } from './motionTokens';
import { prefersReducedMotion } from './prefersReducedMotion';

export interface ReorderAnimation {
  ref(key: string): (element: HTMLElement | null) => void;
  capture(): void;
}

export function useReorderAnimation(ms = 320): ReorderAnimation {
  const rows = useRef(new Map<string, HTMLElement>());
  const refCallbacks = useRef(new Map<string, (element: HTMLElement | null) => void>());
  const captured = useRef<Map<string, number> | null>(null);

  const ref = useCallback((key: string) => {
    let callback = refCallbacks.current.get(key);
    if (!callback) {
      callback = (element: HTMLElement | null) => {
        if (element) rows.current.set(key, element);
        else rows.current.delete(key);
      };
      refCallbacks.current.set(key, callback);
    }
    return callback;
  }, []);

  const capture = useCallback(() => {
    const tops = new Map<string, number>();
    for (const [key, element] of rows.current) tops.set(key, element.getBoundingClientRect().top);
    captured.current = tops;
  }, []);

  useLayoutEffect(() => {
    const before = captured.current;
    if (!before) return;
    captured.current = null;
    if (prefersReducedMotion()) return;
    for (const [key, element] of rows.current) {
      const top = element.getBoundingClientRect().top;
      const delta = (before.get(key) ?? top) - top;
      if (Math.abs(delta) < 1 || typeof element.animate !== 'function') continue;
      element.animate([{ transform: `translateY(${delta}px)` }, { transform: 'translateY(0)' }], {
        duration: ms,
        easing: easing.inOut,
      });
    }
  });

  return { ref, capture };
}
