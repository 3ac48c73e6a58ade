import { parseError, RestError } from './restErrors';
import type { TableInfo } from './schemaCache';
import { arrayLiteral, ident, Params } from './sqlText';

// Horizontal filters (column=op.value) as SQL conditions with bound values.

export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'in' | 'is' | 'like' | 'ilike';

export interface Filter {
  column: string;
  op: FilterOp;
  negate: boolean;
  value: string;
}

const comparisons: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const ops = new Set<string>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'in', 'is', 'like', 'ilike']);

export function parseFilter(column: string, text: string, table: TableInfo): Filter {
  if (!table.columns.has(column))
    throw new RestError(400, '42703', `column ${table.name}.${column} does not exist`);
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const op = dot < 0 ? rest : rest.slice(0, dot);
  if (dot < 0 || !ops.has(op))
    throw parseError(`"failed to parse filter (${text})" (line 1, column 1)`, `unexpected "${op}"`);
  return { column, op: op as FilterOp, negate, value: rest.slice(dot + 1) };
}

/** Items of in.(a,b,"c,d"): commas separate, double quotes protect, backslash escapes inside quotes. */
export function parseInList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')'))
    throw parseError(`"failed to parse filter (in.${text})" (line 1, column 4)`);
  const body = text.slice(1, -1);
  const items: string[] = [];
  if (body === '') return items;
  let current = '';
  let quoted = false;
  let wasQuoted = false;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (quoted) {
      if (c === '\\' && i + 1 < body.length) current += body[++i];
      else if (c === '"') quoted = false;
      else current += c;
    } else if (c === '"') {
      quoted = true;
      wasQuoted = true;
    } else if (c === ',') {
      items.push(wasQuoted ? current : current.trim());
      current = '';
      wasQuoted = false;
    } else current += c;
  }
  if (quoted) throw parseError(`"failed to parse filter (in.${text})"`, 'unterminated quote');
  items.push(wasQuoted ? current : current.trim());
  return items;
}

export function filterSql(filter: Filter, table: TableInfo, relation: string, params: Params): string {
  const type = table.columns.get(filter.column)!;
  const col = `${relation}.${ident(filter.column)}`;
  let condition: string;
  switch (filter.op) {
    case 'in':
      condition = `${col} = any(${params.typed(arrayLiteral(parseInList(filter.value)), `${type.replace(/\[\]$/, '')}[]`)})`;
      break;
    case 'is': {
      const v = filter.value.toLowerCase();
      const target = { null: 'null', not_null: 'not null', true: 'true', false: 'false', unknown: 'unknown' }[
        v
      ];
      if (!target) throw parseError(`"failed to parse filter (is.${filter.value})" (line 1, column 4)`);
      condition = `${col} is ${target}`;
      break;
    }
    case 'like':
    case 'ilike':
      condition = `${col}::text ${filter.op} ${params.add(filter.value.replace(/\*/g, '%'))}::text`;
      break;
    default:
      condition = `${col} ${comparisons[filter.op]} ${params.typed(filter.value, type)}`;
  }
  return filter.negate ? `not (${condition})` : condition;
}
