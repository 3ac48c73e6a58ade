import type { Logger } from '../log';
import { listen, type HttpServerHandle, type WebHandler } from '../http/nodeServer';

/**
 * The relay origin: a second port answering the same paths with the same handler, so the
 * app's relay route (the fallback when the backend's own origin cannot be reached) can be
 * exercised locally.
 */
export function startRelay(
  handler: WebHandler,
  host: string,
  port: number,
  log: Logger,
  maxBodyBytes?: number,
): Promise<HttpServerHandle> {
  return listen(handler, host, port, log, maxBodyBytes);
}
