// Request bodies of routes anyone may call without a key: read no further than a small limit,
// so a caller cannot make the server hold a large body in memory.

/** What a keyless request may send: a few kilobytes, far above any legitimate body. */
export const keylessBodyBytes = 8 * 1024;

/** The body's bytes, read no further than `maxBytes`; null when it is longer. */
export async function readCappedBytes(
  request: Request,
  maxBytes: number,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const declared = Number(request.headers.get('content-length') ?? '0');
  if (!request.body) return new Uint8Array(new ArrayBuffer(0));
  if (declared > maxBytes) {
    await request.body.cancel().catch(() => undefined);
    return null;
  }
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The body as text, read no further than `maxBytes`; null when it is longer. */
export async function readCappedText(request: Request, maxBytes: number): Promise<string | null> {
  const bytes = await readCappedBytes(request, maxBytes);
  return bytes === null ? null : new TextDecoder().decode(bytes);
}
