/*
 * Checks the record operations by running the same edits on a store, where they work on drafts and
 * published lists, and on a plain document, where they work on ordinary arrays, and expecting
 * equal results. A seeded generator makes both the starting document and the edits, so a failing
 * seed can be replayed. The random runs also check that unchanged records stay the same objects;
 * the later tests fix single orders of edits within one update, and an index that is only partly
 * built.
 */
import { describe, expect, it } from 'vitest';
import { deleteCategory, deleteGoal, deleteProjects, deleteTasks } from './cascades';
import {
  appendRecords,
  draftRecord,
  prepareRecordIndexes,
  removeRecordsById,
  reviseRecordsLinkedTo,
} from './draftLists';
import { bullet, category, emptyDocument, goal, project, task } from '../testing/testRecords';
import { seededRandom } from '../basics/seededRandom';
import { listChanges } from '../store/recordListDiff';
import { prepareWorkingCopies } from '../store/workingView';
import { createStore } from '../store/store';
import type { UserData } from './types';

/**
 * The draws are taken in a fixed order, so adding or moving a `random()` call changes the document
 * every seed gives.
 */
function fixture(random: () => number): UserData {
  const pick = (n: number) => Math.floor(random() * n);
  const goals = Array.from({ length: 4 }, (_, i) => goal(`g${i}`));
  const projects = Array.from({ length: 10 }, (_, i) => project(`p${i}`, `g${pick(4)}`));
  const tasks = Array.from({ length: 40 }, (_, i) => task(`t${i}`, { projectId: `p${pick(10)}` }));
  // Only `c3` to `c5` get a parent, picked from `c0` to `c2`, so the plain categories form no
  // cycle; `l0` to `l5` are linked to tasks `t0` to `t5`.
  const categories = [
    ...Array.from({ length: 6 }, (_, i) => category(`c${i}`, { parentId: i > 2 ? `c${pick(3)}` : null })),
    ...Array.from({ length: 6 }, (_, i) => category(`l${i}`, { taskId: `t${i}`, parentId: `c${pick(6)}` })),
  ];
  // For example `b9`, `b10` and `b11` all stand at hour 3, while `b49` falls back to hour 0
  // between neighbours at hour 16. A binary search by time can miss such a record, which makes
  // `placeOf` fall back to `indexOf`.
  const bullets = Array.from({ length: 400 }, (_, i) =>
    bullet(`b${i}`, {
      // In time order with ties of three, and every 50th out of order, as a journal may stand.
      time: new Date(
        Date.UTC(2026, 0, 1) + (i % 50 === 49 ? 0 : Math.floor(i / 3)) * 3_600_000,
      ).toISOString(),
      categoryId: random() < 0.8 ? categories[pick(categories.length)].id : null,
      taskId: random() < 0.6 ? `t${pick(40)}` : null,
    }),
  );
  return emptyDocument({ goals, projects, tasks, categories, bullets });
}

type Operation = (doc: UserData) => void;

/**
 * Everything random is drawn here, before the operation runs, because the returned function is
 * called twice, on the draft and on the plain document, and must do the same to both.
 */
