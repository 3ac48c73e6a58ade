// Reading and writing the plain fields of stored payloads. Reading never fails:
// a field of the wrong type falls back to its default.

/** A stored id (upper-case UUID text) as the document keeps it: lower case, null when empty. */
export function storedIdToLocal(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value.toLowerCase() : null;
}

/** A document id as other clients store it: upper case, null when missing. */
export function localIdToStored(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value.toUpperCase() : null;
}

export function stringOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export function finiteNumberOr(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function boolOr(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The manual order key: a finite number, else null. */
export function storedSortOrder(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Whether a record carries a field at all; writers of optional fields leave stored values alone otherwise. */
export function hasField(record: object, key: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(record, key) &&
    (record as Record<string, unknown>)[key] !== undefined
  );
}
