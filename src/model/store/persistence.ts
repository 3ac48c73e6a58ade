// The document in local storage while sync is not connected: one entry holding
// the whole document as JSON. A stored document that cannot be used is kept
// aside under a backup key before anything may overwrite it.
import { readText, removeKey, writeText } from '../../platform/storage';
import type { UserData } from '../records/types';
import { documentListChecks } from './documentLists';

export const localDataKey = 'korvane-web-v1';
/** Where an unusable stored document is kept before the demo may replace it. */
export const localDataBackupKey = 'korvane-web-v1-backup';

export const readFailureMessage = 'Korvane: stored data could not be read, starting from the demo data';
export const saveFailureMessage = 'Korvane: could not save to localStorage';

/** Lists every reader relies on; a stored version-1 document without one of them is not used. */
const requiredLists = [
  'categories',
  'goals',
  'projects',
  'tasks',
  'blocks',
  'bullets',
  'balanceTargets',
  'workHours',
  'chat',
] as const;

/** Fills in the collections that older documents and imported files may lack, as empty lists. */
export function fillMissingCollections<T extends object>(
  document: T,
): T & Pick<UserData, 'reminders' | 'templates' | 'templateRuns' | 'watchTemplates' | 'insights'> {
  const filled = { ...document } as T & Partial<UserData>;
  filled.reminders ??= [];
  filled.templates ??= [];
  filled.templateRuns ??= [];
  filled.watchTemplates ??= [];
  filled.insights ??= [];
  return filled as T &
    Pick<UserData, 'reminders' | 'templates' | 'templateRuns' | 'watchTemplates' | 'insights'>;
}

/**
 * A copy of the stored lists without the items no reader could use, how many
 * were left out, and the lists they were left out of.
 */
export function withoutUnreadableRecords(record: Record<string, unknown>): {
  record: Record<string, unknown>;
  dropped: number;
  lists: string[];
} {
  let dropped = 0;
  const lists: string[] = [];
  const copy = { ...record };
  const clean = (name: string, keep: (value: unknown) => boolean) => {
    const list = copy[name];
    // A scan first: a large list with nothing to leave out is not copied (every restart reads them).
    if (!Array.isArray(list) || list.every(keep)) return;
    const kept = list.filter(keep);
    if (kept.length === list.length) return;
    dropped += list.length - kept.length;
    lists.push(name);
    copy[name] = kept;
  };
  for (const { name, readable } of documentListChecks) clean(name, readable);
  return { record: copy, dropped, lists };
}

export type StoredDocument =
  /** `dropped`: records left out because they were not objects with an id. */
  | { kind: 'document'; data: UserData; dropped: number }
  | { kind: 'otherVersion'; version: unknown }
  | { kind: 'unreadable'; error: unknown };

/** Reads a stored entry's text as a document. Never throws. */
export function parseStoredDocument(text: string): StoredDocument {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { kind: 'unreadable', error: new Error('stored data is not a document') };
  }
  const record = value as Record<string, unknown>;
  if (record.version !== 1) return { kind: 'otherVersion', version: record.version };
  const missing = requiredLists.filter((name) => !Array.isArray(record[name]));
  if (missing.length > 0) {
    return { kind: 'unreadable', error: new Error(`stored document lacks ${missing.join(', ')}`) };
  }
  const { record: readable, dropped } = withoutUnreadableRecords(record);
  return { kind: 'document', data: fillMissingCollections(readable) as unknown as UserData, dropped };
}

export interface LocalDataLoad {
  data: UserData;
  /**
   * False when an unusable stored entry could not be kept aside: the store must
   * then leave the entry alone rather than overwrite the user's data.
   */
  mayWrite: boolean;
}

/** Keeps an unusable stored entry under the backup key; false when it could not. */
function keepAside(text: string): boolean {
  const existing = readText(localDataBackupKey);
  if (existing === text) return true;
  // Never overwrite an earlier backup that holds something else.
  const key = existing === null ? localDataBackupKey : `${localDataBackupKey}-${Date.now()}`;
  if (!writeText(key, text, { failureMessage: `Korvane: could not keep the stored data aside under ${key}` }))
    return false;
  console.warn(`Korvane: the stored data was kept under "${key}"`);
  return true;
}

/**
 * The document to start from: the stored one when it can be used, else a demo
 * document from `makeDemo`. An unusable stored entry is backed up first.
 */
export function loadLocalData(makeDemo: () => UserData): LocalDataLoad {
  const text = readText(localDataKey, { failureMessage: readFailureMessage });
  if (text === null || text === '') return { data: makeDemo(), mayWrite: true };
  const stored = parseStoredDocument(text);
  if (stored.kind === 'document') {
    if (stored.dropped === 0) return { data: stored.data, mayWrite: true };
    // The rest of the document is used; the original, with what was left out, is kept aside first.
    console.warn(`Korvane: ${stored.dropped} stored records could not be read and were left out`);
    const mayWrite = keepAside(text);
    if (!mayWrite)
      console.warn('Korvane: the stored data is left in place; changes are not saved in this browser');
    return { data: stored.data, mayWrite };
  }
  if (stored.kind === 'unreadable') console.warn(readFailureMessage, stored.error);
  else
    console.warn(`Korvane: stored data has version ${String(stored.version)}, starting from the demo data`);
  const mayWrite = keepAside(text);
  if (!mayWrite)
    console.warn('Korvane: the stored data is left in place; changes are not saved in this browser');
  return { data: makeDemo(), mayWrite };
}

/** Writes the whole document; a failure is logged and the document stays in memory. */
export function saveLocalData(data: UserData): boolean {
  let text: string;
  try {
    text = JSON.stringify(data);
  } catch (error) {
    console.warn(saveFailureMessage, error);
    return false;
  }
  return writeText(localDataKey, text, { failureMessage: saveFailureMessage });
}

/**
 * Removes the stored document so that the next start begins afresh; the
 * document is kept aside under the backup key first. False, and nothing
 * removed, when it could not be kept aside.
 */
export function clearLocalData(): boolean {
  const text = readText(localDataKey, { failureMessage: readFailureMessage });
  if (text !== null && text !== '' && !keepAside(text)) return false;
  return removeKey(localDataKey, { failureMessage: 'Korvane: could not remove the stored data' });
}
