import { describe, expect, test, vi } from 'vitest';
import { lastResultOf } from './lastResultOf';

describe('lastResultOf', () => {
  const list = [1, 2];
  const day = new Date(2026, 2, 2);

  test('the same arguments again give the last result without working', () => {
    const make = vi.fn((items: readonly number[], at: Date, ms: number) => ({ items, at, ms }));
    const kept = lastResultOf(make);
    const first = kept(list, day, 5);
    expect(kept(list, day, 5)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  test.each<[string, [readonly number[], Date, number]]>([
    ['an equal list that is another object', [[1, 2], day, 5]],
    ['an equal date that is another object', [list, new Date(day), 5]],
    ['another number', [list, day, 6]],
  ])('%s is worked out again', (_, args) => {
    const make = vi.fn((items: readonly number[], at: Date, ms: number) => ({ items, at, ms }));
    const kept = lastResultOf(make);
    const first = kept(list, day, 5);
    const next = kept(...args);
    expect(next).not.toBe(first);
    expect(next).toEqual({ items: args[0], at: args[1], ms: args[2] });
    // Only the last result is kept.
    expect(kept(list, day, 5)).not.toBe(first);
  });
});
