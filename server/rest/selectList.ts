import { parseError, RestError } from './restErrors';
import type { TableInfo } from './schemaCache';
import { ident, type Params } from './sqlText';

// The select= parameter: "*", column names, or alias:column. Embedding, casts and JSON paths
// are not served.

export interface SelectItem {
  column: string;
  alias: string;
}

function unquote(text: string): string {
  return text.startsWith('"') && text.endsWith('"') && text.length >= 2 ? text.slice(1, -1) : text;
}

export function parseSelect(text: string | null, table: TableInfo): SelectItem[] | '*' {
  if (text === null || text === '' || text === '*') return '*';
  const items: SelectItem[] = [];
  // Embedded resources are refused, not dropped: a caller must never take a partial answer for a full one.
  if (text.includes('(')) {
    throw parseError(
      `failed to parse select parameter (${text})`,
      'embedded resources are not supported by this server',
    );
  }
  let star = false;
  // Every part is checked, also after a "*": text that is no column list is refused, not ignored.
  for (const raw of text.split(',')) {
    const part = raw.trim();
    if (part === '*') {
      star = true;
      continue;
    }
    if (!/^("[^":]+"|[A-Za-z_][A-Za-z0-9_]*)(:("[^":]+"|[A-Za-z_][A-Za-z0-9_]*))?$/.test(part)) {
      throw parseError(`failed to parse select parameter (${text})`, `unexpected "${part}"`);
    }
    const [first, second] = part.split(':');
    const column = unquote(second ?? first);
    const alias = unquote(first);
    if (!table.columns.has(column)) {
      throw new RestError(400, '42703', `column ${table.name}.${column} does not exist`);
    }
    items.push({ column, alias });
  }
  return star ? '*' : items;
}

/**
 * Each selected row as one JSON value (column "_j"). Output names are bound values of
 * json_build_object, so aliases from the request never become SQL text.
 */
export function rowJsonSql(items: SelectItem[] | '*', relation: string, params: Params): string {
  if (items === '*') return `to_json(${relation}) as _j`;
  if (items.length > 50) throw parseError('too many columns in select', 'at most 50 columns can be selected');
  return `json_build_object(${items.map((i) => `${params.add(i.alias)}::text, ${relation}.${ident(i.column)}`).join(', ')}) as _j`;
}
