// How the client reaches a worker, whatever hosts it: it posts requests and
// terminates; the host reports replies and failures through the events it was given.
import type { InsightWorkerReply, InsightWorkerRequest } from './insightSqlProtocol';

export interface InsightWorkerEvents {
  reply(message: InsightWorkerReply): void;
  /** The worker failed to start or stopped by itself. */
  fail(message: string): void;
}

export interface InsightWorkerPort {
  post(message: InsightWorkerRequest): void;
  terminate(): void;
}

export type InsightWorkerFactory = (events: InsightWorkerEvents) => InsightWorkerPort;
