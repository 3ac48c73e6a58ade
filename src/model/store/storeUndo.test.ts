// Undo and redo through the store, on a journal long enough that the record
// operations find records through the lists' indexes: each step must take
// the document back exactly as the change set says, whatever way the edit
// was written.
import { describe, expect, it } from 'vitest';
import { deleteTasks } from '../records/cascades';
import { appendRecords, draftRecord, removeRecordsById, reviseRecordsLinkedTo } from '../records/draftLists';
import { block, bullet, category, emptyDocument, task } from '../testing/testRecords';
import type { Bullet, UserData } from '../records/types';
import { createStore } from './store';
import { changesBetween, undoCollections, type UndoCollection } from './undo';

const fixedNow = new Date(2026, 0, 14, 15, 0);
const entries = 400;

/**
 * Entries lie one hour apart, and the position in the list equals the number in the id until an
 * edit removes or inserts one. Task t3 has e3, e43, e83 and so on, and t5 has e5, e55, e105 and so
 * on. Of the t3 entries only e203 is also in ct3, since 203 = 5 * 40 + 3 = 29 * 7; the last
 * assertions of the partial undo test rest on that.
 */
function journal(): UserData {
  return emptyDocument({
    categories: [category('c1'), category('c2'), category('ct3', { taskId: 't3', parentId: 'c1' })],
    tasks: Array.from({ length: 10 }, (_, i) => task(`t${i}`, { title: `task ${i}` })),
    blocks: [block('k0'), block('k1'), block('k2')],
    bullets: Array.from({ length: entries }, (_, i) =>
      bullet(`e${i}`, {
        time: new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString(),
        content: `entry ${i}`,
        categoryId: i % 7 === 0 ? 'ct3' : 'c1',
        taskId: i % 40 === 3 ? 't3' : i % 50 === 5 ? 't5' : null,
      }),
    ),
  });
}

// The journal's own writes, through the record operations as it makes them.
const patchEntry = (d: UserData, id: string, patch: Partial<Bullet>) =>
  reviseRecordsLinkedTo(d, 'bullets', [{ field: 'id', ids: new Set([id]) }], (e) => ({ ...e, ...patch }));
const deleteEntry = (d: UserData, id: string) => removeRecordsById(d, 'bullets', new Set([id]));
const addEntry = (d: UserData, time: Date, id: string) =>
  appendRecords(d, 'bullets', [bullet(id, { time: time.toISOString() })]);

function makeStore() {
  return createStore({ now: fixedNow, persist: false, seed: journal, scheduleSave: () => {} });
}

/**
 * Within this module the name hides TypeScript's built-in Record<K, V>, so a mapped type written
 * as Record here would not compile.
 */
type Record = { id: string };
const listOf = (doc: UserData, collection: UndoCollection) => doc[collection] as readonly Record[];

/** The list after undo: changed records back in place, added ones gone, removed ones at the end. */
function undoneList(before: readonly Record[], after: readonly Record[]): Record[] {
  const was = new Map(before.map((r) => [r.id, r]));
  const now = new Set(after.map((r) => r.id));
  // For before [a, b, c] and after [a2, c, d] this gives [a, c, b]: the order follows the list
  // after the edit, d is dropped, and b does not get its old place back.
  return [
    ...after.filter((r) => was.has(r.id)).map((r) => was.get(r.id)!),
    ...before.filter((r) => !now.has(r.id)),
  ];
}

const edits: [string, (d: UserData) => void][] = [
  ['delete a task, its entries re-filed and its category dropped', (d) => deleteTasks(d, new Set(['t3']))],
  [
    'type in two far-apart entries',
    (d) => {
      patchEntry(d, 'e5', { content: 'near the start' });
      patchEntry(d, 'e390', { content: 'near the end' });
    },
  ],
  ['delete an entry', (d) => deleteEntry(d, 'e200')],
  ['add an entry', (d) => addEntry(d, new Date(Date.UTC(2026, 0, 1)), 'new')],
  [
    'edit, delete and add entries in one step',
    (d) => {
      patchEntry(d, 'e10', { content: 'edited' });
      deleteEntry(d, 'e20');
      addEntry(d, new Date(Date.UTC(2026, 0, 2)), 'added');
    },
  ],
  [
    'edit records on the draft in place',
    (d) => {
      // These writes go straight to the draft and not through the record operations, yet the step
      // must list them as fully as it does for the other edits.
      d.tasks[2].title = 'renamed';
      d.bullets[150].content = 'typed';
      d.blocks[1].title = 'Lunch';
    },
  ],
  [
    'splice and push on the draft',
    (d) => {
      // Removing e0 shifts the remaining entries by one position, so records have to be matched by
      // id. The list after undo runs from e1 to e399 and then e0.
      d.bullets.splice(0, 1);
      d.bullets.push(bullet('pushed', { time: '2026-02-01T08:00:00.000Z' }));
    },
  ],
  [
    'edit through draftRecord, then delete a task',
    (d) => {
      // e45 has no task, so deleting t5 does not re-file it. The step has to hold both this direct
      // write and the changes the deletion makes in the same list.
      const entry = draftRecord(d, 'bullets', 'e45');
      if (entry) entry.content = 'filed';
      deleteTasks(d, new Set(['t5']));
    },
  ],
];

