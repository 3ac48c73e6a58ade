import { createHash } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { hexOf, sha256Bytes, sha256Digest, utf8Bytes } from './sha256';

function nodeSha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

// Lengths around the 55/56 and 64-byte padding boundaries, and several blocks.
const lengths = [0, 1, 3, 54, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000];

function sampleBytes(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 131 + length) & 0xff);
}

describe('sha256Bytes', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('known vector for %j', (text, expected) => {
    expect(hexOf(sha256Bytes(utf8Bytes(text)))).toBe(expected);
  });

  test.each(lengths)('matches node:crypto for %i bytes', (length) => {
    const bytes = sampleBytes(length);
    expect(hexOf(sha256Bytes(bytes))).toBe(nodeSha256(bytes));
  });

  test('hashes the UTF-8 bytes of non-ASCII text', () => {
    const bytes = utf8Bytes('vesk-next-任务-é');
    expect(hexOf(sha256Bytes(bytes))).toBe(
      createHash('sha256').update('vesk-next-任务-é', 'utf8').digest('hex'),
    );
  });
});

describe('sha256Digest', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test.each(lengths)('platform digest matches node:crypto for %i bytes', async (length) => {
    const bytes = sampleBytes(length);
    expect(hexOf(await sha256Digest(bytes))).toBe(nodeSha256(bytes));
  });

  test('uses the platform digest when it is offered', async () => {
    const digest = vi.spyOn(globalThis.crypto.subtle, 'digest');
    await sha256Digest(sampleBytes(5));
    expect(digest).toHaveBeenCalledWith('SHA-256', expect.anything());
    digest.mockRestore();
  });

  test('falls back to the pure digest without crypto.subtle', async () => {
    vi.stubGlobal('crypto', {});
    const bytes = sampleBytes(77);
    expect(hexOf(await sha256Digest(bytes))).toBe(nodeSha256(bytes));
  });

  test('falls back to the pure digest when the platform refuses', async () => {
    const digest = vi.fn(() => Promise.reject(new Error('not allowed')));
    vi.stubGlobal('crypto', { subtle: { digest } });
    const bytes = sampleBytes(10);
    expect(hexOf(await sha256Digest(bytes))).toBe(nodeSha256(bytes));
    expect(digest).toHaveBeenCalledOnce();
  });
});
