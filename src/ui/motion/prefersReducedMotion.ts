import { reducedMotionMs } from './motionTokens';

/** True when the system asks for reduced motion; read at each call. */
export function prefersReducedMotion(): boolean {
  try {
    const scope = globalThis as { matchMedia?: (query: string) => { matches: boolean } };
    return (
      typeof scope.matchMedia === 'function' && scope.matchMedia('(prefers-reduced-motion: reduce)').matches
    );
  } catch {
    return false;
  }
}

/** The duration an animation should take now: ms, or 1 ms under reduced motion. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? reducedMotionMs : ms;
}
