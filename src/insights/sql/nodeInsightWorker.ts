// Starts the insight database worker as a Node thread (tests and benchmarks);
// the thread loads its TypeScript through tsx.
import { Worker } from 'node:worker_threads';
import type { InsightWorkerFactory } from './insightSqlWorkerPort';

// The thread registers tsx, then imports the worker module.
const threadBoot = `
const { workerData } = require('node:worker_threads');
import('tsx/esm/api').then((tsx) => { tsx.register(); return import(workerData); });
`;

export const startNodeInsightWorker: InsightWorkerFactory = (events) => {
  const worker = new Worker(threadBoot, {
    eval: true,
    workerData: new URL('./nodeInsightWorkerThread.ts', import.meta.url).href,
  });
  let ended = false;
  worker.on('message', (message) => events.reply(message));
  worker.on('error', (error: Error) => {
    if (!ended) events.fail(error.message);
  });
  worker.on('exit', (code) => {
    if (!ended) events.fail(`the worker exited with code ${code}`);
  });
  return {
    post: (message) => worker.postMessage(message),
    terminate: () => {
      ended = true;
      void worker.terminate();
    },
  };
};
