import { parseError, RestError } from './restErrors';
import type { TableInfo } from './schemaCache';
import { ident } from './sqlText';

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
  for (const raw of text.split(',')) {
    const part = raw.trim();
    if (part === '*') return '*';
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
  return items;
}

/** The select list over a relation alias. */
export function selectSql(items: SelectItem[] | '*', table: TableInfo, relation: string): string {
  const list = items === '*' ? [...table.columns.keys()].map((c) => ({ column: c, alias: c })) : items;
  return list.map((i) => `${relation}.${ident(i.column)} as ${ident(i.alias)}`).join(', ');
}
