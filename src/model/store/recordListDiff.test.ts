/*
 * Checks that changed runs found by identity are enough to turn an earlier list into a later one,
 * and that the record diff built on them names the right upserts and removals. Fixed tables pin
 * exact runs, while seeded random edits are judged by rebuilding the later list and by plain id
 * lookups. Remembered runs live in module-wide state keyed by array identity, so each version of a
 * list has to be its own array, and the steps are recorded oldest first before a reader asks
 * across them.
 */
import { describe, expect, it } from 'vitest';
import {
  composeListChanges,
  diffRecordList,
  listChanges,
  rememberListChanges,
  type ListChanges,
} from './recordListDiff';
import { seededRandom } from '../basics/seededRandom';

type R = { id: string; v: number };
/**
 * Each call makes a new object, so a record built with a known id still counts as replaced; `v`
 * lets a structural comparison tell the two apart.
 */
const rec = (id: string, v = 0): R => ({ id, v });

describe('diffRecordList', () => {
  const a = rec('a'),
    b = rec('b'),
    c = rec('c'),
    d = rec('d');
  const before = [a, b, c, d];
  // Each row gives the later list, the expected upserts as [id, record before] and the removed
  // ids. For the reordered row the runs hold b once as added and once as removed; it is the same
  // object on both sides, so the diff reports nothing.
  it.each([
    ['the same list', before, [], []],
    ['an equal copy of the list', [a, b, c, d], [], []],
    ['one record replaced', [a, rec('b', 1), c, d], [['b', b]], []],
    ['a record appended', [a, b, c, d, rec('e')], [['e', undefined]], []],
    ['a record removed from the middle', [a, c, d], [], ['b']],
    ['the first removed and one added at the end', [b, c, d, rec('e')], [['e', undefined]], ['a']],
    ['records reordered only', [b, a, c, d], [], []],
    [
      'everything replaced',
      [rec('a', 1), rec('x')],
      [
        ['a', a],
        ['x', undefined],
      ],
      ['b', 'c', 'd'],
    ],
  ] as const)('%s', (_, after, upserts, removed) => {
    const diff = diffRecordList(before, after as readonly R[]);
    expect(diff.upserted.map((u) => [u.after.id, u.before])).toEqual(upserts);
    expect(diff.removed.map((r) => r.id)).toEqual(removed);
  });

  it('treats a missing list as empty', () => {
    expect(diffRecordList<R>(undefined, [a]).upserted).toEqual([{ before: undefined, after: a }]);
    expect(diffRecordList<R>([a], undefined).removed).toEqual([a]);
  });
});

