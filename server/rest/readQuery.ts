import { parseFilter, type Filter } from './filters';
import { parseError, RestError } from './restErrors';
import type { TableInfo } from './schemaCache';
import { parseSelect, type SelectItem } from './selectList';
import { ident } from './sqlText';

// The query string of a table request: select, filters, order, paging and write options.

export interface OrderTerm {
  column: string;
  descending: boolean;
  nulls: 'first' | 'last' | null;
}

export interface TableQuery {
  select: SelectItem[] | '*';
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
  onConflict: string[] | null;
  columns: string[] | null;
}

const reserved = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

function checkColumn(table: TableInfo, column: string): string {
  if (!table.columns.has(column))
    throw new RestError(400, '42703', `column ${table.name}.${column} does not exist`);
  return column;
}

function parseOrder(text: string, table: TableInfo): OrderTerm[] {
  return text.split(',').map((term) => {
    const parts = term.trim().split('.');
    const column = parts[0];
    if (!column) throw parseError(`"failed to parse order (${text})" (line 1, column 1)`);
    let descending = false;
    let nulls: OrderTerm['nulls'] = null;
    for (const modifier of parts.slice(1)) {
      if (modifier === 'asc') descending = false;
      else if (modifier === 'desc') descending = true;
      else if (modifier === 'nullsfirst') nulls = 'first';
      else if (modifier === 'nullslast') nulls = 'last';
      else throw parseError(`"failed to parse order (${text})"`, `unexpected "${modifier}"`);
    }
    return { column: checkColumn(table, column), descending, nulls };
  });
}

function parseCount(name: string, text: string | null): number | null {
  if (text === null) return null;
  if (!/^\d+$/.test(text)) throw parseError(`"failed to parse ${name} parameter (${text})"`);
  return Number(text);
}

function parseNames(text: string | null, table: TableInfo): string[] | null {
  if (text === null) return null;
  return text.split(',').map((raw) => {
    const name = raw.trim().replace(/^"(.*)"$/, '$1');
    if (!table.columns.has(name)) {
      throw new RestError(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${table.name}' in the schema cache`,
      );
    }
    return name;
  });
}

export function parseTableQuery(search: URLSearchParams, table: TableInfo): TableQuery {
  const filters: Filter[] = [];
  for (const [key, value] of search) {
    if (reserved.has(key)) continue;
    if (key === 'or' || key === 'and' || key.includes('->') || key.includes('.')) {
      throw parseError(
        `"failed to parse logic tree or embedded filter (${key})"`,
        'not supported by this server',
      );
    }
    filters.push(parseFilter(key, value, table));
  }
  const order = search.get('order');
  return {
    select: parseSelect(search.get('select'), table),
    filters,
    order: order ? parseOrder(order, table) : [],
    limit: parseCount('limit', search.get('limit')),
    offset: parseCount('offset', search.get('offset')),
    onConflict: parseNames(search.get('on_conflict'), table),
    columns: parseNames(search.get('columns'), table),
  };
}

export function orderSql(order: OrderTerm[], relation: string): string {
  if (order.length === 0) return '';
  const terms = order.map(
    (t) =>
      `${relation}.${ident(t.column)} ${t.descending ? 'desc' : 'asc'}${t.nulls ? ` nulls ${t.nulls}` : ''}`,
  );
  return ` order by ${terms.join(', ')}`;
}
