// Starts the insight database as a module worker from the build's worker chunk.
import type { InsightWorkerFactory } from './insightSqlWorkerPort';

export const startBrowserInsightWorker: InsightWorkerFactory = (events) => {
  const worker = new Worker(new URL('./insightSqlWorker.ts', import.meta.url), {
    type: 'module',
    name: 'korvane-insights',
  });
  worker.onmessage = (event) => events.reply(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    events.fail(event.message || 'the worker script did not load');
  };
  worker.onmessageerror = () => events.fail('a reply could not be read');
  return {
    post: (message) => worker.postMessage(message),
    terminate: () => worker.terminate(),
  };
};
