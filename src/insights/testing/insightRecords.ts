// Saved insight records for tests: a built-in duration insight with the given style fields.
import type { CustomInsight, InsightStyle } from '../../model/records/types';
import { insightStyle } from '../../model/testing/testRecords';

export function savedInsight(
  id: string,
  sortIndex: number,
  style: Partial<InsightStyle> = {},
): CustomInsight {
  return {
    id,
    title: `Insight ${id}`,
    sortIndex,
    style: insightStyle(style),
    spec: {
      version: 1,
      title: `Insight ${id}`,
      metric: 'duration',
      filter: {},
      groupBy: 'day',
      range: { kind: 'lastWeeks', count: 2 },
      chart: 'bar',
      compareToPrevious: false,
      style: { span: 2, height: 'medium' },
    },
  };
}
