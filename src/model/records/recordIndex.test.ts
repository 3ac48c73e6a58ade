/*
 * Compares the index memo with a full build of the same document. The memo may patch the previous
 * map instead of reading the whole list, so the tests ask for the same records in the same order
 * as a fresh map has, and for an unchanged collection to keep its very map. A seeded run of 300
 * edits mixes changes that can be patched with ones that force a rebuild, and maps handed out
 * earlier must stay as they were.
 */
import { describe, expect, test } from 'vitest';
import { seededRandom } from '../basics/seededRandom';
import { buildRecordIndex, createRecordIndexMemo, type RecordIndex } from './recordIndex';
import { category, emptyDocument, goal, task } from '../testing/testRecords';

describe('buildRecordIndex', () => {
  test('maps every collection by id, the later record winning on a shared id', () => {
    const first = task('t1', { title: 'first' });
    const second = task('t1', { title: 'second' });
    const ix = buildRecordIndex(
      emptyDocument({ tasks: [first, second], categories: [category('c1')], goals: [goal('g1')] }),
    );
    expect(ix.task.get('t1')).toBe(second);
    expect(ix.category.get('c1')?.id).toBe('c1');
    expect(ix.goal.has('g1')).toBe(true);
    expect(ix.project.size).toBe(0);
  });
});

describe('createRecordIndexMemo', () => {
  test('reuses the maps of unchanged collections and rebuilds changed ones', () => {
    const memo = createRecordIndexMemo();
    const d1 = emptyDocument({ tasks: [task('t1')], categories: [category('c1')] });
    const ix1 = memo(d1);
    // The copy is a new document holding the same arrays; the memo compares the arrays, not the
    // document, so the same index object comes back.
    expect(memo({ ...d1 })).toBe(ix1);
    const d2 = { ...d1, tasks: [...d1.tasks, task('t2')] };
    const ix2 = memo(d2);
    expect(ix2).not.toBe(ix1);
    expect(ix2.category).toBe(ix1.category);
    expect([...ix2.task.keys()]).toEqual(['t1', 't2']);
    expect(ix2).toEqual(buildRecordIndex(d2));
  });
});

describe('the record index memo through random edits', () => {
  test.each([1, 2, 3])(
    'gives the maps, in their order, that a fresh index gives, and leaves earlier ones as they were (seed %i)',
    (seed) => {
      const random = seededRandom(seed);
      const pick = (n: number) => Math.floor(random() * n);
      const memo = createRecordIndexMemo();
      let serial = 0;
      let data = emptyDocument({ tasks: Array.from({ length: 40 }, () => task(`t${serial++}`)) });
      const kept: { ix: RecordIndex; keys: string[]; titles: string[] }[] = [];
      for (let step = 0; step < 300; step++) {
        const tasks = [...data.tasks];
        const r = random();
        if (r < 0.4 && tasks.length > 0) {
          const i = pick(tasks.length);
          // A new object under the same id in the same place: its map entry is replaced and must
          // keep its position.
          tasks[i] = { ...tasks[i], title: `edited ${step}` };
        } else if (r < 0.55) {
          tasks.push(task(`t${serial++}`));
        } else if (r < 0.65) {
          // A record inserted before the end cannot be patched in, since a new key would come last
          // in the map; the memo then builds the map afresh.
          tasks.splice(pick(tasks.length + 1), 0, task(`t${serial++}`));
        } else if (r < 0.8 && tasks.length > 0) {
          tasks.splice(pick(tasks.length), 1 + pick(3));
        } else if (r < 0.85 && tasks.length > 0) {
          // The same id twice: the later record wins.
          tasks.push({ ...tasks[pick(tasks.length)], title: `twin ${step}` });
        } else if (r < 0.9 && tasks.length > 1) {
          tasks.push(...tasks.splice(pick(tasks.length), 1));
        } else if (tasks.length > 0) {
          tasks.splice(pick(tasks.length), 1, task(`t${serial++}`));
        }
        data = { ...data, tasks };
        const ix = memo(data);
        const fresh = buildRecordIndex(data);
        // Spread into arrays because the order of the entries has to match too, which comparing
        // the maps themselves would not check.
        expect([...ix.task], `step ${step}`).toEqual([...fresh.task]);
        expect(ix.task.size).toBe(fresh.task.size);
        for (const t of tasks.slice(0, 5)) expect(ix.task.get(t.id)).toBe(fresh.task.get(t.id));
        // Keys and titles are copied out now, to be compared once later edits have derived further
        // maps from this one.
        if (step % 20 === 0)
          kept.push({ ix, keys: [...ix.task.keys()], titles: [...ix.task.values()].map((t) => t.title) });
      }
      for (const { ix, keys, titles } of kept) {
        expect([...ix.task.keys()]).toEqual(keys);
        expect([...ix.task.values()].map((t) => t.title)).toEqual(titles);
      }
    },
  );
});
