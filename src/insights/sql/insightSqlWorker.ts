// The insight database's module worker in the browser. The SQLite library's
// WebAssembly file is one of the build's own assets, never fetched from elsewhere.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { createInsightWorkerHandler } from './insightSqlWorkerHandler';
import type { InsightWorkerReply } from './insightSqlProtocol';

interface WorkerScope {
  postMessage(message: InsightWorkerReply): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

const scope = self as unknown as WorkerScope;
const handle = createInsightWorkerHandler(initSqlJs({ locateFile: () => wasmUrl }), (message) =>
  scope.postMessage(message),
);
scope.onmessage = (event) => handle(event.data);
