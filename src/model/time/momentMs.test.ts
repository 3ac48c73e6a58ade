import { describe, expect, it } from 'vitest';
import { momentMs } from './momentMs';
import { seededRandom } from '../basics/seededRandom';

describe('momentMs', () => {
  it.each([
    '2026-01-05T08:00:00.000Z',
    '2024-02-29T23:59:59.999Z',
    '2026-02-31T00:00:00.000Z',
    '2000-02-29T12:00:00.000Z',
    '2100-02-29T12:00:00.000Z',
    '1000-03-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
    '2026-04-31T12:00:00.000Z',
    '2026-13-01T00:00:00.000Z',
    '2026-00-10T00:00:00.000Z',
    '2026-01-00T00:00:00.000Z',
    '2026-01-01T24:00:00.000Z',
    '2026-01-01T23:60:00.000Z',
    '2026-01-01T23:59:60.000Z',
    '0050-01-01T00:00:00.000Z',
    '1969-12-31T23:59:59.999Z',
    '2026-01-0aT00:00:00.000Z',
    '2026-01-05T08:00:00Z',
    '2026-01-05T08:00:00.000+02:00',
    '2026-01-05 08:00:00.000Z',
    'not a moment',
    '',
  ])('reads %j as Date.parse does', (text) => {
    expect(momentMs(text)).toBe(Date.parse(text));
  });

  it('reads what toISOString gives as Date.parse does (random moments)', () => {
    const random = seededRandom(3);
    for (let i = 0; i < 2000; i++) {
      const text = new Date(
        Date.UTC(1900, 0, 1) + Math.floor(random() * 250 * 365 * 86_400_000),
      ).toISOString();
      expect(momentMs(text)).toBe(Date.parse(text));
    }
  });
});
