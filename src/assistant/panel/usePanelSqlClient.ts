// The panel's one SQL client: made on the first query (a tool's or a preview card's),
// shared by all of them, and ended when the panel closes.
import { useEffect, useMemo, useRef } from 'react';
import { InsightSqlClient, type InsightQueryRunner } from '../../insights';

export type SqlClientFactory = () => InsightQueryRunner & { dispose(): void };

export const browserSqlClient: SqlClientFactory = () => new InsightSqlClient();

export function usePanelSqlClient(create: SqlClientFactory): InsightQueryRunner {
  const client = useRef<ReturnType<SqlClientFactory> | null>(null);
  useEffect(
    () => () => {
      client.current?.dispose();
      client.current = null;
    },
    [],
  );
  return useMemo<InsightQueryRunner>(
    () => ({
      run: (tables, sql, startDay, endDay) => {
        client.current ??= create();
        return client.current.run(tables, sql, startDay, endDay);
      },
    }),
    [create],
  );
}
