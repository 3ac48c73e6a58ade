// Plain-data builders for the engine's tests: documents, web records and
// sync states with records in their stored form.
import type { Bullet, Goal, Task, TimeCategory, UserData } from '../../model/records/types';
import { codecContext, codecFor, mergePayload } from '../codecs';
import { entityKey } from '../run/entityKey';
import type { SyncRecord, SyncState } from '../state/syncState';

export const thisDevice = 'DEVICE-HERE';
export const otherDevice = 'DEVICE-ELSEWHERE';

export function emptyDocument(overrides: Partial<UserData> = {}): UserData {
  return {
    version: 1,
    account: { name: '', email: '' },
    categories: [],
    goals: [],
    projects: [],
    tasks: [],
    blocks: [],
    bullets: [],
    reminders: [],
    templates: [],
    templateRuns: [],
    watchTemplates: [],
    insights: [],
    balanceTargets: [],
    workHours: [],
    workHoursOff: [],
    chat: [],
    ...overrides,
  };
}

export function goal(id: string, title = `Goal ${id}`, extra: Partial<Goal> = {}): Goal {
  return {
    id,
    title,
    desc: '',
    startDate: null,
    endDate: null,
    estimatedHours: 0,
    isCompleted: false,
    categoryId: null,
    incomeIncrease: 0,
    incomeGain: 0,
    sortOrder: null,
    ...extra,
  };
}

export function task(id: string, title = `Task ${id}`, extra: Partial<Task> = {}): Task {
  return {
    id,
    projectId: null,
    title,
    desc: '',
    start: '2026-03-02T14:00:00.000Z',
    end: '2026-03-02T15:00:00.000Z',
    isEvent: false,
    isCompleted: false,
    completedAt: null,
    estimatedHours: 1,
    categoryId: null,
    awaitingSince: null,
    ...extra,
  };
}

export function bullet(id: string, time: string, content = `Entry ${id}`): Bullet {
  return { id, time, content, categoryId: null, taskId: null };
}

export function category(
  id: string,
  name = `Category ${id}`,
  extra: Partial<TimeCategory> = {},
): TimeCategory {
  return {
    id,
    name,
    color: '#112233',
    icon: 'work',
    symbol: 'briefcase.fill',
    energy: 'neutral',
    parentId: null,
    ...extra,
  };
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
