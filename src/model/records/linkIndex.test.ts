import { describe, expect, it } from 'vitest';
import { bullet } from '../testing/testRecords';
import { builtLinkIndexOf, linkIndexOf, prepareLinkIndex, type LinkIndex } from './linkIndex';
import type { Bullet } from './types';

const fields = ['taskId', 'categoryId'] as const;

function journal(count: number, offset = 0): readonly Bullet[] {
  return Object.freeze(
    Array.from({ length: count }, (_, i) =>
      Object.freeze(
        bullet(`b${i + offset}`, { taskId: `t${(i + offset) % 3}`, categoryId: `c${(i + offset) % 2}` }),
      ),
    ),
  );
}

/** The index as plain data, comparable with a fresh one. */
function shape(index: LinkIndex<Bullet>) {
  return {
    ids: [...index.byId.keys()].sort(),
    links: Object.fromEntries(
      [...index.byLink].map(([field, byId]) => [
        field,
        Object.fromEntries([...byId].map(([id, set]) => [id, [...set].map((b) => b.id).sort()])),
      ]),
    ),
  };
}

let names = 0;
const freshName = () => `list-${names++}`;

describe('an index built ahead of use', () => {
  it.each([1, 3, 7, 100])('in slices of %i, is whole when first read', (count) => {
    const name = freshName();
    const list = journal(10);
    let done = false;
    let calls = 0;
    while (!done) {
      done = prepareLinkIndex(name, list, fields, count);
      calls++;
    }
    expect(calls).toBe(Math.max(1, Math.ceil(10 / count)));
    expect(prepareLinkIndex(name, list, fields, count)).toBe(true);
    expect(shape(linkIndexOf(name, list, fields))).toEqual(shape(linkIndexOf(freshName(), list, fields)));
  });

  it('half built, is finished and brought to the version read', () => {
    const name = freshName();
    const before = journal(10);
    expect(prepareLinkIndex(name, before, fields, 4)).toBe(false);
    // One record gone from the first part, one from the part not built yet, two added.
    const after = Object.freeze([
      ...before.slice(0, 2),
      ...before.slice(3, 8),
      ...before.slice(9),
      ...journal(2, 50),
    ]);
    const index = linkIndexOf(name, after, fields);
    expect(shape(index)).toEqual(shape(linkIndexOf(freshName(), after, fields)));
    expect(index.byId.has('b2')).toBe(false);
    expect(index.byId.has('b8')).toBe(false);
    const added = after[after.length - 1];
    expect(
      index.byLink
        .get('taskId')
        ?.get(added.taskId as string)
        ?.has(added),
    ).toBe(true);
  });

  it('builds again for a list that replaced one it shares little with', () => {
    const name = freshName();
    linkIndexOf(name, journal(6000), fields);
    const replaced = journal(6000, 100_000);
    expect(prepareLinkIndex(name, replaced, fields, 4000)).toBe(false);
    expect(prepareLinkIndex(name, replaced, fields, 4000)).toBe(true);
    expect(shape(linkIndexOf(name, replaced, fields))).toEqual(
      shape(linkIndexOf(freshName(), replaced, fields)),
    );
  });

  it('leaves an index already made to be brought up to date when read', () => {
    const name = freshName();
    const before = journal(5);
    linkIndexOf(name, before, fields);
    const after = Object.freeze([...before, ...journal(1, 9)]);
    expect(prepareLinkIndex(name, after, fields, 1)).toBe(true);
    expect(shape(linkIndexOf(name, after, fields))).toEqual(shape(linkIndexOf(freshName(), after, fields)));
  });
});

describe('the index only when built', () => {
  it('is none while a build begun ahead of use is unfinished, and that build is left as it was', () => {
    const name = freshName();
    const list = journal(10);
    expect(prepareLinkIndex(name, list, fields, 4)).toBe(false);
    expect(builtLinkIndexOf(name, list, fields)).toBeNull();
    const after = Object.freeze([...list, ...journal(1, 20)]);
    expect(builtLinkIndexOf(name, after, fields)).toBeNull();
    expect(prepareLinkIndex(name, list, fields, 4)).toBe(false);
    expect(prepareLinkIndex(name, list, fields, 4)).toBe(true);
    expect(shape(builtLinkIndexOf(name, after, fields) as LinkIndex<Bullet>)).toEqual(
      shape(linkIndexOf(freshName(), after, fields)),
    );
  });

  it('is built at once for a list nothing prepared', () => {
    const list = journal(5);
    expect(shape(builtLinkIndexOf(freshName(), list, fields) as LinkIndex<Bullet>)).toEqual(
      shape(linkIndexOf(freshName(), list, fields)),
    );
  });
});

describe('ids not in lower case', () => {
  it('are counted as the list changes, so a miss is an answer only while there are none', () => {
    const name = freshName();
    const plain = journal(4);
    expect(linkIndexOf(name, plain, fields).notLowerCase).toBe(0);
    const upper = Object.freeze({ ...plain[0], id: 'B-UPPER' });
    const withUpper = Object.freeze([...plain, upper]);
    expect(linkIndexOf(name, withUpper, fields).notLowerCase).toBe(1);
    // The same record kept through an edit of another, then taken out.
    const edited = Object.freeze([{ ...plain[0], content: 'edited' }, ...withUpper.slice(1)]);
    expect(linkIndexOf(name, edited, fields).notLowerCase).toBe(1);
    expect(linkIndexOf(name, Object.freeze(edited.slice(0, 4)), fields).notLowerCase).toBe(0);
    expect(linkIndexOf(freshName(), withUpper, fields).notLowerCase).toBe(1);
  });
});
