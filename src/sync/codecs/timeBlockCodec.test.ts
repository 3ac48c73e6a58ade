import { describe, expect, test } from 'vitest';
import { codecContext } from './codecContext';
import { mergePayload } from './mergePayload';
import { timeBlockCodec } from './timeBlockCodec';

const context = codecContext([], new Date('2024-06-10T12:00:00.000Z'));
const id = '56780000-aaaa-4bbb-8ccc-ddddeeeeffff';

describe('TimeBlock codec', () => {
  test('a block titled with blanks only is stored untitled and reads back with the empty text', () => {
    const payload = mergePayload(
      timeBlockCodec,
      null,
      { id, title: '  \t ', start: '2024-06-01T08:00:00.000Z', end: '2024-06-01T09:15:00.000Z' },
      context,
    );
    expect(payload.title).toBeNull();
    expect(timeBlockCodec.toWeb(id, payload, context).title).toBe('');
  });

  test('missing dates read at now', () => {
    expect(timeBlockCodec.toWeb(id, {}, context)).toStrictEqual({
      id,
      title: '',
      start: '2024-06-10T12:00:00.000Z',
      end: '2024-06-10T12:00:00.000Z',
    });
  });

  test('moving only the end still writes both dates, the end not before the start', () => {
    const stored = { title: 'Focus', startDate: 738921600, endDate: 738926100 };
    const web = timeBlockCodec.toWeb(id, stored, context);
    const payload = mergePayload(
      timeBlockCodec,
      stored,
      { ...web, end: '2024-06-01T07:00:00.000Z' },
      context,
    );
    expect([payload.startDate, payload.endDate, payload.title]).toEqual([738921600, 738921600, 'Focus']);
  });
});
