// Reading a JSON export back: the checks a file must pass before it may
// replace anything, and the edit that puts its fields in the document.
import { documentListChecks, isPlainObject } from '../../model/store/documentLists';
import { fillMissingCollections } from '../../model/store/persistence';
import type { UserData } from '../../model/records/types';

/** The refusal every unusable file gets (the translator's key). */
export const notAnExportMessage = 'not a Korvane web export';

/** Keys that would reach an object's prototype when copied over. */
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

export class ImportRefused extends Error {
  constructor() {
    super(notAnExportMessage);
    this.name = 'ImportRefused';
  }
}

function usable(value: Record<string, unknown>): boolean {
  if (value.version !== 1 || !Array.isArray(value.bullets)) return false;
  for (const { name, readable } of documentListChecks) {
    const list = value[name];
    if (name in value && !(Array.isArray(list) && list.every(readable))) return false;
  }
  if ('chatHistory' in value && !(Array.isArray(value.chatHistory) && value.chatHistory.every(isPlainObject)))
    return false;
  if ('account' in value && !isPlainObject(value.account)) return false;
  return true;
}

/**
 * The fields a file's text brings, completed with the empty lists older
 * exports lack. Throws a SyntaxError for text that is not JSON and
 * `ImportRefused` for JSON that is not a usable export.
 */
export function readImportText(text: string): Partial<UserData> {
  // Keys that could reach a prototype are dropped at every depth as the text is read.
  const value: unknown = JSON.parse(text, (key, item: unknown) => (unsafeKeys.has(key) ? undefined : item));
  if (!isPlainObject(value) || !usable(value)) throw new ImportRefused();
  return fillMissingCollections(value) as Partial<UserData>;
}

/** Puts every field of the imported value over the document's field of that name; the rest stays. */
export function applyImport(data: UserData, imported: Partial<UserData>): void {
  const target = data as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(imported)) {
    if (unsafeKeys.has(key)) continue;
    target[key] = value;
  }
}