function randomOperation(random: () => number, first: boolean): Operation {
  const pick = (n: number) => Math.floor(random() * n);
  // Edits through the draft come first: after a removal the list's records are edited through the operations.
  const r = first ? random() : random() * 0.8;
  if (r < 0.2) {
    const ids = new Set([`t${pick(40)}`, `t${pick(40)}`]);
    return (d) => deleteTasks(d, ids);
  }
  if (r < 0.3) {
    const ids = new Set([`p${pick(10)}`]);
    return (d) => deleteProjects(d, ids);
  }
  if (r < 0.35) {
    const id = `g${pick(4)}`;
    return (d) => deleteGoal(d, id);
  }
  // The replacement is drawn apart from the id, so it may be null or even the deleted category
  // itself.
  if (r < 0.5) {
    const id = random() < 0.5 ? `c${pick(6)}` : `l${pick(6)}`;
    const replacement = random() < 0.5 ? `c${pick(6)}` : null;
    return (d) => deleteCategory(d, id, replacement);
  }
  // The `new` ids may not be in the list, so a removal can find fewer records than it names, or
  // none.
  if (r < 0.7) {
    const ids = new Set([`b${pick(400)}`, `b${pick(400)}`, `new${pick(20)}`]);
    return (d) => removeRecordsById(d, 'bullets', ids);
  }
  if (r < 0.8) {
    const ids = new Set([`t${pick(40)}`]);
    const text = `linked ${pick(1000)}`;
    return (d) =>
      reviseRecordsLinkedTo(d, 'bullets', [{ field: 'taskId', ids }], (b) => ({ ...b, content: text }));
  }
  if (r < 0.9) {
    // A plain edit through the draft, which leaves the list drafted for what follows.
    const id = `b${pick(400)}`;
    const text = `edited ${pick(1000)}`;
    const viaIndex = random() < 0.5;
    return (d) => {
      const entry = viaIndex ? draftRecord(d, 'bullets', id) : d.bullets.find((b) => b.id === id);
      if (entry) entry.content = text;
    };
  }
  // With twenty possible ids an addition can repeat one already in the list.
  const id = `new${pick(20)}`;
  const taskId = `t${pick(40)}`;
  const categoryId = `l${pick(6)}`;
  const appended = random() < 0.5;
  // The bullet is made inside the function so that each document gets its own: `appendRecords` may
  // freeze the records it is given, and a shared one would then be frozen in the plain document
  // too.
  return (d) => {
    if (appended) appendRecords(d, 'bullets', [bullet(id, { taskId, categoryId })]);
    else d.bullets.push(bullet(id, { taskId, categoryId }));
  };
}

