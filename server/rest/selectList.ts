import { parseError, RestError } from './restErrors';
import type { TableInfo } from './schemaCache';
import { ident, type Params } from './sqlText';

// The select= parameter: "*", column names, or alias:column. A name is written as the hosted
// REST server takes it: bare (letters of any script, digits, "_", "$", spaces, and "-" between
// them) or in double quotes (anything, with \" and \\ escaped). Embedding, casts and JSON
// paths are not served.

export interface SelectItem {
  column: string;
  alias: string;
}

const bareName = /^[\p{L}\p{M}\p{N}_$ ]+(?:-[\p{L}\p{M}\p{N}_$ ]+)*/u;

/** The select items, split at the commas outside double quotes; null when a quote is left open. */
function splitItems(text: string): { items: string[]; embeds: boolean } | null {
  const items: string[] = [];
  let current = '';
  let quoted = false;
  let embeds = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '\\' && i + 1 < text.length) current += c + text[++i];
      else {
        if (c === '"') quoted = false;
        current += c;
      }
    } else if (c === ',') {
      items.push(current);
      current = '';
    } else {
      if (c === '"') quoted = true;
      else if (c === '(') embeds = true;
      current += c;
    }
  }
  if (quoted) return null;
  items.push(current);
  return { items, embeds };
}

/** A name at the start of text: its value and the rest, or null when none is there. */
function readName(text: string): { name: string; rest: string } | null {
  if (text.startsWith('"')) {
    let name = '';
    for (let i = 1; i < text.length; i++) {
      const c = text[i];
      if (c === '\\' && i + 1 < text.length) name += text[++i];
      else if (c === '"') return name === '' ? null : { name, rest: text.slice(i + 1) };
      else name += c;
    }
    return null;
  }
  // A dash joins two parts of a name; "->" starts a JSON path instead.
  const end = bareName.exec(text)?.[0].length ?? 0;
  const name = text.slice(0, end).trim();
  return name === '' ? null : { name, rest: text.slice(end) };
}

/** alias:column, "alias":"column" or column; null when the item is anything else. */
function parseItem(item: string): SelectItem | null {
  const first = readName(item.trim());
  if (!first) return null;
  const rest = first.rest.trim();
  if (rest === '') return { column: first.name, alias: first.name };
  if (!rest.startsWith(':') || rest.startsWith('::')) return null;
  const second = readName(rest.slice(1).trim());
  if (!second || second.rest.trim() !== '') return null;
  return { column: second.name, alias: first.name };
}

export function parseSelect(text: string | null, table: TableInfo): SelectItem[] | '*' {
  if (text === null || text === '' || text === '*') return '*';
  const split = splitItems(text);
  if (!split) throw parseError(`failed to parse select parameter (${text})`, 'unterminated quote');
  // Embedded resources are refused, not dropped: a caller must never take a partial answer for a full one.
  if (split.embeds) {
    throw parseError(
      `failed to parse select parameter (${text})`,
      'embedded resources are not supported by this server',
    );
  }
  const items: SelectItem[] = [];
  let star = false;
  // Every part is checked, also after a "*": text that is no column list is refused, not ignored.
  for (const raw of split.items) {
    if (raw.trim() === '*') {
      star = true;
      continue;
    }
    const item = parseItem(raw);
    if (!item) throw parseError(`failed to parse select parameter (${text})`, `unexpected "${raw.trim()}"`);
    if (!table.columns.has(item.column)) {
      throw new RestError(400, '42703', `column ${table.name}.${item.column} does not exist`);
    }
    items.push(item);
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
