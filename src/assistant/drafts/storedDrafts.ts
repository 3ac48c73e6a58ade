// Drafts as the chat keeps them, read back for a revision.
import type { ToolContext } from '../tools/toolTypes';
import type { DraftChange, DraftItem, VeskDraft } from './draftTypes';
import { parseDraftItem } from './parseDraftArguments';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const texts = (v: unknown): string[] => listOf(v).filter((t): t is string => typeof t === 'string');

/** A stored item read with the rules of the model's items, so a damaged one cannot trip a revision. */
function storedItem(value: unknown): DraftItem[] {
  try {
    const item = parseDraftItem(value, 0);
    const source = (value as Record<string, unknown>).sourceJournalBulletId;
    if (typeof source === 'string') item.sourceJournalBulletId = source;
    return [item];
  } catch {
    return [];
  }
}

/** A draft as stored in a chat message, or null when the stored value is not one. */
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
    items: listOf(value.items).flatMap(storedItem),
    unresolvedQuestions: texts(value.unresolvedQuestions),
    unresolvedItems: listOf(value.unresolvedItems).flatMap(storedItem),
    changes: listOf(value.changes).filter(isRecord) as unknown as DraftChange[],
  };
}

/** The newest draft with this id: this turn's, else that of the newest chat message holding one. */
export function findPriorDraft(draftId: string, ctx: Pick<ToolContext, 'data' | 'turn'>): VeskDraft | null {
  const inTurn = ctx.turn.drafts.find((d) => d.draftId === draftId);
  if (inTurn) return inTurn;
  const chat = Array.isArray(ctx.data.chat) ? ctx.data.chat : [];
  for (let i = chat.length - 1; i >= 0; i -= 1) {
    for (const stored of listOf(chat[i]?.drafts)) {
      const draft = readStoredDraft(stored);
      if (draft?.draftId === draftId) return draft;
    }
  }
  return null;
}
