// The translator: English texts are the keys; in Chinese they are looked up in
// the merged table, then the caller's values are filled into the placeholders.
// The language is read from the preferences at every call, nothing is cached.
//
// The Chinese tables are modules of their own, loaded only for Chinese: the
// start loads the small table of what is shown before the workspace (the
// sign-in screens) before the first render (`prepareStartTexts`); the whole
// table loads with the workspace, or on a change to Chinese, before the
// screens are built again (`prepareLanguage`). Importing a table module
// installs it.

import { getPreferences, type Language } from '../model/store/preferences';

/** A value for a placeholder; null or undefined counts as missing. */
export type TranslationValue = string | number | null | undefined;

export type Translate = (text: string, ...values: TranslationValue[]) => string;

export interface SupportedLanguage {
  code: Language;
  /** Shown as is in both languages, never translated. */
  label: string;
}

export const supportedLanguages: readonly SupportedLanguage[] = Object.freeze([
  Object.freeze({ code: 'en', label: 'English' }),
  Object.freeze({ code: 'zh', label: '中文' }),
]);

/** The language preference as stored. */
export function currentLanguage(): Language {
  return getPreferences().language;
}

export function isChinese(): boolean {
  return getPreferences().language === 'zh';
}

/** The locale tag for every number and date text. */
export function displayLocale(): 'zh-CN' | 'en-US' {
  return isChinese() ? 'zh-CN' : 'en-US';
}

// "%%", or "%" with an optional position ("1$"), an optional precision (".2")
// and a conversion; "lld" before "ld" before "d". Anything else stays text.
const PLACEHOLDER = /%(?:(%)|(?:(\d+)\$)?(?:\.(\d+))?(lld|ld|d|i|f|@))/g;

// toFixed accepts at most 100 decimals.
const MAX_PRECISION = 100;

function toNumber(value: string | number): number {
  if (typeof value === 'number') return value;
  return value.trim() === '' ? Number.NaN : Number(value);
}

function writeInteger(value: string | number): string {
  const n = Math.trunc(toNumber(value));
  if (!Number.isFinite(n)) return String(n);
  // BigInt keeps large values in plain digits instead of exponent form; -0 reads "0".
  return BigInt(n).toString();
}

function writeFixed(value: string | number, precision: string | undefined): string {
  const n = toNumber(value);
  if (Number.isNaN(n)) return 'NaN';
  const digits = precision === undefined ? 6 : Math.min(Number(precision), MAX_PRECISION);
  // toFixed rounds on the exact binary value and takes the larger magnitude on a tie.
  return n.toFixed(digits);
}

function writeText(value: string | number): string {
  return typeof value === 'number' ? String(value) : value;
}

/**
 * Fills `%@`, `%d` (also `%i`, `%ld`, `%lld`), `%f` with an optional precision,
 * positional forms such as `%2$@`, and `%%`. A placeholder whose value is
 * missing stays as written.
 */
export function formatPlaceholders(text: string, values: readonly TranslationValue[]): string {
  let next = 0;
  return text.replace(
    PLACEHOLDER,
    (
      whole: string,
      percent: string | undefined,
      position: string | undefined,
      precision: string | undefined,
      conversion: string,
    ) => {
      if (percent !== undefined) return '%';
      let index: number;
      if (position !== undefined) {
        index = Number(position) - 1;
      } else {
        index = next;
        next += 1;
      }
      const value = index >= 0 && index < values.length ? values[index] : undefined;
      if (value === undefined || value === null) return whole;
      if (conversion === '@') return writeText(value);
      if (conversion === 'f') return writeFixed(value, precision);
      return writeInteger(value);
    },
  );
}

function translator(tableOf: () => ReadonlyMap<string, string>, language: () => string): Translate {
  return (text: string, ...values: TranslationValue[]): string => {
    let result = text;
    if (language() === 'zh') {
      const found = tableOf().get(text);
      if (found !== undefined) result = found;
    }
    return values.length === 0 ? result : formatPlaceholders(result, values);
  };
}

/** A translator over a given table and language source; `translate` is the app's own. */
export function createTranslator(table: ReadonlyMap<string, string>, language: () => string): Translate {
  return translator(() => table, language);
}

let chineseTable: ReadonlyMap<string, string> | null = null;
let chineseTableLoad: Promise<void> | null = null;
let startTable: ReadonlyMap<string, string> | null = null;
let startTableLoad: Promise<void> | null = null;
const tableListeners = new Set<() => void>();

/** Makes the Chinese table the one `translate` looks texts up in; the table module calls it when it loads. */
export function installChineseTable(table: ReadonlyMap<string, string>): void {
  chineseTable = table;
  for (const listener of [...tableListeners]) listener();
}

/** Installs the small table of the texts shown before the workspace; the whole table, once in, wins. */
export function installChineseStartTable(table: ReadonlyMap<string, string>): void {
  startTable = table;
  for (const listener of [...tableListeners]) listener();
}

/** True once the whole Chinese table is installed. */
export function hasChineseTable(): boolean {
  return chineseTable !== null;
}

/** True once Chinese texts can be shown: the start table or the whole one is installed. */
export function hasChineseTexts(): boolean {
  return chineseTable !== null || startTable !== null;
}

/**
 * Resolves once the texts shown before the workspace can be shown in the
 * language: for Chinese, once the start table has loaded.
 */
export function prepareStartTexts(language: Language | string): Promise<void> {
  if (language !== 'zh' || hasChineseTexts()) return Promise.resolve();
  startTableLoad ??= import('./zhStartTable').then(
    () => undefined,
    (error: unknown) => {
      startTableLoad = null;
      throw error;
    },
  );
  return startTableLoad;
}

/** Called whenever a table is installed, so that screens built without it can be built again. */
export function subscribeTranslationTables(listener: () => void): () => void {
  tableListeners.add(listener);
  return () => {
    tableListeners.delete(listener);
  };
}

/**
 * Resolves once the texts of the language can be shown: for Chinese, once its
 * table has loaded (loaded once; a failed load is tried again on the next call).
 */
export function prepareLanguage(language: Language | string): Promise<void> {
  if (language !== 'zh' || chineseTable) return Promise.resolve();
  chineseTableLoad ??= import('./zhTable').then(
    (module) => {
      if (!chineseTable) installChineseTable(module.mergedTranslations);
    },
    (error: unknown) => {
      chineseTableLoad = null;
      throw error;
    },
  );
  return chineseTableLoad;
}

const noTable: ReadonlyMap<string, string> = new Map();

export const translate: Translate = translator(
  () => chineseTable ?? startTable ?? noTable,
  () => getPreferences().language,
);
