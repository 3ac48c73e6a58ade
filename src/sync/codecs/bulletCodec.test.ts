import { describe, expect, test } from 'vitest';
import type { Bullet } from '../../model/records/types';
import { bulletCodec } from './bulletCodec';
import { codecContext } from './codecContext';
import { mergePayload } from './mergePayload';

const context = codecContext([], new Date('2024-06-10T12:00:00.000Z'));
const id = 'f00df00d-8888-4999-aaaa-bbbbccccdddd';
const entry: Bullet = {
  id,
  time: '2024-06-02T12:00:00.000Z',
  content: 'Reading',
  categoryId: null,
  taskId: null,
};

describe('Bullet codec', () => {
  test('an entry without a stored time reads at the Unix epoch', () => {
    expect(bulletCodec.toWeb(id, { content: 'x' }, context).time).toBe('1970-01-01T00:00:00.000Z');
  });

  test('a new entry joins the Journal the plan gives for its day, in upper case', () => {
    const asked: Bullet[] = [];
    const planning = {
      ...context,
      journalFor: (b: Bullet) => (asked.push(b), 'd00d0000-6666-4777-8888-9999aaaabbbb'),
    };
    const payload = mergePayload(bulletCodec, null, entry, planning);
    expect(payload).toStrictEqual({
      content: 'Reading',
      journalId: 'D00D0000-6666-4777-8888-9999AAAABBBB',
      time: 739022400,
      categoryId: null,
      taskId: null,
    });
    expect(asked).toEqual([entry]);
  });

  test('without a Journal from the plan the field is left out', () => {
    expect('journalId' in mergePayload(bulletCodec, null, entry, context)).toBe(false);
    expect(
      'journalId' in mergePayload(bulletCodec, null, entry, { ...context, journalFor: () => null }),
    ).toBe(false);
  });

  test('a stored entry keeps its Journal when it moves to another day', () => {
    const stored = { time: 739022400, content: 'Reading', journalId: 'D00D' };
    const planning = { ...context, journalFor: () => 'other' };
    const moved = mergePayload(bulletCodec, stored, { ...entry, time: '2024-06-05T12:00:00.000Z' }, planning);
    expect(moved.journalId).toBe('D00D');
    expect(moved.time).toBe(739022400 + 3 * 86400);
  });
});
