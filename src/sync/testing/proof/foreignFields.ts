// Stored payload fields this client does not know must survive every edit,
// deletion and restore of their record.
import { deepEqual } from '../../codecs';
import type { ServerRows } from './serverTruth';

export function foreignFieldProblems(
  fields: ReadonlyMap<string, Record<string, unknown>>,
  server: ServerRows,
): string[] {
  const problems: string[] = [];
  for (const rows of server.values()) {
    for (const [key, extra] of fields) {
      const row = rows.get(key);
      if (!row) continue;
      for (const [field, value] of Object.entries(extra)) {
        if (!deepEqual(row.payload[field], value))
          problems.push(`${key} in ${row.epoch} lost its field ${field}: ${JSON.stringify(row.payload)}`);
      }
    }
  }
  return problems;
}
