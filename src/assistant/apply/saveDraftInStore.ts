// What the assistant panel calls when the user taps Save all or Apply changes on a card.
import type { UserData } from '../../model/records/types';
import { applyDraftById, draftSaveRefusal, type DraftApplyOutcome } from './applyDraftById';

export interface DraftSaveStore {
  data: UserData;
  update: (mutator: (doc: UserData) => unknown) => void;
  clock: () => Date;
}

/** One store update (no undo step); a card that may not be saved causes no update at all. */
export function saveDraftInStore(
  store: DraftSaveStore,
  draftId: string,
  revision: number,
): DraftApplyOutcome {
  const refusal = draftSaveRefusal(store.data, draftId, revision);
  if (refusal !== null) return { status: 'refused', message: refusal };
  let outcome: DraftApplyOutcome = { status: 'refused', message: refusal ?? '' };
  const now = store.clock();
  store.update((doc) => {
    outcome = applyDraftById(doc, draftId, revision, now);
  });
  return outcome;
}