describe('undo and redo through the store', () => {
  it.each(edits)('%s', (_, edit) => {
    const store = makeStore();
    // The expected lists are built from this version after the update and the undo have run, so
    // neither may alter it.
    const before = store.getValue().data;
    const step = store.getValue().updateUndoable(edit);
    const after = store.getValue().data;
    // The step the store took from what the edit knew is the one a full comparison gives.
    expect(step?.changes).toEqual(changesBetween(before, after));

    // The step is handed back as the token of the edit to take back. A count of zero means that
    // each record still stood as the step left it.
    expect(store.getValue().undo('undo', step)).toEqual({ skipped: 0 });
    const undone = store.getValue().data;
    for (const collection of undoCollections)
      expect(listOf(undone, collection)).toEqual(
        undoneList(listOf(before, collection), listOf(after, collection)),
      );

    expect(store.getValue().undo('redo', step)).toEqual({ skipped: 0 });
    const redone = store.getValue().data;
    // The undone list is the one to compare with, not the one before the edit, because undo may
    // already have moved a deleted record to the end.
    for (const collection of undoCollections)
      expect(listOf(redone, collection)).toEqual(
        // Redo is undo with the two sides swapped.
        undoneList(listOf(after, collection), listOf(undone, collection)),
      );
  });

  it('takes back the rest of a step and skips a record changed since', () => {
    const store = makeStore();
    const step = store.getValue().updateUndoable((d) => deleteTasks(d, new Set(['t3'])));
    // This write changes e83 outside the step, so the record no longer equals the step's after
    // version. It goes through update, and the step can still be undone afterwards.
    store.getValue().update((d) => patchEntry(d, 'e83', { content: 'changed since' }));
    expect(store.getValue().undo('undo', step)).toEqual({ skipped: 1 });
    const { bullets, tasks, categories } = store.getValue().data;
    const byId = new Map(bullets.map((b) => [b.id, b]));
    // The skipped entry keeps the state the deletion left it in, without a task, plus the newer
    // text: a change is applied whole or not at all.
    expect(byId.get('e83')).toMatchObject({ content: 'changed since', taskId: null });
    expect(byId.get('e43')).toMatchObject({ taskId: 't3', categoryId: 'c1' });
    expect(byId.get('e203')).toMatchObject({ taskId: 't3', categoryId: 'ct3' });
    expect(tasks.at(-1)?.id).toBe('t3');
    expect(categories.at(-1)?.id).toBe('ct3');
  });

  it('finds its records after later edits moved them in the list', () => {
    const store = makeStore();
    const step = store.getValue().updateUndoable((d) => {
      patchEntry(d, 'e300', { content: 'mine' });
      deleteEntry(d, 'e301');
    });
    // One update function serves the edits below, so it has to work on the store's current
    // document and not on the value it was taken from.
    const { update } = store.getValue();
    update((d) => deleteEntry(d, 'e0'));
    update((d) => deleteEntry(d, 'e1'));
    update((d) => addEntry(d, new Date(Date.UTC(2024, 0, 1)), 'earlier'));
    update((d) => {
      d.bullets.unshift(bullet('first', { time: '2024-01-01T00:00:00.000Z' }));
    });
    expect(store.getValue().undo('undo', step)).toEqual({ skipped: 0 });
    const ids = store.getValue().data.bullets.map((b) => b.id);
    // The filter shows that both ids occur exactly once, so the undo replaced e300 where it stood
    // and did not add a second copy.
    expect(ids.filter((id) => id === 'e300' || id === 'e301')).toEqual(['e300', 'e301']);
    expect(ids.at(-1)).toBe('e301');
    expect(store.getValue().data.bullets.find((b) => b.id === 'e300')?.content).toBe('entry 300');
    // Two deleted and two added since; the step's deletion is back.
    expect(ids).toHaveLength(entries);
  });
});
