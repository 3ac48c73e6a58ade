import { describe, expect, test } from 'vitest';
import { journalDateMs, newJournalPayload } from './journalPayload';

describe('Journal payload', () => {
  test.each<[unknown, number | null]>([
    [0, 978307200000],
    [739022400, Date.parse('2024-06-02T12:00:00.000Z')],
    ['2024-06-02T04:00:00Z', Date.parse('2024-06-02T04:00:00.000Z')],
    ['soon', null],
    [null, null],
    [undefined, null],
  ])('date %o reads as %o', (date, ms) => {
    expect(journalDateMs({ date })).toBe(ms);
  });

  test('a new Journal holds the day and the upper-case entry ids', () => {
    const midnight = new Date('2024-06-02T04:00:00.000Z');
    expect(newJournalPayload(midnight, ['f00d-a', 'F00D-B'])).toStrictEqual({
      date: 739080000 - 86400,
      bulletIds: ['F00D-A', 'F00D-B'],
    });
  });
});
