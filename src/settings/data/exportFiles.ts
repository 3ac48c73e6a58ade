// The three export files: what each holds, its name and its type.
import type { UserData } from '../../model/records/types';
import { fileStamp } from './csvTimes';
import { taskStructureCsv } from './taskStructureCsv';
import { timeEntriesCsv } from './timeEntriesCsv';

export type ExportKind = 'document' | 'timeEntries' | 'taskStructure';

export interface ExportFile {
  content: string;
  type: string;
  name: string;
}

/** The document exactly as it stands, indented by two blanks. */
export function documentJson(data: UserData): string {
  return JSON.stringify(data, null, 2);
}

/** The file of one export, named from the store's current time. */
export function exportFile(kind: ExportKind, data: UserData, now: Date): ExportFile {
  switch (kind) {
    case 'document':
      // The whole-document file carries the UTC date; the CSV files the local stamp.
      return {
        content: documentJson(data),
        type: 'application/json',
        name: `korvane-${now.toISOString().slice(0, 10)}.json`,
      };
    case 'timeEntries':
      return {
        content: timeEntriesCsv(data),
        type: 'text/csv',
        name: `vesk-time-entries-${fileStamp(now)}.csv`,
      };
    case 'taskStructure':
      return { content: taskStructureCsv(data), type: 'text/csv', name: `vesk-tasks-${fileStamp(now)}.csv` };
  }
}
