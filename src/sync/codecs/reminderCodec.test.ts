/*
 * Checks how reminders pass between stored payloads, which hold dates as seconds since 2001, and
 * web records, which hold ISO texts. The cases decode payloads with toWeb, and the first also
 * sends an edited record back through mergePayload. The current moment is handed in through
 * codecContext, so the fallback to it gives fixed results.
 */
import { describe, expect, test } from 'vitest';
import { codecContext } from './codecContext';
import { mergePayload } from './mergePayload';
import { reminderCodec } from './reminderCodec';

const id = '12340000-9999-4aaa-8bbb-ccccddddeeee';

describe('Reminder codec', () => {
  test('a reminder edited to end before its start is stored ending at its start', () => {
    const context = codecContext([], new Date('2024-06-10T12:00:00.000Z'));
    const stored = { title: 'Call', startDate: 738921600, endDate: 738921600, dueDate: 738921600 };
    const web = reminderCodec.toWeb(id, stored, context);
    const payload = mergePayload(
      reminderCodec,
      stored,
      { ...web, start: '2024-06-01T09:15:00.000Z', end: '2024-06-01T08:00:00.000Z' },
      context,
    );
    // The new start, 09:15, is 4500 s after the stored 08:00, so 738921600 + 4500 = 738926100. The
    // end at 08:00 is raised to that, and dueDate follows the end.
    expect([payload.startDate, payload.endDate, payload.dueDate]).toEqual([738926100, 738926100, 738926100]);
  });

  test('a stored reminder without dates reads at now, so reads at two moments differ', () => {
    const first = reminderCodec.toWeb(
      id,
      { title: 'Call' },
      codecContext([], new Date('2024-06-10T12:00:00.000Z')),
    );
    const second = reminderCodec.toWeb(
      id,
      { title: 'Call' },
      codecContext([], new Date('2024-06-11T12:00:00.000Z')),
    );
    expect([first.start, first.end]).toEqual(['2024-06-10T12:00:00.000Z', '2024-06-10T12:00:00.000Z']);
    expect(second.start).toBe('2024-06-11T12:00:00.000Z');
  });

  test('missing start and end fall back to the stored due date', () => {
    const web = reminderCodec.toWeb(
      id,
      { dueDate: 738921600 },
      codecContext([], new Date('2024-06-10T12:00:00.000Z')),
    );
    expect([web.start, web.end, web.title]).toEqual([
      '2024-06-01T08:00:00.000Z',
      '2024-06-01T08:00:00.000Z',
      'Untitled Reminder',
    ]);
  });
});
