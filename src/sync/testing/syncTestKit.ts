// Plain-data builders for the engine's tests: documents, web records and
// sync states with records in their stored form.
import type { Bullet, Goal, Task, TimeCategory } from '../../model/records/types';
import {
  bullet as modelBullet,
  category as modelCategory,
  emptyDocument,
  goal as modelGoal,
  task as modelTask,
} from '../../model/testing/testRecords';
import { codecContext, codecFor, mergePayload } from '../codecs';
import { entityKey } from '../run/entityKey';
import type { SyncRecord, SyncState } from '../state/syncState';

export const thisDevice = 'DEVICE-HERE';
export const otherDevice = 'DEVICE-ELSEWHERE';

export { emptyDocument };

export function goal(id: string, title = `Goal ${id}`, extra: Partial<Goal> = {}): Goal {
  return modelGoal(id, { title, incomeIncrease: 0, incomeGain: 0, sortOrder: null, ...extra });
}

export function task(id: string, title = `Task ${id}`, extra: Partial<Task> = {}): Task {
  return modelTask(id, {
    title,
    start: '2026-03-02T14:00:00.000Z',
    end: '2026-03-02T15:00:00.000Z',
    estimatedHours: 1,
    ...extra,
  });
}

export function bullet(id: string, time: string, content = `Entry ${id}`): Bullet {
  return modelBullet(id, { time, content });
}

export function category(
  id: string,
  name = `Category ${id}`,
  extra: Partial<TimeCategory> = {},
): TimeCategory {
  return modelCategory(id, { name, color: '#112233', symbol: 'briefcase.fill', ...extra });
}

/** The stored record of a web record, as another device would have written it. */
export function storedRecord(
  type: string,
  web: { id: string },
  { updatedAt = '2026-03-01T10:00:00.000Z', deviceId = otherDevice, isDeleted = false, serverSeq = 1 } = {},
): SyncRecord {
  const codec = codecFor(type);
  if (!codec) throw new Error(`no codec for ${type}`);
  const payload = mergePayload(codec, null, web, codecContext([], new Date(updatedAt)));
  return { type, id: web.id.toLowerCase(), updatedAt, isDeleted, serverSeq, deviceId, payload };
}

export function recordMap(...records: SyncRecord[]): Record<string, SyncRecord> {
  const map: Record<string, SyncRecord> = {};
  for (const record of records) map[entityKey(record.type, record.id)] = record;
  return map;
}

export function makeState(overrides: Partial<SyncState> = {}): SyncState {
  return {
    version: 1,
    userId: 'aaaaaaaa-0000-4000-8000-000000000001',
    email: 'ann@example.com',
    epoch: 'epoch_v0',
    cursor: 0,
    prunedThroughSeq: 0,
    deviceId: thisDevice,
    workHoursId: 'bbbbbbbb-0000-5000-8000-000000000002',
    records: {},
    editedAt: {},
    balance: null,
    snapshotCheck: { snapshotId: null, snapshotVersion: 0, missing: {} },
    importedAt: '2026-03-01T00:00:00.000Z',
    lastPullAt: '2026-03-01T00:00:00.000Z',
    pushEnabled: true,
    data: emptyDocument(),
    ...overrides,
  };
}
