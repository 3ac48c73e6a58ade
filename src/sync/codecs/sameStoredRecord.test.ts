/*
 * Checks that web records count as equal when they would be stored alike, and that undo works with
 * this comparison. The first suite compares a task made here with its decoded form. The second
 * passes sameStoredRecord to a store through its bridge, adds a task undoably, swaps in the
 * decoded copy and then undoes the addition.
 */
import { describe, expect, test } from 'vitest';
import { createStore } from '../../model/store/store';
import type { StoreSyncBridge } from '../../model/store/syncBridge';
import type { Task, UserData } from '../../model/records/types';
import { emptyDocument, task } from '../../model/testing/testRecords';
import { codecContext } from './codecContext';
import { mergePayload } from './mergePayload';
import { sameStoredRecord } from './sameStoredRecord';
import { taskCodec } from './taskCodec';

const id = '6f1e2d3c-4b5a-4978-8a6b-5c4d3e2f1a0b';
// A task as a screen makes it: the optional fields the stored form fills in are left out.
const made = task(id, { title: 'Read', start: '2026-05-12T09:00:00.000Z', end: '2026-05-12T10:00:00.000Z' });
/** The same task as the sync engine shows it after this device's push: decoded from what it stored. */
const decoded = (record: Task): Task => {
  const context = codecContext([]);
  return taskCodec.toWeb(record.id, mergePayload(taskCodec, null, record, context), context);
};

describe('sameStoredRecord', () => {
  // The last row reuses the pair that matches under 'tasks', so the collection name alone turns
  // the result to false.
  test.each<[string, string, Task, Task, boolean]>([
    ['a task and its decoded form', 'tasks', made, decoded(made), true],
    ['another title', 'tasks', made, { ...decoded(made), title: 'Write' }, false],
    ['another id', 'tasks', made, { ...made, id: id.replace('6f', '7f') }, false],
    ['a collection without a stored form', 'workHours', made, decoded(made), false],
  ])('%s', (_, collection, a, b, same) => {
    // Guards the premise: if both forms were deeply equal already, the first row would prove
    // nothing about the codec.
    expect(decoded(made)).not.toEqual(made);
    expect(sameStoredRecord(collection, a, b)).toBe(same);
  });
});

describe('undo after the sync engine shows a decoded record', () => {
  function storeWithBridge() {
    const bridge: StoreSyncBridge = { connected: true, onLocalEdit: null, sameRecord: sameStoredRecord };
    const store = createStore({
      now: new Date('2026-05-12T12:00:00.000Z'),
      persist: false,
      seed: () => emptyDocument(),
      scheduleSave: () => {},
      bridge,
    });
    const value = () => store.getValue();
    // Pushes a copy, so the store does not hold the shared constant itself.
    value().updateUndoable((doc) => void doc.tasks.push({ ...made }));
    // The projection after the push: the task as stored, a new object.
    const showDecoded = (edit: (t: Task) => Task = (t) => t) => {
      const data = value().data;
      value().replaceData({ ...data, tasks: data.tasks.map((t) => edit(decoded(t))) } as UserData);
    };
    return { value, showDecoded };
  }

  test('takes back a task this device made', () => {
    const { value, showDecoded } = storeWithBridge();
    showDecoded();
    // The decoded copy is a new object with more fields, yet it counts as the task that was added,
    // so nothing is skipped.
    expect(value().undo('undo')).toEqual({ skipped: 0 });
    expect(value().data.tasks).toEqual([]);
  });

  test('leaves a task another device changed since', () => {
    const { value, showDecoded } = storeWithBridge();
    showDecoded((t) => ({ ...t, title: 'Read twice' }));
    // The new title changes the stored form, so undo skips the step and the other edit stays.
    expect(value().undo('undo')).toEqual({ skipped: 1 });
    expect(value().data.tasks.map((t) => t.title)).toEqual(['Read twice']);
  });
});
