// Where a search result lives: the page and argument that open it.
import type { NavPage } from '../../workspace/hashRoute';
import { dayKey } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import type { SearchRecord } from '../../model/search/searchRecords';

export function searchResultTarget(record: SearchRecord): { page: NavPage; arg: string | null } {
  switch (record.kind) {
    case 'goal':
      return { page: 'vision', arg: record.id };
    case 'project':
    case 'task':
      return { page: 'vision', arg: `${record.kind}:${record.id}` };
    case 'entry': {
      const time = readMoment(record.entry.time);
      return { page: 'journal', arg: time ? dayKey(time) : null };
    }
  }
}
