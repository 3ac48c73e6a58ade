import type { LocalBackend } from './localBackend';

/**
 * On Ctrl+C (or SIGTERM), once: closes what runs beside the backend, then the backend, then
 * exits.
 */
export function stopOnSignals(backend: LocalBackend, closeFirst?: () => Promise<unknown>): void {
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    if (closeFirst) await closeFirst();
    await backend
      .close()
      .catch((error: unknown) => console.warn('Korvane: the backend did not close cleanly', error));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
