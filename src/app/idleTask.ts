// Runs a task when the browser is idle, or after 1500 ms where it has no idle
// callback; the returned functions cancel it if it has not run yet.

export const idleFallbackMs = 1500;

interface IdleScope {
  requestIdleCallback?: (task: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
}

export function scheduleIdleTask(task: () => void): () => void {
  const scope = globalThis as IdleScope;
  if (typeof scope.requestIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(task);
    return () => scope.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, idleFallbackMs);
  return () => clearTimeout(timer);
}

/** The same once the next frame has been drawn: what the page shows now is painted first. */
export function scheduleIdleTaskAfterPaint(task: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    cancelIdle = scheduleIdleTask(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
