// Saving a confirmed draft or change card into the document, all or nothing: the applier
// runs first on a copy of the whole document, and only when nothing fails there on the
// document itself. The draft's status and save error are kept in the chat it lives in.
import { current, isDraft } from 'immer';
import type { UserData } from '../../model/records/types';
import { translate } from '../../i18n/translate';
import type { VeskDraft } from '../drafts/draftTypes';
import { readStoredDraft } from '../drafts/storedDrafts';
import { applyItemChanges } from './applyItemChanges';
import { saveDraftItems } from './saveDraftItems';
import type { SaveResult } from './saveResult';

export type DraftApplyOutcome =
  | { status: 'saved'; result: SaveResult }
  /** The dry run failed: only the draft's save error was written. */
  | { status: 'failed'; result: SaveResult }
  /** Nothing was written. */
  | { status: 'refused'; message: string };

interface StoredDraft {
  stored: Record<string, unknown>;
  draft: VeskDraft;
}

function storedDrafts(doc: UserData): StoredDraft[] {
  const chat = Array.isArray(doc.chat) ? doc.chat : [];
  return chat.flatMap((message) =>
    (Array.isArray(message?.drafts) ? message.drafts : []).flatMap((stored) => {
      const draft = readStoredDraft(stored);
      return draft ? [{ stored: stored as Record<string, unknown>, draft }] : [];
    }),
  );
}

/** Why this draft revision may not be saved, or null when it may. */
function refusalOf(all: readonly StoredDraft[], found: StoredDraft | undefined): string | null {
  if (!found) return translate('This card is no longer in the chat.');
  const { draftId, revision, status } = found.draft;
  const sameDraft = all.filter((d) => d.draft.draftId === draftId);
  if (status === 'saved' || sameDraft.some((d) => d.draft.status === 'saved'))
    return translate('This draft is already saved.');
  if (status === 'cancelled') return translate('This draft was cancelled.');
  if (sameDraft.some((d) => d.draft.revision > revision))
    return translate('A newer version of this draft exists. Save the latest card instead.');
  return null;
}

function find(doc: UserData, draftId: string, revision: number) {
  const all = storedDrafts(doc);
  const found = all.find((d) => d.draft.draftId === draftId && d.draft.revision === revision);
  return { found, refusal: refusalOf(all, found) };
}

/** Whether the draft revision can be saved now; the message says why not. */
export function draftSaveRefusal(doc: UserData, draftId: string, revision: number): string | null {
  return find(doc, draftId, revision).refusal;
}

const plainCopy = (doc: UserData): UserData => structuredClone(isDraft(doc) ? current(doc) : doc);

/** Applies the draft to `doc` in place (the store update's working copy). */
export function applyDraftById(
  doc: UserData,
  draftId: string,
  revision: number,
  now: Date,
): DraftApplyOutcome {
  const { found, refusal } = find(doc, draftId, revision);
  if (refusal !== null || !found) return { status: 'refused', message: refusal ?? '' };
  const apply = found.draft.changes.length > 0 ? applyItemChanges : saveDraftItems;

  const dry = apply(plainCopy(doc), found.draft, now);
  if (dry.failures.length > 0) {
    found.stored.saveError = dry.failures.map((f) => `${f.title}: ${f.reason}`).join('\n');
    return { status: 'failed', result: dry };
  }
  const result = apply(doc, found.draft, now);
  found.stored.status = 'saved';
  delete found.stored.saveError;
  return { status: 'saved', result };
}
