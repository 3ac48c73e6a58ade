// Work that should wait until the page has drawn what it is busy with: run
// when the browser is next idle, and at the latest after `timeoutMs`.
interface IdleScope {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
}

export function whenIdle(task: () => void, timeoutMs: number): void {
  const scope = globalThis as IdleScope;
  if (typeof scope.requestIdleCallback === 'function')
    scope.requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, 0);
}
