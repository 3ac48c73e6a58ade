// JSON text that ignores member order and members without a value, so that two
// records can be compared for "same content" however they were written.

function write(value: unknown, out: string[]): void {
  if (value === null || value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    out.push('null');
    return;
  }
  if (typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    write((value as { toJSON: () => unknown }).toJSON(), out);
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i], out);
    }
    out.push(']');
    return;
  }
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const names = Object.keys(record).sort();
    out.push('{');
    let first = true;
    for (const name of names) {
      const member = record[name];
      if (
        member === null ||
        member === undefined ||
        typeof member === 'function' ||
        typeof member === 'symbol'
      )
        continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(name), ':');
      write(member, out);
    }
    out.push('}');
    return;
  }
  // Numbers (NaN and infinities become null), strings, booleans, bigint-free.
  out.push(JSON.stringify(value) ?? 'null');
}

/**
 * The JSON text of a value with every object's members sorted by name and
 * members that are null or undefined left out, at every depth. Lists keep their
 * order and all their elements.
 */
export function canonicalJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}
