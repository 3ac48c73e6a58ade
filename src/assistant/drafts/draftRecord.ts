// Making, checking and finding draft records.
import { newId } from '../../model/records/newId';
import type { ToolContext } from '../tools/toolTypes';
import { draftItemKinds, type DraftChange, type DraftItem, type VeskDraft } from './draftTypes';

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

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const listOr = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const texts = (v: unknown): string[] => listOr<unknown>(v).filter((t): t is string => typeof t === 'string');
const itemsOf = (v: unknown): DraftItem[] =>
  listOr<unknown>(v).filter(
    (item): item is DraftItem =>
      isRecord(item) &&
      typeof item.draftKey === 'string' &&
      typeof item.title === 'string' &&
      (draftItemKinds as readonly unknown[]).includes(item.kind),
  );

/**
 * A draft as stored in a chat message, or null when the stored value is not one. Lists an
 * older or damaged record lacks read as empty, so a revision never trips over them.
 */
export function readStoredDraft(value: unknown): VeskDraft | null {
  if (!isRecord(value)) return null;
  const { draftId, revision, status } = value;
  if (typeof draftId !== 'string' || typeof revision !== 'number' || !Number.isFinite(revision)) return null;
  if (status !== 'proposed' && status !== 'saved' && status !== 'cancelled') return null;
  return {
    ...(value as unknown as VeskDraft),
    summary: typeof value.summary === 'string' ? value.summary : '',
    assumptions: texts(value.assumptions),
    userWarnings: texts(value.userWarnings),
    items: itemsOf(value.items),
    unresolvedQuestions: texts(value.unresolvedQuestions),
    unresolvedItems: itemsOf(value.unresolvedItems),
    changes: listOr<unknown>(value.changes).filter(isRecord) as unknown as DraftChange[],
  };
}

/** The newest draft with this id: this turn's, else that of the newest chat message holding one. */
export function findPriorDraft(draftId: string, ctx: Pick<ToolContext, 'data' | 'turn'>): VeskDraft | null {
  const inTurn = ctx.turn.drafts.find((d) => d.draftId === draftId);
  if (inTurn) return inTurn;
  const chat = Array.isArray(ctx.data.chat) ? ctx.data.chat : [];
  for (let i = chat.length - 1; i >= 0; i -= 1) {
    for (const stored of listOr<unknown>(chat[i]?.drafts)) {
      const draft = readStoredDraft(stored);
      if (draft?.draftId === draftId) return draft;
    }
  }
  return null;
}