describe('listChanges', () => {
  // The cases slice, filter or map this one array, so untouched records stay the same objects. It
  // must not be written to, as later cases share it.
  const items = Array.from({ length: 3000 }, (_, i) => rec(`r${i}`));
  const fresh = (id: string) => rec(id, 1);

  /** The later list made again from the earlier one and the runs alone. */
  function rebuilt(before: readonly R[], after: readonly R[], runs: ListChanges): R[] {
    const out: R[] = [];
    let i = 0;
    for (const run of runs) {
      // The stretch between runs is taken from the earlier list, not the later one, so a
      // difference that no run covers shows up in the result.
      out.push(...before.slice(i, run.beforeAt));
      out.push(...after.slice(run.afterAt, run.afterAt + run.added));
      i = run.beforeAt + run.removed;
    }
    // With no runs at all this copies the whole earlier list.
    out.push(...before.slice(i));
    return out;
  }

  // The pairs are [removed, added] for each run. The 300 removed records lie past the 16 places
  // searched for mixed changes, so the longer search for removals alone finds them; the 40
  // replaced ones are matched on the diagonal, as both lists move on by 40.
  it.each<[string, (list: R[]) => R[], [number, number][]]>([
    [
      'two far-apart records replaced',
      (l) => l.map((r, i) => (i === 10 || i === 2900 ? fresh(r.id) : r)),
      [
        [1, 1],
        [1, 1],
      ],
    ],
    [
      'two far-apart records removed',
      (l) => l.filter((_, i) => i !== 5 && i !== 2500),
      [
        [1, 0],
        [1, 0],
      ],
    ],
    [
      'one removed and one far away inserted',
      (l) => [...l.slice(0, 7), ...l.slice(8, 2000), fresh('n'), ...l.slice(2000)],
      [
        [1, 0],
        [0, 1],
      ],
    ],
    [
      'a block of 40 replaced in place',
      (l) => l.map((r, i) => (i >= 100 && i < 140 ? fresh(r.id) : r)),
      [[40, 40]],
    ],
    ['a block of 300 removed', (l) => [...l.slice(0, 50), ...l.slice(350)], [[300, 0]]],
    [
      'one record moved far',
      (l) => [...l.slice(0, 3), ...l.slice(4, 2000), l[3], ...l.slice(2000)],
      [
        [1, 0],
        [0, 1],
      ],
    ],
    ['nothing changed in a copy', (l) => [...l], []],
  ])('%s', (_, change, sizes) => {
    const after = change(items);
    const runs = listChanges(items, after);
    expect(runs.map((r) => [r.removed, r.added])).toEqual(sizes);
    expect(rebuilt(items, after, runs)).toEqual(after);
  });

  it('always describes the later list, whatever the edits (random lists)', () => {
    // A fixed seed gives the same edits on each run, so a failing round can be repeated.
    const random = seededRandom(7);
    for (let round = 0; round < 200; round++) {
      let after = items.slice(0, 200);
      const edits = 1 + Math.floor(random() * 12);
      for (let e = 0; e < edits; e++) {
        const at = Math.floor(random() * after.length);
        const kind = random();
        // Reversing is the costly case for the scan: it may spend its comparison budget and end
        // with one run for the rest, which must still rebuild the list.
        if (kind < 0.3) after = [...after.slice(0, at), ...after.slice(at + 1)];
        else if (kind < 0.6) after = [...after.slice(0, at), fresh(`n${round}-${e}`), ...after.slice(at)];
        else if (kind < 0.8) after = after.map((r, i) => (i === at ? fresh(r.id) : r));
        else after = [...after].reverse();
      }
      // No runs were remembered for this new array, so the comparison below goes through the scan.
      const before = items.slice(0, 200);
      const runs = listChanges(before, after);
      expect(rebuilt(before, after, runs)).toEqual(after);
      // The runs cover only places that differ at their edges.
      for (const run of runs) expect(run.removed + run.added).toBeGreaterThan(0);
      const diff = diffRecordList(before, after);
      const beforeIds = new Set(before.map((r) => r.id));
      const afterById = new Map(after.map((r) => [r.id, r]));
      // The expected ids come straight from the two lists, without the runs. Both sides are
      // sorted, so this checks which ids are named and not their order.
      expect(diff.removed.map((r) => r.id).sort()).toEqual(
        before
          .filter((r) => !afterById.has(r.id))
          .map((r) => r.id)
          .sort(),
      );
      expect(diff.upserted.map((u) => u.after.id).sort()).toEqual(
        after
          .filter((r) => !beforeIds.has(r.id) || before.find((b) => b.id === r.id) !== r)
          .map((r) => r.id)
          .sort(),
      );
    }
  });

  /** One random edit of a list: a removal, an insertion, a replacement or a short block moved. */
  function randomEdit(list: readonly R[], random: () => number, name: string): R[] {
    const at = Math.floor(random() * list.length);
    const kind = random();
    if (kind < 0.3) return [...list.slice(0, at), ...list.slice(at + 1)];
    if (kind < 0.6) return [...list.slice(0, at), fresh(name), ...list.slice(at)];
    if (kind < 0.9) return list.map((r, i) => (i === at ? fresh(r.id) : r));
    // Moves up to three records to the front. At place 0 nothing moves but a new array is
    // returned, which gives a step without runs.
    return [...list.slice(at, at + 3), ...list.slice(0, at), ...list.slice(at + 3)];
  }

  it('puts the remembered runs of several edits together (random chains)', () => {
    const random = seededRandom(11);
    for (let round = 0; round < 100; round++) {
      const versions: R[][] = [items.slice(0, 300)];
      for (let e = 0; e < 1 + Math.floor(random() * 10); e++) {
        const prev = versions[versions.length - 1];
        const next = randomEdit(prev, random, `c${round}-${e}`);
        // Recording a step links it to the entry of `prev`, so the steps must be recorded in the
        // order of the edits. At most ten are chained here, below the limit of 64.
        rememberListChanges(prev, next, listChanges(prev, next));
        versions.push(next);
      }
      for (let from = 0; from < versions.length; from++) {
        // `to` is never before `from`; where they are equal the runs are empty and the rebuilt
        // list is a plain copy.
        const to = from + Math.floor(random() * (versions.length - from));
        const runs = listChanges(versions[from], versions[to]);
        const again = rebuilt(versions[from], versions[to], runs);
        expect(again.length).toBe(versions[to].length);
        // Compared by identity, since an equal but different record would mean a wrong run. The
        // length is checked first because `every` would accept a list that is too short.
        expect(again.every((r, i) => r === versions[to][i])).toBe(true);
        for (const run of runs) expect(run.removed + run.added).toBeGreaterThan(0);
      }
    }
  });

  it('reads the remembered runs across edits instead of scanning', () => {
    const v0 = items.slice(0, 100);
    const v1 = [...v0];
    const v2 = v1.map((r, i) => (i === 80 ? fresh(r.id) : r));
    // Remembered wider than needed: a scan of v0 against v2 would find one run only.
    rememberListChanges(v0, v1, [{ beforeAt: 10, removed: 5, afterAt: 10, added: 5 }]);
    rememberListChanges(v1, v2, listChanges(v1, v2));
    expect(listChanges(v0, v2)).toEqual([
      { beforeAt: 10, removed: 5, afterAt: 10, added: 5 },
      { beforeAt: 80, removed: 1, afterAt: 80, added: 1 },
    ]);
    // A list outside the chain is compared by a scan.
    expect(listChanges([...v0], v2)).toEqual([{ beforeAt: 80, removed: 1, afterAt: 80, added: 1 }]);
  });

  // Places of the second step refer to the middle list. In the first row two records were inserted
  // before place 20, so the removal lies at 20 - 2 = 18 in the first list. In the last row the
  // runs cover middle places 10 to 14 and 12 to 16, joined as 10 to 16: 6 removed, and 6 - 3 = 3
  // added.
  it.each<[string, ListChanges, ListChanges, ListChanges]>([
    [
      'an insertion, then a removal after it',
      [{ beforeAt: 5, removed: 0, afterAt: 5, added: 2 }],
      [{ beforeAt: 20, removed: 1, afterAt: 20, added: 0 }],
      [
        { beforeAt: 5, removed: 0, afterAt: 5, added: 2 },
        { beforeAt: 18, removed: 1, afterAt: 20, added: 0 },
      ],
    ],
    [
      'the inserted record removed again',
      [{ beforeAt: 5, removed: 0, afterAt: 5, added: 1 }],
      [{ beforeAt: 5, removed: 1, afterAt: 5, added: 0 }],
      [],
    ],
    [
      'overlapping replacements',
      [{ beforeAt: 10, removed: 4, afterAt: 10, added: 4 }],
      [{ beforeAt: 12, removed: 4, afterAt: 12, added: 1 }],
      [{ beforeAt: 10, removed: 6, afterAt: 10, added: 3 }],
    ],
  ])('composes %s', (_, first, second, both) => {
    expect(composeListChanges(first, second)).toEqual(both);
  });
});
