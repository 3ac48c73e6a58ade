// What the insight database worker does with each message, apart from how the
// worker is hosted (a browser module worker, or a Node thread in tests and
// benchmarks). Messages are handled one at a time, in arrival order; the first
// load waits for the SQLite library.
import type { Database, SqlJsStatic } from 'sql.js';
import { buildInsightDatabase, runInsightQuery } from './insightSqlDatabase';
import { insightSqlTexts, type InsightWorkerReply } from './insightSqlProtocol';
import type { InsightTables } from './insightTables';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function createInsightWorkerHandler(
  library: Promise<SqlJsStatic>,
  reply: (message: InsightWorkerReply) => void,
): (message: unknown) => void {
  let db: Database | null = null;
  let chain: Promise<void> = Promise.resolve();
  // A failed start must not surface as an unhandled rejection before the first load asks for it.
  library.catch(() => undefined);

  async function handle(message: unknown): Promise<void> {
    const type = isRecord(message) ? message.type : undefined;
    if (type === 'run' && isRecord(message)) {
      const id = typeof message.id === 'number' ? message.id : null;
      try {
        const result = runInsightQuery(
          db,
          String(message.sql ?? ''),
          String(message.startDay ?? ''),
          String(message.endDay ?? ''),
        );
        if (id !== null) reply({ type: 'result', id, columns: result.columns, rows: result.rows });
      } catch (error) {
        // Check failures and the engine's own errors go to the page as they are.
        reply({ type: 'error', id, message: error instanceof Error ? error.message : String(error) });
      }
      return;
    }
    try {
      if (type !== 'load' || !isRecord(message)) throw new Error(`unknown message ${String(type)}`);
      db?.close();
      db = null;
      db = buildInsightDatabase(await library, message.tables as InsightTables);
      reply({ type: 'loaded' });
    } catch (error) {
      reply({
        type: 'error',
        id: null,
        message: insightSqlTexts.buildFailed + (error instanceof Error ? error.message : String(error)),
      });
    }
  }

  return (message) => {
    chain = chain.then(() => handle(message));
  };
}
