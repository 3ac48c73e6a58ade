import { describe, expect, test } from 'vitest';
import { makeDemoData } from '../../model/demo/demo';
import { exportFile, type ExportKind } from './exportFiles';

// 00:30 on 5 March in Shanghai is still 4 March in UTC, and 11:30 on 4 March in New York.
const now = new Date('2026-03-04T16:30:00Z');
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const localStamp: Record<string, string> = {
  'America/New_York': '20260304-113000',
  'Asia/Shanghai': '20260305-003000',
};

describe('exportFile', () => {
  const data = makeDemoData(new Date(2026, 2, 4, 10));

  test.each<[ExportKind, string, string, string]>([
    ['document', 'korvane-2026-03-04.json', 'application/json', '{\n  "version": 1,\n  "account": {'],
    [
      'timeEntries',
      `vesk-time-entries-${localStamp[zone]}.csv`,
      'text/csv',
      'journal_date,start_time,end_time,',
    ],
    ['taskStructure', `vesk-tasks-${localStamp[zone]}.csv`, 'text/csv', 'goal_id,goal_title,project_id,'],
  ])('%s is named %s, of type %s', (kind, name, type, opening) => {
    expect(localStamp[zone]).toBeDefined();
    const file = exportFile(kind, data, now);
    expect(file.name).toBe(name);
    expect(file.type).toBe(type);
    expect(file.content.startsWith(opening)).toBe(true);
  });

  test('the document file is the whole document as it stands', () => {
    expect(JSON.parse(exportFile('document', data, now).content)).toEqual(JSON.parse(JSON.stringify(data)));
  });
});
