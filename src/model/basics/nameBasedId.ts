// Ids that every client of an account derives alike from a name: the SHA-256 of
// the name, cut to 16 bytes and marked as a version-5 style UUID. Synchronous,
// so that record operations inside a store update can make them.
import { hexOf, sha256Bytes, utf8Bytes } from './sha256';

export function uuidFromDigest(digest: Uint8Array): string {
  const b = digest.slice(0, 16);
  b[6] = (b[6] & 0x0f) | 0x50;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = hexOf(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

export function nameBasedIdSync(name: string): string {
  return uuidFromDigest(sha256Bytes(utf8Bytes(name)));
}
