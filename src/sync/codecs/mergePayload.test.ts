import { describe, expect, test } from 'vitest';
import { codecContext } from './codecContext';
import { mergePayload } from './mergePayload';
import { type RecordCodec, writer } from './recordCodec';

interface Note {
  id: string;
  title: string;
  tags: string[];
  pinned: boolean;
}

// A small codec that records which writers ran.
function noteCodec(ran: string[]): RecordCodec<Note> {
  return {
    type: 'Goal',
    collection: 'goals',
    toWeb: (id, p) => ({
      id,
      title: typeof p.heading === 'string' ? p.heading : '',
      tags: Array.isArray(p.labels) ? p.labels.filter((t): t is string => typeof t === 'string') : [],
      pinned: p.pinned === true,
    }),
    writers: [
      writer<Note>(['title'], (p, r) => {
        ran.push('title');
        p.heading = r.title;
      }),
      writer<Note>(['tags', 'pinned'], (p, r) => {
        ran.push('tags+pinned');
        p.labels = [...r.tags];
        p.pinned = r.pinned;
      }),
    ],
    defaults: () => ({ heading: '', kind: 'note' }),
  };
}

const context = codecContext([], new Date('2024-06-10T12:00:00.000Z'));

describe('mergePayload', () => {
  test('a new record starts from the defaults and runs every writer in order', () => {
    const ran: string[] = [];
    const payload = mergePayload(
      noteCodec(ran),
      undefined,
      { id: 'n1', title: 'Hi', tags: ['a'], pinned: false },
      context,
    );
    expect(ran).toEqual(['title', 'tags+pinned']);
    expect(payload).toStrictEqual({ heading: 'Hi', kind: 'note', labels: ['a'], pinned: false });
  });

  test.each<[string, Partial<Note>, string[]]>([
    ['nothing changed', {}, []],
    ['the title changed', { title: 'New' }, ['title']],
    ['one key of a shared writer changed', { pinned: true }, ['tags+pinned']],
    ['a list changed in place', { tags: ['a', 'c'] }, ['tags+pinned']],
    ['a list in another order', { tags: ['b', 'a'] }, ['tags+pinned']],
    ['everything changed', { title: 'New', tags: [], pinned: true }, ['title', 'tags+pinned']],
  ])('runs only the writers whose fields changed: %s', (_case, change, expected) => {
    const stored = { heading: 'Old', labels: ['a', 'b'], pinned: false, extra: { native: [1] } };
    const ran: string[] = [];
    const record = { id: 'n1', title: 'Old', tags: ['a', 'b'], pinned: false, ...change };
    const payload = mergePayload(noteCodec(ran), stored, record, context);
    expect(ran).toEqual(expected);
    expect(payload.extra).toStrictEqual({ native: [1] });
    expect(payload.extra).not.toBe(stored.extra);
    expect(stored).toStrictEqual({
      heading: 'Old',
      labels: ['a', 'b'],
      pinned: false,
      extra: { native: [1] },
    });
  });
});

describe('codecContext', () => {
  test('links each task to the first live category made for it', () => {
    const ctx = codecContext([
      { type: 'TimeCategory', id: 'cat-1', payload: { taskId: '' } },
      { type: 'TimeCategory', id: 'CAT-2', payload: { taskId: 'TASK-A' } },
      { type: 'TimeCategory', id: 'cat-3', payload: { taskId: 'task-a' } },
      { type: 'TimeCategory', id: 'cat-4', isDeleted: true, payload: { taskId: 'TASK-B' } },
      { type: 'TimeCategory', id: 'cat-5', payload: { taskId: 'TASK-B' } },
      { type: 'Goal', id: 'goal-1', payload: { taskId: 'TASK-C' } },
      { type: 'TimeCategory', id: 'cat-6', payload: { taskId: 42 } },
    ]);
    expect([...ctx.categoryByTask]).toEqual([
      ['task-a', 'cat-2'],
      ['task-b', 'cat-5'],
    ]);
  });

  test('uses the given moment, else the current time', () => {
    const at = new Date('2024-06-10T12:00:00.000Z');
    expect(codecContext([], at).now).toBe(at);
    const before = Date.now();
    const fresh = codecContext([]).now.getTime();
    expect(fresh).toBeGreaterThanOrEqual(before);
    expect(fresh).toBeLessThanOrEqual(Date.now());
  });
});
