// A number that eases to each new target (cubic ease-out), starting from what is
// shown now, also halfway through an earlier tween.
import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from './prefersReducedMotion';

export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

export function useTweenedNumber(target: number, ms = 300): number {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const show = (value: number) => {
      shownRef.current = value;
      setShown(value);
    };
    const start = shownRef.current;
    if (start === target) return;
    if (prefersReducedMotion() || ms <= 0 || typeof requestAnimationFrame !== 'function') {
      show(target);
      return;
    }
    const startedAt = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - startedAt) / ms);
      show(start + (target - start) * easeOutCubic(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);

  return shown;
}
