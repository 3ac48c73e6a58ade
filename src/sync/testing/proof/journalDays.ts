// A device makes at most one Journal per day: a push sent again after its
// answer was lost must join the Journal it made the first time, not make a second.
import { dayKey } from '../../../model/time/dates';
import { journalDateMs } from '../../codecs';
import type { ServerRows } from './serverTruth';

export function duplicateJournalProblems(server: ServerRows): string[] {
  const problems: string[] = [];
  for (const [epoch, rows] of server) {
    const byDeviceDay = new Map<string, string[]>();
    for (const row of rows.values()) {
      if (row.type !== 'Journal' || row.isDeleted) continue;
      const ms = journalDateMs(row.payload);
      if (ms === null) continue;
      const key = `${row.deviceId.toLowerCase()} ${dayKey(new Date(ms))}`;
      byDeviceDay.set(key, [...(byDeviceDay.get(key) ?? []), row.id]);
    }
    for (const [key, ids] of byDeviceDay) {
      if (ids.length > 1)
        problems.push(`in ${epoch}, device and day ${key} have ${ids.length} Journals: ${ids.join(', ')}`);
    }
  }
  return problems;
}
