/*
 * Checks that ids come out as lower-case version-4 UUIDs by whichever route they are made: the
 * platform's randomUUID, bytes from getRandomValues, or Math.random when there is no crypto at
 * all. The fallback cases stub the global crypto with just the functions they want found, which
 * works because newId looks crypto up on each call.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { newId, uuidFromBytes } from './newId';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Without this a stubbed crypto would stay in place for the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('newId', () => {
  test('is a lower-case version-4 UUID, new every time', () => {
    const ids = Array.from({ length: 200 }, () => newId());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('lower-cases what the platform gives', () => {
    vi.stubGlobal('crypto', { randomUUID: () => 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE' });
    expect(newId()).toBe('aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee');
  });

  test('works where crypto.randomUUID is missing', () => {
    const getRandomValues = vi.fn(<T extends ArrayBufferView | null>(array: T): T => {
      // With all bits set the two forced bytes stand out: 0xff becomes 0x4f at byte 6 and 0xbf at
      // byte 8.
      if (array instanceof Uint8Array) array.fill(0xff);
      return array;
    });
    vi.stubGlobal('crypto', { getRandomValues });
    const id = newId();
    expect(getRandomValues).toHaveBeenCalled();
    expect(id).toMatch(V4);
    expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  test('works where randomUUID throws or crypto is missing altogether', () => {
    vi.stubGlobal('crypto', {
      randomUUID: () => {
        throw new Error('not allowed here');
      },
    });
    expect(newId()).toMatch(V4);
    vi.stubGlobal('crypto', undefined);
    const ids = new Set(Array.from({ length: 50 }, () => newId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});

test('uuidFromBytes sets the version and variant bits and keeps the rest', () => {
  // The bytes run 0x00, 0x11 and so on to 0xff; byte 6 turns from 0x66 into 0x46, while byte 8,
  // 0x88, already carries the variant bits.
  const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
  expect(uuidFromBytes(bytes)).toBe('00112233-4455-4677-8899-aabbccddeeff');
  expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
});
