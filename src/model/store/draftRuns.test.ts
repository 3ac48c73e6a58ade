import { Immer, enableArrayMethods } from 'immer';
import { describe, expect, test } from 'vitest';
import { draftListRuns, type DraftListRuns } from './draftRuns';
import { listChanges } from './recordListDiff';

enableArrayMethods();
const immer = new Immer({ autoFreeze: false });

interface Item {
  id: string;
  n: number;
}
interface Doc {
  items: Item[];
  other: Item[];
}

const items = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => Object.freeze({ id: `i${i}`, n: i }));

function edited(edit: (d: Doc) => void): { base: Doc; result: Doc; drafted: Map<string, DraftListRuns> } {
  const base: Doc = { items: items(50), other: items(5) };
  let drafted = new Map<string, DraftListRuns>();
  const result = immer.produce(base, (d: Doc) => {
    edit(d);
    drafted = draftListRuns(d);
  });
  return { base, result, drafted };
}

describe('the changes an edit made to the lists, read from its drafts', () => {
  test.each<[string, (d: Doc) => void]>([
    ['one record edited in place', (d) => void (d.items[20].n = -1)],
    [
      'two far-apart records edited',
      (d) => {
        d.items[3].n = -1;
        d.items[44].n = -2;
      },
    ],
    [
      'neighbours edited and one replaced',
      (d) => {
        d.items[7].n = -1;
        d.items[8] = { id: 'x', n: 0 };
      },
    ],
    ['records added at the end', (d) => void d.items.push({ id: 'x', n: 0 }, { id: 'y', n: 0 })],
    ['the last record taken off', (d) => void d.items.pop()],
    [
      'a record found and edited',
      (d) => {
        const item = d.items.find((i) => i.id === 'i30');
        if (item) item.n = -1;
      },
    ],
  ])('%s: the same changes as comparing the lists', (_, edit) => {
    const { base, result, drafted } = edited(edit);
    const known = drafted.get('items');
    expect(known?.list).toBe(result.items);
    expect(known?.runs).toEqual(listChanges(base.items, [...result.items]));
    expect(drafted.has('other')).toBe(false);
  });

  test.each<[string, (d: Doc) => void]>([
    ['a record put in near the start', (d) => void d.items.splice(2, 0, { id: 'x', n: 0 })],
    ['records taken out', (d) => void d.items.splice(10, 2)],
    ['the first record taken off', (d) => void d.items.shift()],
    ['sorted', (d) => void d.items.sort((a, b) => b.n - a.n)],
    [
      'a record edited, then one added',
      (d) => {
        d.items[5].n = -1;
        d.items.push({ id: 'x', n: 0 });
      },
    ],
  ])('%s: left to the comparison', (_, edit) => {
    const { drafted } = edited(edit);
    expect(drafted.has('items')).toBe(false);
  });

  test('a list replaced after it was drafted gives changes for the drafted list only', () => {
    const { result, drafted } = edited((d) => {
      d.items[1].n = -1;
      d.items = [...d.other];
    });
    const known = drafted.get('items');
    expect(known === undefined || known.list !== result.items).toBe(true);
  });
});
