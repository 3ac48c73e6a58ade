import { describe, expect, test } from 'vitest';
import { buildBalanceProfilePayload, readBalanceTargets } from './balanceProfile';

const profile = {
  profile: {
    version: 3,
    targets: [
      { categoryId: 'C0FFEE00-1111', minShare: 0.2, maxShare: 0.4, weight: 2 },
      { categoryId: 'BEEF', minShare: 0.1 },
      { categoryId: '', minShare: 0.5, maxShare: 0.6 },
      { minShare: 0.5 },
      'junk',
    ],
    paintedWeek: [1, 2],
  },
  modifiedAt: 700000000,
  isDeleted: false,
  source: 'watch',
};

describe('readBalanceTargets', () => {
  test('targets read with lower-case ids and defaults; unusable ones are dropped', () => {
    expect(readBalanceTargets(profile)).toEqual([
      { categoryId: 'c0ffee00-1111', minShare: 0.2, maxShare: 0.4, weight: 2 },
      { categoryId: 'beef', minShare: 0.1, maxShare: 0, weight: 1 },
    ]);
  });

  test.each<[string, unknown]>([
    ['no payload', null],
    ['a deleted profile', { ...profile, isDeleted: true }],
    ['a profile that is not an object', { profile: [1] }],
    ['targets that are not a list', { profile: { targets: {} } }],
  ])('%s gives no targets', (_case, payload) => {
    expect(readBalanceTargets(payload)).toEqual([]);
  });
});

describe('buildBalanceProfilePayload', () => {
  const now = new Date('2024-06-10T12:00:00.000Z');

  test('writes the targets in upper case with the time of the write and keeps unknown fields', () => {
    const payload = buildBalanceProfilePayload(
      profile,
      [{ categoryId: 'c0ffee00-1111', minShare: 0.3, maxShare: 0.5, weight: 1 }],
      now,
    );
    expect(payload).toStrictEqual({
      profile: {
        version: 3,
        targets: [{ categoryId: 'C0FFEE00-1111', minShare: 0.3, maxShare: 0.5, weight: 1 }],
        paintedWeek: [1, 2],
        updatedAt: 739713600,
      },
      modifiedAt: 739713600,
      isDeleted: false,
      source: 'watch',
    });
    expect(readBalanceTargets(payload)).toEqual([
      { categoryId: 'c0ffee00-1111', minShare: 0.3, maxShare: 0.5, weight: 1 },
    ]);
  });

  test('a first profile is version 1 and revives a deleted one', () => {
    expect(buildBalanceProfilePayload(null, [], now)).toStrictEqual({
      profile: { version: 1, targets: [], updatedAt: 739713600 },
      modifiedAt: 739713600,
      isDeleted: false,
    });
    expect(
      buildBalanceProfilePayload({ isDeleted: true, profile: { version: 'x' } }, [], now).isDeleted,
    ).toBe(false);
  });
});
