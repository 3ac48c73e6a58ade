// Runs a task when the browser is idle, or after 1500 ms where it has no idle
// callback; the returned function cancels it if it has not run yet.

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
