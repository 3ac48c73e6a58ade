import { describe, expect, test } from 'vitest';
import { emptyDocument, task } from '../model/testing/testRecords';
import { applySortOrders, computeSortOrders, type SortPlace } from './sortOrders';
import { manualOrder } from './visionOrderings';

const list = (...orders: (number | null | undefined)[]) =>
  orders.map((sortOrder, i) => ({ id: String.fromCharCode(97 + i), sortOrder }));
const entries = (map: Map<string, number>) => Object.fromEntries(map);

describe('computeSortOrders', () => {
  test.each<[string, ReturnType<typeof list>, string, SortPlace, boolean, Record<string, number>]>([
    ['between neighbours', list(1024, 2048), 'x', { after: 'a' }, false, { x: 1536 }],
    ['before a first record', list(1024, 2048), 'x', 'start', false, { x: 0 }],
    ['after a last record', list(1024, 2048, 3072), 'x', 'end', false, { x: 4096 }],
    ['into an empty list', list(), 'x', 'end', false, { x: 1024 }],
    ['a missing neighbour means the end', list(1024), 'x', { before: 'zz' }, false, { x: 2048 }],
    ['the record itself is left out', list(1024, 2048, 3072), 'a', { after: 'b' }, false, { a: 2560 }],
    [
      'neighbours too close renumber all',
      list(1024, 1024 + 1e-7),
      'x',
      { after: 'a' },
      false,
      { x: 2048, b: 3072 },
    ],
    [
      'a place behind an unnumbered record renumbers',
      list(1024, null),
      'x',
      'end',
      false,
      {
        b: 2048,
        x: 3072,
      },
    ],
    ['renumber asked for', list(null, null), 'b', 'start', true, { b: 1024, a: 2048 }],
    [
      'a malformed stored position counts as none',
      list(1024, NaN),
      'x',
      'end',
      false,
      {
        b: 2048,
        x: 3072,
      },
    ],
    [
      'neighbours out of order renumber',
      list(3072, 1024),
      'x',
      { after: 'a' },
      false,
      {
        a: 1024,
        x: 2048,
        b: 3072,
      },
    ],
  ])('%s', (_name, records, id, place, renumber, expected) => {
    expect(entries(computeSortOrders(records, id, place, renumber))).toEqual(expected);
  });

  // Moves applied one after another keep every position distinct and the list in the intended order.
  type Move = [string, SortPlace];
  test.each<[string, Move[]]>([
    ['many inserts at one place', Array.from({ length: 80 }, (_, i) => [`n${i}`, { after: 'a' }] as Move)],
    ['many inserts at the start', Array.from({ length: 40 }, (_, i) => [`n${i}`, 'start'] as Move)],
    [
      'back and forth',
      Array.from(
        { length: 60 },
        (_, i) => [i % 2 ? 'a' : 'c', i % 2 ? { before: 'c' } : { after: 'a' }] as Move,
      ),
    ],
  ])('%s', (_name, moves) => {
    let records: { id: string; sortOrder?: number | null }[] = list(1024, 2048, 3072);
    let expected = records.map((r) => r.id);
    const order = manualOrder<{ id: string; sortOrder?: number | null }>(() => 0);
    for (const [id, place] of moves) {
      const shown = [...records].sort(order);
      const changes = computeSortOrders(shown, id, place, false);
      if (!records.some((r) => r.id === id)) records = [...records, { id, sortOrder: null }];
      records = records.map((r) => (changes.has(r.id) ? { ...r, sortOrder: changes.get(r.id) } : r));
      const others = expected.filter((x) => x !== id);
      const slot =
        place === 'start'
          ? 0
          : place === 'end'
            ? others.length
            : 'before' in place
              ? others.indexOf(place.before)
              : others.indexOf(place.after) + 1;
      expected = [...others.slice(0, slot), id, ...others.slice(slot)];
      const values = records.map((r) => r.sortOrder);
      expect(new Set(values).size).toBe(values.length);
      expect([...records].sort(order).map((r) => r.id)).toEqual(expected);
    }
  });
});

test('applySortOrders writes only the named records', () => {
  const doc = emptyDocument({ tasks: [task('a', { sortOrder: 5 }), task('b'), task('c', { sortOrder: 7 })] });
  const untouched = doc.tasks[0];
  applySortOrders(
    doc,
    'tasks',
    new Map([
      ['b', 10],
      ['c', 7],
    ]),
  );
  expect(doc.tasks.map((t) => t.sortOrder ?? null)).toEqual([5, 10, 7]);
  expect(doc.tasks[0]).toBe(untouched);
});
