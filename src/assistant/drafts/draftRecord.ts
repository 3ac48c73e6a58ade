// Making, checking and finding draft records.
import { newId } from '../../model/records/newId';
import type { VeskDraft } from './draftTypes';

export const deviceTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

export const newDraftId = (): string => newId().toUpperCase();

export function createDraft(fields: Partial<VeskDraft> = {}): VeskDraft {
  return {
    draftId: newDraftId(),
    revision: 1,
    status: 'proposed',
    draftType: null,
    summary: '',
    timeZoneIdentifier: deviceTimeZone(),
    assumptions: [],
    userWarnings: [],
    items: [],
    unresolvedQuestions: [],
    unresolvedItems: [],
    changes: [],
    ...fields,
  };
}

/** Whether the card may be saved: proposed, something to write, nothing left to clarify. */
export function isDraftReady(draft: VeskDraft): boolean {
  return (
    draft.status === 'proposed' &&
    draft.items.length + draft.changes.length > 0 &&
    draft.unresolvedItems.length === 0 &&
    draft.unresolvedQuestions.length === 0
  );
}
