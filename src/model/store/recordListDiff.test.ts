import { describe, expect, it } from 'vitest';
import { diffRecordList } from './recordListDiff';

type R = { id: string; v: number };
const rec = (id: string, v = 0): R => ({ id, v });

describe('diffRecordList', () => {
  const a = rec('a'),
    b = rec('b'),
    c = rec('c'),
    d = rec('d');
  const before = [a, b, c, d];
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
