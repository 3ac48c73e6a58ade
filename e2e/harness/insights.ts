// A page for the browser test of the insight database: the client with the
// build's own module worker, over tables built from a small journal, until a
// screen shows query insights.
import { buildInsightIndex } from '../../src/insights/data/insightIndex';
import { InsightSqlClient } from '../../src/insights/sql/insightSqlClient';
import { buildInsightTables } from '../../src/insights/sql/insightTables';
import type { LoggedInterval } from '../../src/model/statistics/intervals';

/** What the test calls: the result of a query, or its failure as "error: message". */
export interface InsightHarnessWindow {
  harnessQuery(sql: string): Promise<{ columns: string[]; rows: unknown[][] } | string>;
}

const hour = 3_600_000;
const monday = new Date(2026, 4, 4, 9).getTime();
const intervals: LoggedInterval[] = [0, 1, 2, 26].map((offset, i) => ({
  bullet: {
    id: `e${i}`,
    time: new Date(monday + offset * hour).toISOString(),
    content: `entry ${i}`,
    categoryId: i % 2 === 0 ? 'work' : 'rest',
    taskId: null,
  },
  start: new Date(monday + offset * hour),
  end: new Date(monday + (offset + 1) * hour),
  hours: 1,
  live: false,
}));
const categories = [
  { id: 'work', name: 'Work', color: '#FF0000', icon: 'work', energy: 'high' as const, parentId: null },
  { id: 'rest', name: 'Rest', color: '#0000FF', icon: 'life', energy: 'low' as const, parentId: null },
];
const tables = buildInsightTables(
  buildInsightIndex({ categories, goals: [], projects: [], tasks: [] }, intervals),
);
const client = new InsightSqlClient();

(window as unknown as InsightHarnessWindow).harnessQuery = (sql) =>
  client.run(tables, sql, '2026-05-04', '2026-05-11').then(
    (result) => result,
    (error: Error) => `error: ${error.message}`,
  );
document.getElementById('status')!.textContent = 'ready';
