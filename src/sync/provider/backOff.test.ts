import { describe, expect, test } from 'vitest';
import { BackOff, backOffDelayMs } from './backOff';

describe('back-off after failed automatic runs', () => {
  test.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [4, 16_000],
    [5, 32_000],
    [6, 60_000],
    [7, 60_000],
    [20, 60_000],
  ])('after failure %d in a row the next automatic run waits %d ms', (failures, wait) => {
    expect(backOffDelayMs(failures)).toBe(wait);
  });

  test('no failure means no wait', () => {
    expect(backOffDelayMs(0)).toBe(0);
  });

  test('counts failures in a row, allows again once the wait is over, and a success resets it', () => {
    const backOff = new BackOff();
    expect(backOff.allows(0)).toBe(true);
    backOff.fail(1_000);
    backOff.fail(1_000);
    expect(backOff.fail(1_000)).toBe(8_000);
    expect(backOff.allows(8_999)).toBe(false);
    expect(backOff.remaining(5_000)).toBe(4_000);
    expect(backOff.allows(9_000)).toBe(true);
    backOff.reset();
    expect(backOff.allows(1_000)).toBe(true);
    expect(backOff.fail(1_000)).toBe(2_000);
  });
});
