/** Settles in a task of its own, after whatever the page has queued meanwhile (input, frames). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