describe('record operations inside store edits', () => {
  it.each([
    [1, 'copies'],
    [2, 'copies'],
    [3, 'copies'],
    [4, 'copies'],
    [5, 'spare copies'],
    [6, 'spare copies'],
    [7, 'spare copies'],
    [8, 'spare copies'],
    [10, 'copies, with the journal index half built'],
    [13, 'copies, with the journal index half built'],
  ])(
    'give what they give on a plain document, sharing untouched records (seed %i, into %s)',
    (seed, into) => {
      const random = seededRandom(seed);
      const start = fixture(random);
      const store = createStore({ persist: false, seed: () => structuredClone(start), now: new Date(0) });
      let plain = structuredClone(start);
      for (let step = 0; step < 60; step++) {
        // As the idle page makes them between edits, for every list however short.
        if (into === 'spare copies') while (!prepareWorkingCopies(store.getValue().data, 1));
        // As an edit made while the idle page is still building the index meets it.
        if (into.includes('half built')) prepareRecordIndexes(store.getValue().data, 150);
        // One to three operations per edit, so that some run on lists the same edit changed.
        const operations = Array.from({ length: 1 + Math.floor(random() * 3) }, (_, i) =>
          randomOperation(random, i === 0),
        );
        // Read before the update, as both the change comparison and the sharing check need the
        // list the edit started from. The spread copy compared below is a new array, not the one
        // changes were remembered for.
        const before = store.getValue().data;
        store.getValue().update((d) => operations.forEach((operation) => operation(d)));
        operations.forEach((operation) => operation(plain));
        const after = store.getValue().data;
        expect(JSON.parse(JSON.stringify(after)), `step ${step}`).toEqual(plain);
        // Where the store says the journal changed is where comparing the two lists finds it.
        expect(listChanges(before.bullets, after.bullets)).toEqual(
          listChanges(before.bullets, [...after.bullets]),
        );
        // Looks for the object anywhere in the old list, since ids can repeat and the `find` below
        // gives only the first record with an id.
        const kept = new Set(before.bullets);
        for (const entry of after.bullets) {
          const old = before.bullets.find((b) => b.id === entry.id);
          // A record the edit did not change is the same object as before.
          if (old && JSON.stringify(old) === JSON.stringify(entry)) expect(kept.has(entry)).toBe(true);
        }
        // Gives the plain document fresh objects for the next step, without keys whose value is
        // undefined, like the store's side in the comparison above.
        plain = JSON.parse(JSON.stringify(plain)) as UserData;
      }
    },
  );

  it.each(['copies', 'spare copies'])('keep an edit made earlier in the same update (into %s)', (into) => {
    const start = fixture(seededRandom(9));
    const store = createStore({ persist: false, seed: () => structuredClone(start), now: new Date(0) });
    if (into === 'spare copies') while (!prepareWorkingCopies(store.getValue().data, 1));
    // `l3` is the category linked to `t3`; leaving out its bullets keeps the check to the cleared
    // `taskId`.
    const target = start.bullets.find((b) => b.taskId === 't3' && b.categoryId !== 'l3');
    expect(target).toBeDefined();
    // After the edit through the draft the list no longer shows the published records, so `lookUp`
    // gives null for a linked revision, and the list is read as it stands, with "kept" in it.
    store.getValue().update((d) => {
      const entry = d.bullets.find((b) => b.id === target?.id);
      if (entry) entry.content = 'kept';
      deleteTasks(d, new Set(['t3']));
    });
    const after = store.getValue().data.bullets.find((b) => b.id === target?.id);
    expect(after).toMatchObject({ content: 'kept', taskId: null });
    expect(Object.isFrozen(after)).toBe(true);
  });

  it.each(['copies', 'spare copies'])(
    'leave revised records editable through the draft in the same update (into %s)',
    (into) => {
      const start = emptyDocument({
        bullets: [bullet('a', { taskId: 't' }), bullet('b', { taskId: 't' }), bullet('c')],
      });
      const store = createStore({ persist: false, seed: () => structuredClone(start), now: new Date(0) });
      if (into === 'spare copies') while (!prepareWorkingCopies(store.getValue().data, 1));
      store.getValue().update((d) => {
        reviseRecordsLinkedTo(d, 'bullets', [{ field: 'taskId', ids: new Set(['t']) }], (b) => ({
          ...b,
          content: 'revised',
        }));
        // This is the new object `revise` returned, which immer hands back undrafted. It can be
        // written to because the spread made it fresh; `c` below is still a stored record and
        // comes as a draft.
        const revised = d.bullets.find((b) => b.id === 'a');
        if (revised) revised.content = 'then edited';
        const other = d.bullets.find((b) => b.id === 'c');
        if (other) other.content = 'edited';
      });
      expect(store.getValue().data.bullets.map((b) => b.content)).toEqual([
        'then edited',
        'revised',
        'edited',
      ]);
      // The revised record entered the draft as a plain object, yet it must be frozen like the
      // others once the update ends.
      expect(Object.isFrozen(store.getValue().data.bullets[0])).toBe(true);
    },
  );

  it('leave an index the idle page is building unfinished, reading the list instead', () => {
    // Longer than any journal before, so that the idle page's build starts afresh.
    const start = fixture(seededRandom(12));
    start.bullets.push(...Array.from({ length: 6000 }, (_, i) => bullet(`x${i}`)));
    const store = createStore({ persist: false, seed: () => structuredClone(start), now: new Date(0) });
    expect(prepareRecordIndexes(store.getValue().data, 10)).toBe(false);
    // About 400 × 0.6 / 40 = 6 bullets link to one task, far below `manyFound`, so reading the
    // published list yields places instead of giving up.
    const linked = start.bullets.filter((b) => b.taskId === 't5').map((b) => b.id);
    // With no linked bullets the comparisons below would pass on two empty lists.
    expect(linked.length).toBeGreaterThan(0);
    store.getValue().update((d) => {
      reviseRecordsLinkedTo(d, 'bullets', [{ field: 'taskId', ids: new Set(['t5']) }], (b) => ({
        ...b,
        content: 'revised',
      }));
      // The revision before this changed records but not the list's length, so `lookUp` still
      // accepts the draft, and `draftRecord` checks the id at the place it found.
      const entry = draftRecord(d, 'bullets', 'b7');
      if (entry) entry.content = 'drafted';
    });
    const after = store.getValue().data;
    expect(after.bullets.filter((b) => b.content === 'revised').map((b) => b.id)).toEqual(linked);
    expect(after.bullets.find((b) => b.id === 'b7')?.content).toBe('drafted');
    // The edit did not finish the build: the idle page still has it to do.
    expect(prepareRecordIndexes(after, 0)).toBe(false);
    // The call above with a count of 0 only asks whether the build is done; this loop completes
    // it, so the same revision can now go through the index and must reach the same bullets in the
    // same order.
    while (!prepareRecordIndexes(store.getValue().data, 100));
    store.getValue().update((d) => {
      reviseRecordsLinkedTo(d, 'bullets', [{ field: 'taskId', ids: new Set(['t5']) }], (b) => ({
        ...b,
        content: 'again',
      }));
    });
    expect(
      store
        .getValue()
        .data.bullets.filter((b) => b.content === 'again')
        .map((b) => b.id),
    ).toEqual(linked);
  });
});
