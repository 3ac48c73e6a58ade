import type { SqlValue } from '../db/database';

/** Quotes an identifier that has already been found in the schema cache. */
export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Collects bound values while a statement is built; placeholders are $1, $2, ... */
export class Params {
  readonly values: SqlValue[] = [];

  add(value: SqlValue): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }

  /** A value given as text and cast by Postgres to the column's type. */
  typed(value: string, type: string): string {
    return `cast(${this.add(value)}::text as ${type})`;
  }
}

/** A Postgres array literal of texts, every element quoted. */
export function arrayLiteral(items: readonly string[]): string {
  return `{${items.map((s) => `"${s.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`;
}
