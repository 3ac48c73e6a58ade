// The worker's side of query insights, over an in-memory SQLite database: the
// schema, the load of the shipped tables, and the checks and reading of one
// query. The database is a copy and is switched to query-only mode after the
// load, so no statement can change it; the text checks come on top of that.
import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import {
  insightSqlTexts,
  maxInsightQueryResultSize,
  maxInsightQueryRows,
  type InsightQueryResult,
} from './insightSqlProtocol';
import type { InsightSqlValue, InsightTables } from './insightTables';

export const insightSchema = `
CREATE TABLE categories (
  id TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  parent TEXT,
  root TEXT NOT NULL,
  energy REAL
);
CREATE TABLE goals (
  id TEXT PRIMARY KEY NOT NULL,
  title TEXT NOT NULL,
  completed INTEGER NOT NULL
);
CREATE TABLE entries (
  id INTEGER PRIMARY KEY,
  day TEXT NOT NULL,
  weekday INTEGER NOT NULL,
  start_minute REAL NOT NULL,
  end_minute REAL NOT NULL,
  start_time REAL NOT NULL,
  duration REAL NOT NULL,
  category TEXT,
  root_category TEXT,
  energy REAL,
  content TEXT NOT NULL,
  task TEXT
);
CREATE TABLE entry_goals (
  entry_id INTEGER NOT NULL,
  goal TEXT NOT NULL
);
CREATE INDEX entries_day ON entries(day);
`;

/** How a shipped value is read into a column: a missing text becomes '', anything else unreadable null. */
type ColumnKind = 'text' | 'textOrNull' | 'number';

const tableColumns: Array<[keyof InsightTables, string, ColumnKind[]]> = [
  ['categories', 'categories', ['text', 'text', 'textOrNull', 'text', 'number']],
  ['goals', 'goals', ['text', 'text', 'number']],
  [
    'entries',
    'entries',
    [
      'number',
      'text',
      'number',
      'number',
      'number',
      'number',
      'number',
      'textOrNull',
      'textOrNull',
      'number',
      'text',
      'textOrNull',
    ],
  ],
  ['entryGoals', 'entry_goals', ['number', 'text']],
];

function readValue(value: unknown, kind: ColumnKind): SqlValue {
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value;
  return kind === 'text' ? '' : null;
}

// A row without its key (the first value) is skipped; OR IGNORE skips one whose key repeats.
function keyPresent(value: unknown, kind: ColumnKind): boolean {
  return kind === 'number'
    ? typeof value === 'number' && Number.isFinite(value)
    : typeof value === 'string' && value !== '';
}

/** A new database holding the tables, in query-only mode. */
export function buildInsightDatabase(SQL: SqlJsStatic, tables: InsightTables): Database {
  const db = new SQL.Database();
  try {
    db.run(insightSchema);
    db.run('BEGIN');
    for (const [field, table, kinds] of tableColumns) {
      const placeholders = kinds.map(() => '?').join(', ');
      const statement = db.prepare(`INSERT OR IGNORE INTO ${table} VALUES (${placeholders})`);
      try {
        const rows: unknown = tables?.[field];
        for (const row of Array.isArray(rows) ? rows : []) {
          if (!Array.isArray(row) || !keyPresent(row[0], kinds[0])) continue;
          statement.run(kinds.map((kind, i) => readValue(row[i], kind)));
        }
      } finally {
        statement.free();
      }
    }
    db.run('COMMIT');
    db.run('PRAGMA query_only = 1');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** A failure whose message is sent to the page as it is. */
export class InsightCheckError extends Error {}

const leadingNoise = /^(?:\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?(?:\*\/|$))*/;

/** The first keyword after white space and comments, upper-cased. */
export function firstKeyword(sql: string): string {
  const rest = sql.slice(leadingNoise.exec(sql)?.[0].length ?? 0);
  return (/^[A-Za-z]+/.exec(rest)?.[0] ?? '').toUpperCase();
}

const readOnlyKeywords = new Set(['SELECT', 'WITH', 'VALUES']);

function engineMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The text after white space, comments and stray semicolons. */
function meaningfulText(sql: string): string {
  let rest = sql;
  for (;;) {
    const skipped = rest.slice(leadingNoise.exec(rest)?.[0].length ?? 0);
    const next = skipped.replace(/^;+/, '');
    if (next === rest) return rest;
    rest = next;
  }
}

/**
 * The query's one statement, prepared. Nothing is prepared before the keyword
 * check, and nothing after the first statement at all: SQLite applies some
 * pragmas (query_only among them) while preparing, so a refused statement must
 * never reach the engine.
 */
function prepareSingleStatement(db: Database, sql: string): Statement {
  if (meaningfulText(sql) === '') throw new InsightCheckError(insightSqlTexts.empty);
  if (!readOnlyKeywords.has(firstKeyword(sql))) throw new InsightCheckError(insightSqlTexts.readOnly);
  const statements = db.iterateStatements(sql);
  let first: Statement | undefined;
  try {
    first = statements.next().value ?? undefined;
  } catch (error) {
    throw new InsightCheckError(insightSqlTexts.sqlError + engineMessage(error));
  }
  if (!first) throw new InsightCheckError(insightSqlTexts.empty);
  if (meaningfulText(statements.getRemainingSQL()) !== '') {
    first.free();
    throw new InsightCheckError(insightSqlTexts.oneStatement);
  }
  return first;
}

function sizeOf(value: InsightSqlValue): number {
  return typeof value === 'string' ? value.length : 8;
}

/** Runs one read-only query with the range's day parameters. */
export function runInsightQuery(
  db: Database | null,
  sql: string,
  startDay: string,
  endDay: string,
): InsightQueryResult {
  if (!db) throw new InsightCheckError(insightSqlTexts.notLoaded);
  // Query-only again before every run, should anything have switched it off.
  db.run('PRAGMA query_only = 1');
  const statement = prepareSingleStatement(db, sql);
  try {
    statement.bind({ ':start_day': startDay, ':end_day': endDay });
    const columns = statement.getColumnNames();
    const rows: InsightSqlValue[][] = [];
    let size = 0;
    while (statement.step()) {
      if (rows.length >= maxInsightQueryRows) throw new InsightCheckError(insightSqlTexts.tooManyRows);
      const row = statement
        .get()
        .map((value): InsightSqlValue => (value instanceof Uint8Array ? null : value));
      for (const value of row) size += sizeOf(value);
      if (size > maxInsightQueryResultSize) throw new InsightCheckError(insightSqlTexts.tooLarge);
      rows.push(row);
    }
    return { columns, rows };
  } catch (error) {
    if (error instanceof InsightCheckError) throw error;
    const message = engineMessage(error);
    if (/readonly|query_only/i.test(message)) throw new InsightCheckError(insightSqlTexts.readOnly);
    throw new InsightCheckError(message);
  } finally {
    statement.free();
  }
}
