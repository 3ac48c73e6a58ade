// Ids of records made in this app: random version-4 UUIDs in lower case.

interface RandomSource {
  randomUUID?: () => string;
  getRandomValues?: <T extends ArrayBufferView | null>(array: T) => T;
}

function randomSource(): RandomSource | undefined {
  return (globalThis as { crypto?: RandomSource }).crypto;
}

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = randomSource();
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    // Only very old engines lack getRandomValues; ids must still be made there.
    for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

const HEX = Array.from({ length: 256 }, (_, n) => n.toString(16).padStart(2, '0'));

/** Builds a version-4 UUID from 16 random bytes (exported for its tests). */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40; // version 4
  b[8] = (b[8] & 0x3f) | 0x80; // RFC 4122 variant
  const h = Array.from(b, (byte) => HEX[byte]);
  return `${h[0]}${h[1]}${h[2]}${h[3]}-${h[4]}${h[5]}-${h[6]}${h[7]}-${h[8]}${h[9]}-${h[10]}${h[11]}${h[12]}${h[13]}${h[14]}${h[15]}`;
}

/** A new record id. randomUUID is missing outside secure contexts (plain http), hence the fallback. */
export function newId(): string {
  const source = randomSource();
  if (typeof source?.randomUUID === 'function') {
    try {
      return source.randomUUID().toLowerCase();
    } catch {
      // Some embedded web views expose randomUUID but refuse it; build one by hand.
    }
  }
  return uuidFromBytes(randomBytes(16));
}
