// Cancelling a proposed draft card of the current chat.
import type { UserData } from '../../model/records/types';

export function cancelDraft(doc: Pick<UserData, 'chat'>, draftId: string, revision: number): void {
  for (const message of Array.isArray(doc.chat) ? doc.chat : [])
    for (const stored of Array.isArray(message.drafts) ? message.drafts : []) {
      if (typeof stored !== 'object' || stored === null) continue;
      const draft = stored as Record<string, unknown>;
      if (draft.draftId !== draftId || draft.revision !== revision) continue;
      if (draft.status === 'proposed') draft.status = 'cancelled';
      return;
    }
}
