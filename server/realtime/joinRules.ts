import { tableKey, type RealtimeTables } from './changeCapture';
import type { ChangeType } from './changeFeed';

// Which postgres_changes bindings a join may have: tables of the publication, and a filter on
// the joining user's own rows ("user_id=eq.<the token's subject>"), since that filter is what
// keeps other users' changes away.

export interface RequestedBinding {
  event: string;
  schema: string;
  table: string;
  filter: string | undefined;
}

export interface CheckedBinding extends RequestedBinding {
  /** Change types delivered; null for every type ("*"). */
  types: ReadonlySet<ChangeType> | null;
  /** The entry as the client sent it: the join reply must repeat it for the client to match. */
  echo: Record<string, string>;
}

export type BindingCheck = { ok: true; bindings: CheckedBinding[] } | { ok: false; reason: string };

const changeTypes: readonly ChangeType[] = ['INSERT', 'UPDATE', 'DELETE'];
const ownRowsFilter = /^user_id=eq\.([0-9a-fA-F-]{36})$/;

export const maxBindingsPerJoin = 20;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The bindings of a join's config.postgres_changes for a caller (userId null: not signed in). */
export function checkBindings(raw: unknown, userId: string | null, tables: RealtimeTables): BindingCheck {
  if (raw === undefined || raw === null) return { ok: true, bindings: [] };
  if (!Array.isArray(raw)) return { ok: false, reason: 'config.postgres_changes must be a list' };
  if (raw.length > maxBindingsPerJoin)
    return { ok: false, reason: `at most ${maxBindingsPerJoin} postgres_changes per channel` };
  if (raw.length > 0 && !userId)
    return { ok: false, reason: 'Unauthorized: postgres_changes need a signed-in user' };
  const bindings: CheckedBinding[] = [];
  for (const entry of raw as unknown[]) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      return { ok: false, reason: 'each postgres_changes entry must be an object' };
    }
    const e = entry as Record<string, unknown>;
    const event = text(e.event) ?? '*';
    const schema = text(e.schema) ?? 'public';
    const table = text(e.table);
    const filter = text(e.filter);
    let types: ReadonlySet<ChangeType> | null;
    if (event === '*') types = null;
    else if ((changeTypes as readonly string[]).includes(event.toUpperCase()))
      types = new Set([event.toUpperCase() as ChangeType]);
    else return { ok: false, reason: `Unknown change event: ${event}` };
    if (!table || !tables.has(tableKey(schema, table))) {
      return { ok: false, reason: `Realtime is not enabled for ${schema}.${table ?? '*'}` };
    }
    const match = filter ? ownRowsFilter.exec(filter) : null;
    if (!match || match[1].toLowerCase() !== userId!.toLowerCase()) {
      return {
        ok: false,
        reason: `Unauthorized: the filter of ${schema}.${table} must be user_id=eq.<your user id>`,
      };
    }
    const echo: Record<string, string> = {};
    for (const key of ['event', 'schema', 'table', 'filter'] as const) {
      const value = text(e[key]);
      if (value !== undefined) echo[key] = value;
    }
    bindings.push({ event, schema, table, filter, types, echo });
  }
  return { ok: true, bindings };
}
