import { sha256Digest, utf8Bytes } from '../../model/basics/sha256';

// Ids that every client of an account derives alike from a name: the SHA-256 of
// the name, cut to 16 bytes and marked as a version-5 style UUID.

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

export function uuidFromDigest(digest: Uint8Array): string {
  const b = digest.slice(0, 16);
  b[6] = (b[6] & 0x0f) | 0x50;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

export async function nameBasedUuid(name: string): Promise<string> {
  return uuidFromDigest(await sha256Digest(utf8Bytes(name)));
}
