import { describe, expect, test } from 'vitest';
import { deepClone, deepEqual } from './jsonValues';

describe('deepEqual', () => {
  test.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    ['a', 'a', true],
    [null, null, true],
    [null, undefined, false],
    [0, null, false],
    ['', null, false],
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: undefined }, { b: undefined }, false],
    [[1, 2], [2, 1], false],
    [[1, 2], [1, 2, 3], false],
    [[], {}, false],
    [{ 0: 'x' }, ['x'], false],
    [{ a: { b: null } }, { a: { b: 0 } }, false],
    [[9, 12.5], [9, 12.5], true],
  ])('%o and %o: %s', (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    expect(deepEqual(b, a)).toBe(equal);
  });
});

describe('deepClone', () => {
  test('gives an equal copy that shares nothing', () => {
    const value = { a: [1, { b: 'x' }], c: null, d: { e: true } };
    const copy = deepClone(value);
    expect(copy).toStrictEqual(value);
    (copy.a[1] as { b: string }).b = 'changed';
    copy.d.e = false;
    expect(value).toStrictEqual({ a: [1, { b: 'x' }], c: null, d: { e: true } });
  });
});
