// The insight database worker as a Node thread, for tests and benchmarks: the
// same handler as in the browser, with the library's Node build.
import { parentPort } from 'node:worker_threads';
import initSqlJs from 'sql.js';
import { createInsightWorkerHandler } from './insightSqlWorkerHandler';

const port = parentPort;
if (port) {
  const handle = createInsightWorkerHandler(initSqlJs(), (message) => port.postMessage(message));
  port.on('message', handle);
}
