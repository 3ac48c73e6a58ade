// Whether the first-run dialog is due: a signed-in user, an empty document and
// no flag saying it was closed on this browser.
import type { UserData } from '../../model/records/types';
import { tryReadText, writeText } from '../../platform/storage';

export function firstRunKey(userId: string): string {
  return `korvane.firstRun.${userId}`;
}

export function isDocumentEmpty(doc: UserData): boolean {
  return (
    doc.categories.length === 0 &&
    doc.goals.length === 0 &&
    doc.projects.length === 0 &&
    doc.tasks.length === 0 &&
    doc.bullets.length === 0 &&
    doc.reminders.length === 0 &&
    doc.blocks.length === 0
  );
}

/** Storage that cannot be read gives false, so nobody is asked again on every visit. */
export function firstRunDue(userId: string | null, doc: UserData): boolean {
  if (!userId || !isDocumentEmpty(doc)) return false;
  return tryReadText(firstRunKey(userId)) === null;
}

/** A failed write is logged and otherwise ignored. */
export function markFirstRunDone(userId: string): void {
  writeText(firstRunKey(userId), '1');
}
