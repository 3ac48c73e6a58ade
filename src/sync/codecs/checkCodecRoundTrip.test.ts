import { describe, expect, test } from 'vitest';
import { checkCodecRoundTrip } from './checkCodecRoundTrip';
import { codecByType, codecFor } from './codecRegistry';
import customInsight from './fixtures/customInsight.json';
import goal from './fixtures/goal.json';
import projectTemplate from './fixtures/projectTemplate.json';
import reminder from './fixtures/reminder.json';
import task from './fixtures/task.json';
import timeCategory from './fixtures/timeCategory.json';
import { type RecordCodec, type StoredRecord, writer } from './recordCodec';

function byKey(records: StoredRecord[]): Record<string, StoredRecord> {
  return Object.fromEntries(records.map((r) => [`${r.type}:${r.id}`, r]));
}

describe('checkCodecRoundTrip', () => {
  test('stored payloads of other clients pass unchanged, also a lower-case colour', () => {
    const records: StoredRecord[] = [
      { type: 'TimeCategory', id: timeCategory.id, payload: timeCategory.stored },
      { type: 'TimeCategory', id: 'c2', payload: { name: 'Red', colorHex: '#ff0000ff', icon: 'flame' } },
      { type: 'Goal', id: goal.id, payload: goal.stored },
      { type: 'Task', id: task.id, payload: task.stored },
      { type: 'Reminder', id: reminder.id, payload: { title: 'no dates' } },
      { type: 'ProjectTemplate', id: projectTemplate.id, payload: projectTemplate.stored },
      { type: 'CustomInsight', id: customInsight.id, payload: customInsight.stored },
      { type: 'Journal', id: 'j1', payload: { date: 1 } },
      { type: 'Goal', id: 'gone', isDeleted: true, payload: {} },
    ];
    const result = checkCodecRoundTrip({ records: byKey(records) });
    expect(result).toEqual({ checked: 7, mismatches: [] });
    expect(checkCodecRoundTrip({ records: new Map(Object.entries(byKey(records))) }).checked).toBe(7);
  });

  test('a payload that would change when pushed unedited is listed with its key', () => {
    // Decoding that depends on something outside the payload: each read differs.
    let reads = 0;
    const unstable: RecordCodec<{ id: string; n: number }> = {
      type: 'Goal',
      collection: 'goals',
      toWeb: (id) => ({ id, n: (reads += 1) }),
      writers: [writer<{ id: string; n: number }>(['n'], (p, r) => void (p.n = r.n))],
      defaults: () => ({}),
    };
    const stored = { type: 'Goal', id: 'G1', payload: { n: 0, extra: true } };
    const result = checkCodecRoundTrip({ records: { 'Goal:g1': stored } }, new Date(), () => unstable);
    expect(result).toEqual({
      checked: 1,
      mismatches: [{ key: 'Goal:g1', payload: { n: 0, extra: true }, rebuilt: { n: 1, extra: true } }],
    });
  });
});

describe('codecByType', () => {
  test('holds one codec per synced type, in push order, each naming its collection', () => {
    expect([...codecByType.entries()].map(([type, codec]) => [type, codec.type, codec.collection])).toEqual([
      ['TimeCategory', 'TimeCategory', 'categories'],
      ['Goal', 'Goal', 'goals'],
      ['Project', 'Project', 'projects'],
      ['Task', 'Task', 'tasks'],
      ['Bullet', 'Bullet', 'bullets'],
      ['Reminder', 'Reminder', 'reminders'],
      ['ProjectTemplate', 'ProjectTemplate', 'templates'],
      ['ProjectTemplateRun', 'ProjectTemplateRun', 'templateRuns'],
      ['TimeBlock', 'TimeBlock', 'blocks'],
      ['WatchTemplate', 'WatchTemplate', 'watchTemplates'],
      ['CustomInsight', 'CustomInsight', 'insights'],
    ]);
    expect(codecFor('Journal')).toBeUndefined();
    expect(codecFor('WorkHours')).toBeUndefined();
  });
});
