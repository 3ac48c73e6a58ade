// Convergence: once edits stopped and the devices synced, each device holds
// exactly the server's records of the current epoch, nothing unsent, and shows
// the document a fresh import of the account shows.
import type { UserData } from '../../../model/records/types';
import { deepEqual } from '../../codecs';
import type { SyncState } from '../../state/syncState';
import type { ServerRows } from './serverTruth';

export interface ConvergingDevice {
  name: string;
  state: SyncState | null;
  doc: UserData;
  massChange: unknown;
}

const syncedLists = [
  'categories',
  'goals',
  'projects',
  'tasks',
  'blocks',
  'bullets',
  'reminders',
  'templates',
  'templateRuns',
  'watchTemplates',
  'insights',
] as const;

function byId(list: readonly { id: string }[] | undefined): { id: string }[] {
  return [...(list ?? [])].sort((a, b) =>
    a.id.toLowerCase() < b.id.toLowerCase() ? -1 : a.id.toLowerCase() > b.id.toLowerCase() ? 1 : 0,
  );
}

/** The synced part of a document, in an order that does not depend on how the records arrived. */
export function syncedView(doc: UserData): Record<string, unknown> {
  const view: Record<string, unknown> = {};
  for (const list of syncedLists) view[list] = byId(doc[list] as { id: string }[] | undefined);
  view.workHours = doc.workHours;
  view.workHoursOff = doc.workHoursOff ?? [];
  view.balanceTargets = doc.balanceTargets;
  return view;
}

function differences(a: Record<string, unknown>, b: Record<string, unknown>): string[] {
  const out: string[] = [];
  for (const key of Object.keys(a)) {
    if (!deepEqual(a[key], b[key]))
      out.push(`${key}: ${JSON.stringify(a[key]).slice(0, 400)} vs ${JSON.stringify(b[key]).slice(0, 400)}`);
  }
  return out;
}

export function convergenceProblems(
  server: ServerRows,
  epoch: string,
  devices: readonly ConvergingDevice[],
  freshImport: UserData,
): string[] {
  const problems: string[] = [];
  const rows = server.get(epoch) ?? new Map();
  const expected = syncedView(freshImport);
  for (const device of devices) {
    const state = device.state;
    if (!state) {
      problems.push(`${device.name} has no sync state`);
      continue;
    }
    if (state.epoch !== epoch) problems.push(`${device.name} is on ${state.epoch}, the account on ${epoch}`);
    const unsent = Object.keys(state.editedAt);
    if (unsent.length > 0) problems.push(`${device.name} still has unsent edits: ${unsent.join(', ')}`);
    if (device.massChange) problems.push(`${device.name} still waits for a mass-change confirmation`);
    for (const [key, row] of rows) {
      const record = state.records[key];
      if (!record) {
        problems.push(`${device.name} lacks ${key} (server_seq ${row.serverSeq}, cursor ${state.cursor})`);
        continue;
      }
      const same =
        record.type === row.type &&
        record.isDeleted === row.isDeleted &&
        Date.parse(record.updatedAt) === row.updatedAtMs &&
        record.deviceId.toLowerCase() === row.deviceId.toLowerCase() &&
        deepEqual(record.payload, row.payload);
      if (!same) {
        problems.push(
          `${device.name} holds ${key} as ${JSON.stringify({ ...record, payload: undefined })} ${JSON.stringify(record.payload)}, ` +
            `the server as ${JSON.stringify({ ...row, payload: undefined })} ${JSON.stringify(row.payload)}`,
        );
      }
    }
    for (const key of Object.keys(state.records)) {
      if (!rows.has(key)) problems.push(`${device.name} holds ${key}, which the server does not`);
    }
    for (const line of differences(expected, syncedView(device.doc)))
      problems.push(`${device.name} shows another document: ${line}`);
    for (const line of differences(expected, syncedView(state.data)))
      problems.push(`${device.name}'s state holds another document: ${line}`);
  }
  return problems;
}
