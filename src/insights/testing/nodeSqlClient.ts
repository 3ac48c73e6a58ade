// Test kit: an insight SQL client whose database runs in a Node worker thread.
import { InsightSqlClient } from '../sql/insightSqlClient';
import { startNodeInsightWorker } from '../sql/nodeInsightWorker';

export const nodeInsightSqlClient = (): InsightSqlClient =>
  new InsightSqlClient({ startWorker: startNodeInsightWorker });
