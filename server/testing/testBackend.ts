import { startLocalBackend, type LocalBackend } from '../localBackend';
import type { BackendOptions } from '../settings';

/** A backend for one test file: in memory, on a free port, silent; options add to that. */
export function startTestBackend(options: BackendOptions = {}): Promise<LocalBackend> {
  return startLocalBackend({ memory: true, port: 0, quiet: true, ...options });
}
