import { describe, expect, it } from 'vitest';
import { canonicalJson } from './canonicalJson';

describe('canonicalJson', () => {
  it.each([
    ['member order', { b: 1, a: { d: 2, c: 3 } }, { a: { c: 3, d: 2 }, b: 1 }, true],
    ['null against missing', { a: 1, b: null }, { a: 1 }, true],
    ['undefined against missing', { a: 1, b: undefined }, { a: 1 }, true],
    ['nested null', { a: { b: null, c: [1] } }, { a: { c: [1] } }, true],
    ['list order', { a: [1, 2] }, { a: [2, 1] }, false],
    ['null list elements are kept', { a: [null, 1] }, { a: [1] }, false],
    ['values differ', { a: 1 }, { a: 2 }, false],
    ['false is a value', { a: false }, {}, false],
    ['empty text is a value', { a: '' }, {}, false],
  ])('%s', (_, left, right, same) => {
    expect(canonicalJson(left) === canonicalJson(right)).toBe(same);
  });

  it('writes sorted, parseable JSON', () => {
    const text = canonicalJson({ z: 'x"y', a: [{ y: 1, x: null }, 2.5], m: true });
    expect(text).toBe('{"a":[{"y":1},2.5],"m":true,"z":"x\\"y"}');
    expect(JSON.parse(text)).toEqual({ a: [{ y: 1 }, 2.5], m: true, z: 'x"y' });
  });

  it('gives the same text for null and a missing record', () => {
    expect(canonicalJson(null)).toBe('null');
    expect(canonicalJson(undefined)).toBe('null');
  });
});
